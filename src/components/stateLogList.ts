/** One event of the state log: what happened, when, to which equipment and where the ship was. */
export interface StateLogEntry {
  LastEventDescCh: string
  /** Written as it stands: "YYYY-MM-DD HH:mm:ss". */
  LastEventDateTime: string
  RefEquipmentDesc: string
  /** Degrees, minutes and seconds with hemisphere letters. */
  Gps: string
}

/** The log the ship overview shows under the equipment status, in this order (not by time). */
export const stateLogList: readonly StateLogEntry[] = Object.freeze([
  { LastEventDescCh: '系统DC24V电源失电', LastEventDateTime: '2024-02-25 07:55:01', RefEquipmentDesc: '系统电源', Gps: '22.45.47.N 115.35.03.E' },
  { LastEventDescCh: '网络丢失', LastEventDateTime: '2024-02-25 06:58:01', RefEquipmentDesc: '网络', Gps: '22.45.48.N 115.35.17.E' },
  { LastEventDescCh: 'GPS定位丢失', LastEventDateTime: '2024-02-25 06:09:02', RefEquipmentDesc: 'GPS', Gps: '22.43.01.N 115.34.28.E' },
  { LastEventDescCh: '控制箱打开', LastEventDateTime: '2024-02-25 06:04:01', RefEquipmentDesc: '控制箱', Gps: '22.39.34.N 115.35.11.E' },
  { LastEventDescCh: '岸电断开', LastEventDateTime: '2024-02-25 05:10:01', RefEquipmentDesc: '岸电', Gps: '22.38.45.N 115.34.56.E' },
  { LastEventDescCh: '流量计无流量', LastEventDateTime: '2024-02-25 05:05:02', RefEquipmentDesc: '流量计', Gps: '22.41.36.N 115.34.27.E' },
  { LastEventDescCh: '液位系统通讯断开', LastEventDateTime: '2024-02-25 04:35:01', RefEquipmentDesc: '液位', Gps: '22.45.51.N 115.33.57.E' },
  { LastEventDescCh: '系统AC220V电源失电', LastEventDateTime: '2024-02-25 03:11:01', RefEquipmentDesc: '系统电源', Gps: '22.42.32.N 115.34.04.E' },
  { LastEventDescCh: '系统AC220V电源恢复', LastEventDateTime: '2024-02-25 04:35:01', RefEquipmentDesc: '系统电源', Gps: '22.47.57.N 115.34.08.E' },
  { LastEventDescCh: '左舵桨通讯断开', LastEventDateTime: '2024-02-25 03:11:01', RefEquipmentDesc: '舵桨', Gps: '22.48.49.N 115.34.48.E' },
])

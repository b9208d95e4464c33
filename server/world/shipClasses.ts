/*
 * Holds fixed data: a table of engine positions and one record of figures for each of four ship
 * classes. The table's codes become a literal type, so a class can list only engines that have a
 * row there. Nothing is computed here; other modules reach a class record through a ship, as the
 * shore power code does to see whether it has a meter. Two-number entries are ranges, lower figure
 * first.
 */
import type { PortKey } from './ports'

/** What burns in an engine: marine gas oil or very-low-sulphur fuel oil. */
export type FuelGrade = 'MGO' | 'VLSFO'

/** How a consumer behaves: which figures it reports and what drives its load. */
export type EngineKind = 'main' | 'aux' | 'boiler' | 'cylinderOil' | 'thruster' | 'rudderPropeller'

/**
 * The engine types of the service's engine catalogue: one code per consumer position on board,
 * named as the engine room names them. Codes are what `TypeEquipmentEngineId` filters by.
 */
export const ENGINE_TYPES = [
  { code: 1, nameCh: '左主机', name: 'Port main engine', kind: 'main', side: 'port' },
  { code: 2, nameCh: '右主机', name: 'Starboard main engine', kind: 'main', side: 'starboard' },
  { code: 3, nameCh: '副机#1', name: 'Generator engine #1', kind: 'aux', side: 'port' },
  { code: 4, nameCh: '副机#2', name: 'Generator engine #2', kind: 'aux', side: 'starboard' },
  { code: 5, nameCh: '锅炉', name: 'Boiler', kind: 'boiler', side: 'centre' },
  { code: 6, nameCh: '气缸滑油', name: 'Cylinder lubricating oil', kind: 'cylinderOil', side: 'centre' },
  { code: 7, nameCh: '左舵桨', name: 'Port rudder propeller', kind: 'rudderPropeller', side: 'port' },
  { code: 8, nameCh: '右舵桨', name: 'Starboard rudder propeller', kind: 'rudderPropeller', side: 'starboard' },
  { code: 9, nameCh: '艏侧推进器', name: 'Bow thruster', kind: 'thruster', side: 'centre' },
] as const

/**
 * `as const` on the table keeps each code a literal, so this is the union 1 to 9 rather than plain
 * number. Removing a row makes every class that still lists its code fail to compile.
 */
export type EngineTypeCode = (typeof ENGINE_TYPES)[number]['code']

export interface ShipClass {
  key: 'coastal' | 'ocean' | 'tug' | 'ferry'
  typeDescCh: string
  ports: readonly PortKey[]
  /** Each cycle starts and ends in the home port; its length bounds how far the ship roams. */
  cycleDays: number
  maxLegsPerCycle: number
  /**
   * In all four classes this range lies below maxKnots and above harbourKnots: coastal has 6 in
   * harbour, 10 to 12.5 cruising and 14 at most.
   */
  cruiseKnots: readonly [number, number]
  /** Speed at full power, which sizes the propeller law. */
  maxKnots: number
  harbourKnots: number
  /**
   * A ferry's 0.75 to 2.5 hours is below the 3 hours that shoreConnectionOf asks for, so its
   * connections need a longer stay, such as one merged across a cycle boundary.
   */
  stayHours: readonly [number, number]
  mainKw: number
  mainRpm: number
  auxKw: number
  /**
   * Zero in the two classes whose engine list has no boiler, code 5; keep the two in step.
   */
  boilerKgPerHour: number
  engines: readonly EngineTypeCode[]
  mainGrade: FuelGrade
  /**
   * Also sizes the tanks: tankReadings uses length / 100 as its scale and squares it for water, so
   * 150 m gives 12 * 1.5 * 1.5 = 27 m³ of fresh water capacity.
   */
  length: readonly [number, number]
  breadth: readonly [number, number]
  /**
   * Reached at full cargo. With a design draft of 10 and a ballast draft of 5, meanDraft puts a
   * load of 0.6 at 5 + 5 * 0.6 = 8.
   */
  designDraft: readonly [number, number]
  /** Draft with no cargo, as a share of the design draft. */
  ballastShare: number
  /**
   * Only half of the condition: the port must have shore power too before a stay gets a
   * connection. False also means no meter, so warmUp skips the ship.
   */
  shorePower: boolean
  /** Bunkering happens in the home port every this many cycles. */
  bunkerEveryCycles: number
  /**
   * navigationReadings works out its figures without looking at these flags, so a false one does
   * not blank a value there.
   */
  sensors: { draft: boolean; anemometer: boolean; inclinometer: boolean; speedLog: boolean }
  mainEngineModel: string
  auxEngineModel: string
  propellerModel: string
}

/**
 * The Record type demands an entry for every key, but it does not check that the inner `key`
 * matches its slot or that ranges run from low to high.
 */
export const SHIP_CLASSES: Record<ShipClass['key'], ShipClass> = {
  coastal: {
    key: 'coastal',
    typeDescCh: '杂货船',
    ports: ['hongKong', 'shekou', 'nansha', 'zhuhai', 'zhanjiang', 'haikou', 'shantou'],
    cycleDays: 7,
    maxLegsPerCycle: 6,
    cruiseKnots: [10, 12.5],
    maxKnots: 14,
    harbourKnots: 6,
    stayHours: [5, 16],
    mainKw: 1100,
    mainRpm: 750,
    auxKw: 320,
    boilerKgPerHour: 45,
    engines: [1, 2, 3, 4, 5, 9],
    mainGrade: 'MGO',
    length: [98, 118],
    breadth: [16, 19],
    designDraft: [6, 7.2],
    ballastShare: 0.55,
    shorePower: true,
    bunkerEveryCycles: 1,
    sensors: { draft: true, anemometer: true, inclinometer: true, speedLog: true },
    mainEngineModel: 'KV6L28 中速柴油机',
    auxEngineModel: 'KG6L16 发电柴油机',
    propellerModel: 'KP-3200 可调桨',
  },
  ocean: {
    key: 'ocean',
    typeDescCh: '散货船',
    ports: ['hongKong', 'nansha', 'shekou', 'xiamen', 'shantou', 'zhanjiang', 'haikou', 'beihai'],
    cycleDays: 10,
    maxLegsPerCycle: 5,
    cruiseKnots: [12, 14.5],
    maxKnots: 16,
    harbourKnots: 6,
    stayHours: [8, 30],
    mainKw: 2400,
    mainRpm: 600,
    auxKw: 550,
    boilerKgPerHour: 90,
    engines: [1, 2, 3, 4, 5, 6, 9],
    mainGrade: 'VLSFO',
    length: [150, 190],
    breadth: [26, 30],
    designDraft: [9.5, 11],
    ballastShare: 0.5,
    shorePower: true,
    bunkerEveryCycles: 1,
    sensors: { draft: true, anemometer: true, inclinometer: true, speedLog: true },
    mainEngineModel: 'KV8L32 中速柴油机',
    auxEngineModel: 'KG6L21 发电柴油机',
    propellerModel: 'KP-4800 定距桨',
  },
  tug: {
    key: 'tug',
    typeDescCh: '全回转拖轮',
    ports: ['shekou', 'nansha', 'hongKong', 'zhuhai', 'macau'],
    cycleDays: 1,
    maxLegsPerCycle: 6,
    cruiseKnots: [8, 11],
    maxKnots: 12.5,
    harbourKnots: 5,
    stayHours: [1, 4],
    mainKw: 1200,
    mainRpm: 1600,
    auxKw: 120,
    boilerKgPerHour: 0,
    engines: [1, 2, 3, 7, 8],
    mainGrade: 'MGO',
    length: [32, 38],
    breadth: [10, 11.5],
    designDraft: [4.2, 4.8],
    ballastShare: 0.9,
    shorePower: false,
    bunkerEveryCycles: 7,
    sensors: { draft: false, anemometer: true, inclinometer: true, speedLog: false },
    mainEngineModel: 'KH8V16 高速柴油机',
    auxEngineModel: 'KG4L10 发电柴油机',
    propellerModel: 'KZ-2400 全回转舵桨',
  },
  ferry: {
    key: 'ferry',
    typeDescCh: '高速客船',
    ports: ['hongKong', 'macau', 'shekou', 'zhuhai'],
    cycleDays: 1,
    maxLegsPerCycle: 8,
    cruiseKnots: [22, 26],
    maxKnots: 28,
    harbourKnots: 8,
    stayHours: [0.75, 2.5],
    mainKw: 2000,
    mainRpm: 1800,
    auxKw: 150,
    boilerKgPerHour: 0,
    engines: [1, 2, 3, 4, 9],
    mainGrade: 'MGO',
    length: [46, 48],
    breadth: [11.5, 12],
    designDraft: [1.7, 1.9],
    ballastShare: 0.85,
    shorePower: true,
    bunkerEveryCycles: 5,
    sensors: { draft: true, anemometer: false, inclinometer: true, speedLog: true },
    mainEngineModel: 'KH16V20 高速柴油机',
    auxEngineModel: 'KG4L10 发电柴油机',
    propellerModel: 'KW-700 喷水推进器',
  },
}

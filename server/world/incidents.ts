import type { Engine, Ship } from './catalog'
import type { EngineReading } from './engines'
import type { OperationMode } from './motion'
import { between, intBetween, Salt, unit } from './random'
import { DAY, MINUTE } from './time'

/** Event categories of type system 23. */
export const EVENT_CATEGORIES = [
  { code: 1, nameCh: '报警事件', name: 'Alarm' },
  { code: 2, nameCh: '航行事件', name: 'Voyage' },
  { code: 3, nameCh: '岸电事件', name: 'Shore power' },
  { code: 4, nameCh: '加油事件', name: 'Bunkering' },
  { code: 5, nameCh: '系统事件', name: 'System' },
] as const

export type EventCategory = (typeof EVENT_CATEGORIES)[number]['code']

/**
 * What can go wrong, by the consumer it happens to. `reading` gives the alarming value from the
 * engine's reading at the time, so the alarm text and the engine figures tell the same story.
 */
interface IncidentKind {
  key: string
  appliesTo: Engine['kind'] | 'flowMeter' | 'gps' | 'cabinet'
  textCh: string
  value?: (r: number) => string
  /** Only while the ship is in this mode (the control box is opened at the berth). */
  mode?: OperationMode
}

const KINDS: IncidentKind[] = [
  { key: 'exhaustHigh', appliesTo: 'main', textCh: '排气温度高', value: (r) => `${Math.round(452 + 28 * r)} °C` },
  { key: 'lubePressureLow', appliesTo: 'main', textCh: '滑油进口压力低', value: (r) => `${(0.17 + 0.05 * r).toFixed(2)} MPa` },
  { key: 'coolingHigh', appliesTo: 'main', textCh: '高温淡水出口温度高', value: (r) => `${Math.round(91 + 5 * r)} °C` },
  { key: 'fuelPressureLow', appliesTo: 'main', textCh: '燃油进机压力低', value: (r) => `${(0.32 + 0.06 * r).toFixed(2)} MPa` },
  { key: 'generatorOverload', appliesTo: 'aux', textCh: '发电机过载', value: (r) => `${Math.round(104 + 8 * r)} %` },
  { key: 'auxCoolingHigh', appliesTo: 'aux', textCh: '冷却水温度高', value: (r) => `${Math.round(92 + 4 * r)} °C` },
  { key: 'boilerWaterLow', appliesTo: 'boiler', textCh: '锅炉水位低' },
  { key: 'burnerFlameOut', appliesTo: 'boiler', textCh: '燃烧器熄火' },
  { key: 'hydraulicHot', appliesTo: 'rudderPropeller', textCh: '液压油温度高', value: (r) => `${Math.round(66 + 8 * r)} °C` },
  { key: 'motorHot', appliesTo: 'thruster', textCh: '电机绕组温度高', value: (r) => `${Math.round(128 + 15 * r)} °C` },
  { key: 'noFlow', appliesTo: 'flowMeter', textCh: '流量计无流量' },
  { key: 'gpsLost', appliesTo: 'gps', textCh: 'GPS定位丢失' },
  { key: 'cabinetOpen', appliesTo: 'cabinet', textCh: '控制箱打开', mode: 'berthed' },
]

export interface Incident {
  id: number
  shipId: number
  start: number
  end: number
  kind: IncidentKind
  /** The engine concerned, for engine and flow meter alarms. */
  engine?: Engine
  equipment: string
  category: EventCategory
  valueText?: string
}

/** What the incidents of a day need to know of the ship at a moment. */
export interface ShipMoment {
  mode: OperationMode
  readings: EngineReading[]
}

function equipmentFor(kind: IncidentKind, moment: ShipMoment): { engine?: Engine; equipment: string } | undefined {
  if (kind.mode && kind.mode !== moment.mode) return undefined
  if (kind.appliesTo === 'gps') return { equipment: 'GPS' }
  if (kind.appliesTo === 'cabinet') return { equipment: '控制箱' }
  const running = moment.readings.filter((r) => r.running && r.engine.kind !== 'cylinderOil')
  if (kind.appliesTo === 'flowMeter') {
    const metered = running.filter((r) => r.engine.grade !== null)
    return metered.length ? { engine: metered[0].engine, equipment: `${metered[0].engine.name}流量计` } : undefined
  }
  const candidates = running.filter((r) => r.engine.kind === kind.appliesTo)
  return candidates.length ? { engine: candidates[0].engine, equipment: candidates[0].engine.name } : undefined
}

/**
 * The incidents that begin on one UTC day of one ship: none to three alarms or system faults,
 * each lasting ten minutes to four hours. Engine alarms only strike engines that run at the time.
 */
export function incidentsOfDay(seed: number, ship: Ship, day: number, momentAt: (t: number) => ShipMoment): Incident[] {
  const roll = unit(seed, Salt.incident, ship.id, day, 0)
  const count = roll < 0.35 ? 0 : roll < 0.7 ? 1 : roll < 0.9 ? 2 : 3
  const incidents: Incident[] = []
  for (let n = 0; n < count; n++) {
    const start = day * DAY + Math.floor(unit(seed, Salt.incident, ship.id, day, n, 1) * DAY / 1000) * 1000
    const moment = momentAt(start)
    // Try the kinds in a seeded order until one fits what the ship is doing.
    const offset = intBetween(0, KINDS.length - 1, seed, Salt.incident, ship.id, day, n, 2)
    for (let k = 0; k < KINDS.length; k++) {
      const kind = KINDS[(offset + k) % KINDS.length]
      const target = equipmentFor(kind, moment)
      if (!target) continue
      const minutes = Math.round(between(10, 240, seed, Salt.incident, ship.id, day, n, 3))
      const isSystem = kind.appliesTo === 'gps' || kind.appliesTo === 'cabinet'
      incidents.push({
        id: ship.id * 10_000_000 + (day % 100_000) * 10 + n,
        shipId: ship.id,
        start,
        end: start + minutes * MINUTE,
        kind,
        engine: target.engine,
        equipment: target.equipment,
        category: isSystem ? 5 : 1,
        valueText: kind.value?.(unit(seed, Salt.incident, ship.id, day, n, 4)),
      })
      break
    }
  }
  return incidents.sort((a, b) => a.start - b.start)
}

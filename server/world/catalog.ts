/*
 * Turns a short table of ships into full records and offers lookups over them. Each record
 * combines a table row, the limits of its ship class and draws keyed by seed, ship id and a
 * channel number; engines are built from the class's list of type codes. The ship id comes first,
 * since it keys the draws and the engine ids. Once the ships exist they are indexed by id and by
 * fleet.
 */
import { between, intBetween, Salt, unit } from './random'
import { ENGINE_TYPES, SHIP_CLASSES, type EngineKind, type EngineTypeCode, type FuelGrade, type ShipClass } from './shipClasses'
import type { PortKey } from './ports'
import { DAY } from './time'

export interface Company {
  id: number
  name: string
}

export interface Fleet {
  id: number
  companyId: number
  name: string
}

export interface Engine {
  /** Unique over the world: ship id × 10 + engine type code. */
  id: number
  typeCode: EngineTypeCode
  name: string
  kind: EngineKind
  ratedKw: number
  ratedRpm: number
  /**
   * Null for engines that no fuel grade is counted against, so sums made per grade skip them.
   */
  grade: FuelGrade | null
}

export interface Ship {
  id: number
  name: string
  fleetId: number
  companyId: number
  shipClass: ShipClass
  home: PortKey
  mmsi: string
  imo: string
  callSign: string
  length: number
  breadth: number
  designDraft: number
  ballastDraft: number
  /**
   * Consumption totals are matched to engines by position in this array, so its order matters.
   */
  engines: Engine[]
  /** Offset of the ship's cycles, so that the ships of a fleet do not sail in step. */
  phaseMs: number
  /** The monitoring unit went into service then; meter totals count from there. */
  commissionedMs: number
}

export interface Catalog {
  companies: Company[]
  fleets: Fleet[]
  ships: Ship[]
  company(id: number): Company | undefined
  fleet(id: number): Fleet | undefined
  ship(id: number): Ship | undefined
  shipsOfFleet(fleetId: number): Ship[]
  fleetsOfCompany(companyId: number): Fleet[]
}

const COMPANIES: Company[] = [
  { id: 1, name: '南粤海运有限公司' },
  { id: 2, name: '珠江港航服务有限公司' },
]

const FLEETS: Fleet[] = [
  { id: 1, companyId: 1, name: '沿海船队' },
  { id: 2, companyId: 1, name: '远洋船队' },
  { id: 3, companyId: 1, name: '备用船队' },
  { id: 4, companyId: 2, name: '港口船队' },
]

interface ShipSeed {
  name: string
  fleetId: number
  classKey: ShipClass['key']
  home: PortKey
}

const BASE_SHIPS: ShipSeed[] = [
  { name: '粤海明珠', fleetId: 1, classKey: 'coastal', home: 'hongKong' },
  { name: '南海之星', fleetId: 1, classKey: 'coastal', home: 'shekou' },
  { name: '珠江晨曦', fleetId: 1, classKey: 'coastal', home: 'nansha' },
  { name: '伶仃飞燕', fleetId: 1, classKey: 'coastal', home: 'zhuhai' },
  { name: '琼州锦程', fleetId: 1, classKey: 'coastal', home: 'haikou' },
  { name: '潮汕顺达', fleetId: 1, classKey: 'coastal', home: 'shantou' },
  { name: '南溟远航', fleetId: 2, classKey: 'ocean', home: 'hongKong' },
  { name: '鹭江开拓', fleetId: 2, classKey: 'ocean', home: 'xiamen' },
  { name: '北部湾明珠', fleetId: 2, classKey: 'ocean', home: 'beihai' },
  { name: '湛江宏运', fleetId: 2, classKey: 'ocean', home: 'zhanjiang' },
  { name: '港澳快航', fleetId: 4, classKey: 'ferry', home: 'hongKong' },
  { name: '南沙港拖一号', fleetId: 4, classKey: 'tug', home: 'nansha' },
  { name: '蛇口港拖三号', fleetId: 4, classKey: 'tug', home: 'shekou' },
]

/**
 * Extra ships take these homes in turn; with seven entries the eighth ship starts again at the
 * first.
 */
const EXTRA_HOMES: PortKey[] = ['hongKong', 'shekou', 'nansha', 'zhuhai', 'zhanjiang', 'haikou', 'shantou']

/** IMO ship numbers carry a check digit: the first six digits weighted 7 down to 2, modulo 10. */
export function imoNumber(firstSix: number): string {
  const digits = String(firstSix).padStart(6, '0').slice(-6)
  // For 912345 the sum is 63 + 6 + 10 + 12 + 12 + 10 = 113, so the check digit is 3 and the number
  // 9123453.
  const sum = [...digits].reduce((total, digit, i) => total + Number(digit) * (7 - i), 0)
  return `${digits}${sum % 10}`
}

const CALL_SIGN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

function buildEngines(shipId: number, shipClass: ShipClass, seed: number): Engine[] {
  // One factor per ship scales both main engines and rudder propellers, so they vary together;
  // auxiliaries and thrusters keep the class figure.
  const sizeFactor = between(0.92, 1.08, seed, Salt.particulars, shipId, 90)
  return shipClass.engines.map((code) => {
    const type = ENGINE_TYPES.find((entry) => entry.code === code)
    if (!type) throw new Error(`unknown engine type ${code}`)
    const kind: EngineKind = type.kind
    // Figures for all kinds are worked out and the engine's own kind picks one. Boilers have no
    // power rating here; their fuel is reckoned from the class's hourly boiler rate.
    const ratedKw = {
      main: shipClass.mainKw * sizeFactor,
      aux: shipClass.auxKw,
      boiler: 0,
      cylinderOil: 0,
      thruster: Math.round(shipClass.auxKw * 0.9),
      rudderPropeller: shipClass.mainKw * sizeFactor,
    }[kind]
    const ratedRpm = {
      main: shipClass.mainRpm,
      aux: 1500,
      boiler: 0,
      cylinderOil: 0,
      thruster: 1200,
      rudderPropeller: Math.round(shipClass.mainRpm / 5.5),
    }[kind]
    // Only main engines follow the class's main grade; auxiliaries and boilers burn MGO whatever
    // the class.
    const grade: FuelGrade | null =
      kind === 'main' ? shipClass.mainGrade : kind === 'aux' || kind === 'boiler' ? 'MGO' : null
    // Ship 3 with code 2 gives 32. Ids stay unique only while codes are single digits.
    return { id: shipId * 10 + code, typeCode: code, name: type.nameCh, kind, ratedKw: Math.round(ratedKw), ratedRpm, grade }
  })
}

function buildShip(id: number, seedInfo: ShipSeed, seed: number): Ship {
  const shipClass = SHIP_CLASSES[seedInfo.classKey]
  // The table's fleet id must exist in FLEETS; with an unknown one, reading fleet.id below throws.
  const fleet = FLEETS.find((entry) => entry.id === seedInfo.fleetId) as Fleet
  // Each figure has its own channel. Reusing a number would tie two figures together, and
  // renumbering changes existing ships.
  const r = (channel: number) => unit(seed, Salt.particulars, id, channel)
  // A draw of 0.25 in a class range of 80 to 120 gives 90.
  const length = round1(shipClass.length[0] + (shipClass.length[1] - shipClass.length[0]) * r(1))
  const breadth = round1(shipClass.breadth[0] + (shipClass.breadth[1] - shipClass.breadth[0]) * r(2))
  const designDraft = round1(shipClass.designDraft[0] + (shipClass.designDraft[1] - shipClass.designDraft[0]) * r(3))
  // Three prefix digits and a six-digit draw make the nine digits of an MMSI.
  const mmsiPrefix = seedInfo.home === 'hongKong' || seedInfo.home === 'macau' ? '477' : '413'
  const callSign = `B${[4, 5, 6].map((channel) => CALL_SIGN_LETTERS[intBetween(0, 25, seed, Salt.particulars, id, channel)]).join('')}${intBetween(2, 9, seed, Salt.particulars, id, 7)}`
  return {
    id,
    name: seedInfo.name,
    fleetId: fleet.id,
    companyId: fleet.companyId,
    shipClass,
    home: seedInfo.home,
    mmsi: `${mmsiPrefix}${String(intBetween(100000, 999999, seed, Salt.particulars, id, 8))}`,
    imo: imoNumber(intBetween(900000, 989999, seed, Salt.particulars, id, 9)),
    callSign,
    length,
    breadth,
    designDraft,
    ballastDraft: round1(designDraft * shipClass.ballastShare),
    engines: buildEngines(id, shipClass, seed),
    phaseMs: Math.floor(r(10) * shipClass.cycleDays * DAY),
    commissionedMs: Date.UTC(2023, 0, 1) + Math.floor(r(11) * 365) * DAY,
  }
}

/**
 * Defined below its users, which works because they run only when a catalog is created, after the
 * module has loaded.
 */
const round1 = (value: number) => Math.round(value * 10) / 10

/**
 * The companies, fleets and ships of the world. Names and the fleet layout are fixed; the
 * particulars (identifiers, dimensions, engine sizes, the phase of each ship's sailing pattern)
 * follow from the seed. `extraShips` more coastal ships join the coastal fleet for scale tests.
 */
export function createCatalog(seed: number, extraShips = 0): Catalog {
  // A copy, so extra ships do not pile up in BASE_SHIPS from one catalog to the next.
  const seeds: ShipSeed[] = [...BASE_SHIPS]
  for (let i = 0; i < extraShips; i++) {
    seeds.push({
      name: `海拓${String(i + 1).padStart(3, '0')}号`,
      fleetId: 1,
      classKey: 'coastal',
      home: EXTRA_HOMES[i % EXTRA_HOMES.length],
    })
  }
  // Ids are list positions from 1 and key the draws, so inserting or reordering rows changes the
  // particulars of later ships. Extras come last and leave the base ships as they were.
  const ships = seeds.map((info, index) => buildShip(index + 1, info, seed))
  const shipById = new Map(ships.map((ship) => [ship.id, ship]))
  const byFleet = new Map<number, Ship[]>()
  for (const ship of ships) byFleet.set(ship.fleetId, [...(byFleet.get(ship.fleetId) ?? []), ship])
  // The company and fleet arrays are the module's own, shared by every catalog; changing them
  // through one changes all.
  return {
    companies: COMPANIES,
    fleets: FLEETS,
    ships,
    company: (id) => COMPANIES.find((company) => company.id === id),
    fleet: (id) => FLEETS.find((fleet) => fleet.id === id),
    ship: (id) => shipById.get(id),
    // A fleet without ships, such as fleet 3, gives an empty list, as does an unknown id.
    shipsOfFleet: (fleetId) => byFleet.get(fleetId) ?? [],
    fleetsOfCompany: (companyId) => FLEETS.filter((fleet) => fleet.companyId === companyId),
  }
}

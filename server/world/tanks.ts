import type { Bunkering } from './bunkering'
import { gradesOf } from './bunkering'
import type { Ship } from './catalog'
import { FUEL_PROPERTIES } from './emissions'
import { between, Salt, smoothNoise } from './random'
import type { Schedule } from './schedule'
import { DAY, HOUR } from './time'

export interface TankReading {
  id: number
  name: string
  capacityM3: number
  heightM: number
  densityKgM3: number
  volumeM3: number
  temperatureC: number
}

/** A day tank holds this share of a grade's tank capacity and is topped up from storage. */
const DAY_TANK_SHARE = 0.08

/**
 * Tank levels. Fuel tanks hold what the last bunkering brought less what the engines burnt since:
 * a day tank kept between 75 % and 95 % by the transfer pump, the rest in a pair of storage tanks.
 * Lubricating oil, fresh water and ballast fill the other tanks: fresh water is taken in the home
 * port and used on the way, ballast is taken when the ship sails light.
 */
export function tankReadings(seed: number, schedule: Schedule, bunkering: Bunkering, ship: Ship, t: number, load: number): TankReading[] {
  const tanks: TankReading[] = []
  const hour = Math.floor(t / HOUR)
  const height = (base: number, n: number) => Math.round(between(base * 0.9, base * 1.1, seed, Salt.tank, ship.id, n) * 10) / 10
  const scale = ship.length / 100
  let n = 0
  for (const grade of gradesOf(ship)) {
    const properties = FUEL_PROPERTIES[grade]
    const density = bunkering.densityOnBoard(ship, grade, t)
    const capacityM3 = (bunkering.capacityKg(ship, grade) / properties.densityKgM3)
    const onBoardM3 = bunkering.fuelOnBoardKg(ship, grade, t) / density
    const dayCapacity = capacityM3 * DAY_TANK_SHARE
    // The transfer pump starts at 75 % and stops at 95 %, so the level wanders between the two.
    const dayShare = 0.85 + 0.1 * smoothNoise(seed, Salt.tank * 100_000 + ship.id * 10 + n, hour, 3)
    const dayVolume = Math.min(onBoardM3, dayCapacity * dayShare)
    const storage = Math.max(0, onBoardM3 - dayVolume)
    const storageCapacity = (capacityM3 - dayCapacity) / 2
    const temperature = grade === 'VLSFO' ? 48 : 30
    const label = grade === 'VLSFO' ? '燃油' : '轻油'
    tanks.push(
      { id: ship.id * 100 + ++n, name: `1号${label}舱(左)`, capacityM3: storageCapacity, heightM: height(8 * scale, n), densityKgM3: density, volumeM3: storage * 0.52, temperatureC: temperature },
      { id: ship.id * 100 + ++n, name: `1号${label}舱(右)`, capacityM3: storageCapacity, heightM: height(8 * scale, n), densityKgM3: density, volumeM3: storage * 0.48, temperatureC: temperature },
      { id: ship.id * 100 + ++n, name: `${label}日用柜`, capacityM3: dayCapacity, heightM: height(3, n), densityKgM3: density, volumeM3: dayVolume, temperatureC: temperature + 8 },
    )
  }
  const plan = schedule.plan(ship, schedule.cycleAt(ship, t))
  const daysOut = (t - plan.start) / DAY
  const water = 12 * scale * scale
  const ballast = 60 * scale * scale
  tanks.push(
    {
      id: ship.id * 100 + ++n,
      name: '滑油循环柜',
      capacityM3: Math.round(4 * scale * 10) / 10,
      heightM: height(1.5, n),
      densityKgM3: 890,
      volumeM3: 4 * scale * (0.72 + 0.05 * smoothNoise(seed, Salt.tank * 100_000 + ship.id * 10 + n, hour, 24)),
      temperatureC: 42,
    },
    {
      id: ship.id * 100 + ++n,
      name: '淡水舱',
      capacityM3: water,
      heightM: height(4 * scale, n),
      densityKgM3: 1000,
      volumeM3: water * Math.max(0.2, 0.95 - 0.09 * daysOut),
      temperatureC: 26,
    },
    {
      id: ship.id * 100 + ++n,
      name: '压载水舱',
      capacityM3: ballast,
      heightM: height(6 * scale, n),
      densityKgM3: 1025,
      volumeM3: ballast * Math.max(0.05, 0.9 * (1 - load)),
      temperatureC: 25,
    },
  )
  return tanks
}

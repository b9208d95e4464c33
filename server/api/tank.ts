/*
 * Serves the present contents of a ship's tanks. The ship's load at `now` goes into the tank
 * readings, and each reading is turned into a record with the tank's limits beside its current
 * volume, mass and level.
 */
import { dataEnvelope } from '../http/envelope'
import { loadAt } from '../world/sensors'
import { formatUtcText } from '../world/time'
import { tankReadings } from '../world/tanks'
import { requireShip } from './access'
import type { ApiContext, ApiRoute } from './context'
import { round } from './present'

function currentTanks(context: ApiContext) {
  const ship = requireShip(context, context.query.id('QueryShipId'))
  const { world, now } = context
  const load = loadAt(world.schedule, ship, world.state(ship, now))
  return dataEnvelope(
    tankReadings(world.seed, world.schedule, world.bunkering, ship, now, load).map((tank) => {
      // The level is taken as proportional to volume: 25 of 50 m³ in a tank 4 m high reads 2 m. A
      // tank without capacity counts as empty, which avoids dividing by zero.
      const share = tank.capacityM3 > 0 ? tank.volumeM3 / tank.capacityM3 : 0
      return {
        ShipId: ship.id,
        DateTimeStamp: formatUtcText(now),
        Tank: {
          Id: tank.id,
          Name: tank.name,
          TotalVolumeM3: round(tank.capacityM3, 2),
          TotalMassTon: round((tank.capacityM3 * tank.densityKgM3) / 1000, 2),
          MaxHeightM: tank.heightM,
        },
        CurVolumeM3: round(tank.volumeM3, 3),
        CurMassTon: round((tank.volumeM3 * tank.densityKgM3) / 1000, 3),
        CurHeightM: round(share * tank.heightM, 3),
        CurDensity: tank.densityKgM3,
        CurTemperature: tank.temperatureC,
      }
    }),
  )
}

export const tankRoutes: Record<string, ApiRoute> = {
  'ApiSectionView/TankCurrentSummary_View1': { handler: currentTanks, rights: ['TankLevel_Right'] },
}

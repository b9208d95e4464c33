import { ApiError, dataEnvelope } from '../http/envelope'
import type { EngineTotals } from '../world/consumption'
import { formatUtcText, HOUR, MINUTE } from '../world/time'
import { requireShipOfCompany } from './access'
import type { ApiContext, ApiRoute } from './context'
import { enginesOfType, readEngineType } from './engineRecords'
import { clampToNow, fuelFigures, round } from './present'

/** A chart holds at most this many points per engine. */
export const MAX_CHART_POINTS = 5000

/** A sample of the chart: its start and every engine's mean fuel rate over it, kg/h. */
export interface ChartSample {
  t: number
  rateKgH: number[]
}

/**
 * The chart's samples from `start`, one every `interval` ms up to `until`: the mean rate of each
 * engine over the sample's own span (the last one may be shorter), so that a point reads in kg/h
 * as the chart's axis says, whatever the interval.
 */
export function chartSamples(totalsOf: (from: number, to: number) => EngineTotals, start: number, until: number, interval: number): ChartSample[] {
  const samples: ChartSample[] = []
  for (let t = start; t < until; t += interval) {
    const end = Math.min(t + interval, until)
    const hours = (end - t) / HOUR
    samples.push({ t, rateKgH: totalsOf(t, end).consKg.map((kg) => kg / hours) })
  }
  return samples
}

/**
 * Consumption per engine over a period: totals (kg), emissions, running time and, every
 * `MinsInterval` minutes from the start, the mean fuel rate (kg/h) over that interval. Interval 0
 * asks for the totals alone.
 */
function fuelConsChart(context: ApiContext) {
  const ship = requireShipOfCompany(context, context.query.id('CompanyId'), context.query.id('ShipId'))
  const typeId = readEngineType(context.query.typeId('TypeEquipmentEngineId'))
  const { start, end } = context.query.period()
  const minutes = context.query.wholeNumber('MinsInterval', 0, 527_040)
  const until = clampToNow(end, context.now)
  const interval = minutes * MINUTE
  if (interval > 0 && (until - start) / interval > MAX_CHART_POINTS) {
    throw new ApiError(400, `采样点过多（最多 ${MAX_CHART_POINTS} 个），请缩短时间范围或加大 MinsInterval`)
  }
  const { world } = context
  const engines = enginesOfType(ship, typeId)
  const indexOf = (engineId: number) => ship.engines.findIndex((engine) => engine.id === engineId)
  const totals = world.consumption.totals(ship, start, until)
  const points = interval > 0 ? chartSamples((from, to) => world.consumption.totals(ship, from, to), start, until, interval) : []
  return dataEnvelope(
    engines.map((engine) => {
      const e = indexOf(engine.id)
      const figures = fuelFigures(ship, totals, (i) => i === e)
      const runningHours = totals.runningMs[e] / (60 * MINUTE)
      return {
        EngineId: engine.id,
        EngineName: engine.name,
        TypeEquipmentEngineId: engine.typeCode,
        TotalConsumptionKg: round(totals.consKg[e], 2),
        AvgConsRate: runningHours > 0 ? round(totals.consKg[e] / runningHours, 2) : 0,
        TotalCo2EmissionTons: round(figures.co2Tons, 4),
        TotalSo2EmissionTons: round(figures.so2Tons, 5),
        TotalNoxEmissionTons: round(figures.noxTons, 5),
        TotalRunningMin: Math.round(totals.runningMs[e] / MINUTE),
        ChartPoint: points.map((point) => ({ DateTimeStamp: formatUtcText(point.t), Consumption: round(point.rateKgH[e], 2) })),
      }
    }),
  )
}

export const fuelChartRoutes: Record<string, ApiRoute> = {
  'WebEquipmentEngine/GetFuelConsChart': { handler: fuelConsChart, rights: ['FuelConsumption_Right', 'ExhaustGasMonitor_Right'] },
}

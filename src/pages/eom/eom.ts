import { asRecord, type SensorRecord } from '@/components/navigationGauges'
import { eomDataListFormat, type TypedGaugeItem } from '@/utils/gauge'
import { isRecord } from '@/utils/outsideData'
import { unitObject } from '@/utils/units'
import type { StepGroup } from '@/components/stepsBoxRules'

/** The reply of `NavigationSummaryCurrentView`, as far as this screen reads it. */
export interface EomSummary {
  Gps?: unknown
  Inclinometer?: unknown
}

/** The dials of one decision group, with the inclinometer that the heel and trim dial shows. */
export interface DecisionGroup {
  name: string
  childrenChart: TypedGaugeItem[]
  Inclinometer: SensorRecord
}


export const DECISION_GROUP_NAME = '辅助决策'

/** Every dial here reads 0 to 10 in hundreds. */
const SCALE_END = 10
const DIVISOR = 100

/**
 * The engine revolutions are not reported by the navigation summary; until they are, both
 * revolution dials stand at this fixed figure, and the screen marks them as sample content.
 */
const REVOLUTIONS_PLACEHOLDER = 5

/** The dials that show the fixed revolutions rather than a reading of the ship. */
export const SAMPLE_DIAL_LABELS: readonly string[] = ['当前转速', '优化转速']

/** A run of dials in display order, all fixed sample figures or all readings of the ship. */
export interface DialBlock {
  sample: boolean
  items: TypedGaugeItem[]
}

/**
 * The group's dials cut into runs of sample and of real dials, in display order, so that one
 * marker stands over each run of fixed figures.
 */
export function dialBlocks(dials: readonly TypedGaugeItem[]): DialBlock[] {
  const blocks: DialBlock[] = []
  for (const item of dials) {
    const sample = SAMPLE_DIAL_LABELS.includes(item.dataType)
    const last = blocks.at(-1)
    if (last && last.sample === sample) last.items.push(item)
    else blocks.push({ sample, items: [item] })
  }
  return blocks
}

/** Labels drawn in the app's blue (current readings) and green (optimised targets). */
export const CURRENT_LABELS: readonly string[] = ['当前转速', '当前航速']

export function labelColourClass(label: string): 'blue' | 'green' {
  return CURRENT_LABELS.includes(label) ? 'blue' : 'green'
}

/** One dial: the value as title, "×divisor" and the unit below it, the needle at value ÷ divisor. */
export function eomDial(label: string, value: unknown, max: number, unit: string, divisor: number): TypedGaugeItem {
  const reading = typeof value === 'number' || typeof value === 'string' ? value : undefined
  return eomDataListFormat({ label, reading, max, unit, factor: divisor, decimals: 0 })
}

/** What a dial shows, in words: the canvas itself carries no text that a reader could reach. */
export function dialDescription(item: TypedGaugeItem): string {
  return `${item.dataType} ${item.opts.title.text} ${item.opts.subtitle.text.trim()}`
}

/**
 * The card's one group from the navigation summary, or none when the reply carries no record
 * to build it from (the empty state then stays).
 */
export function decisionGroups(summary: unknown): DecisionGroup[] {
  if (!isRecord(summary)) return []
  const { Gps, Inclinometer } = asRecord<EomSummary>(summary)
  const sog = asRecord<SensorRecord>(Gps).Sog
  return [
    {
      name: DECISION_GROUP_NAME,
      Inclinometer: asRecord<SensorRecord>(Inclinometer),
      childrenChart: [
        eomDial('当前转速', REVOLUTIONS_PLACEHOLDER, SCALE_END, unitObject.rotationalP, DIVISOR),
        eomDial('优化转速', REVOLUTIONS_PLACEHOLDER, SCALE_END, unitObject.rotationalP, DIVISOR),
        eomDial('当前航速', sog, SCALE_END, unitObject.sailingSpeed, DIVISOR),
        eomDial('优化航速', sog, SCALE_END, unitObject.sailingSpeed, DIVISOR),
      ],
    },
  ]
}

const ECA_TIME = '2023-03-04 23:30'

/**
 * The emission control area warnings: fixed sample steps (dated 2023, "N海里" for a distance),
 * not the ship's; a fresh copy each time, so no screen shares it.
 */
export function ecaSteps(): StepGroup[] {
  return [
    {
      name: 'ECA预警',
      children: [
        { title: ECA_TIME, desc: '2330 LT驶离ECA排放区域' },
        { title: ECA_TIME, desc: '距离离开ECA排放区域N海里,依据当前航速预计03月04日2315 LT离开ECA区域' },
        { title: ECA_TIME, desc: '1700 LT进入ECA排放区域' },
        { title: ECA_TIME, desc: '距离进入ECA排放区域N海里,依据当前航速预计03月04日1700 LT进入ECA区域建议切换低硫油' },
      ],
    },
  ]
}

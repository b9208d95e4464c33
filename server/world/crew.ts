import type { Ship } from './catalog'
import type { OperationMode } from './motion'
import { pick, Salt } from './random'
import { HOUR } from './time'

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '梁']
const GIVEN = ['海涛', '志远', '建华', '国强', '明辉', '振宇', '晓东', '文斌', '俊杰', '永胜', '德明', '立新', '家豪', '浩然', '子航', '嘉伟', '伟民', '少峰', '展鹏', '启航']

/** Bridge watches in ship's time (UTC+8): second officer 00–04 and 12–16, chief officer 04–08 and 16–20, third officer 08–12 and 20–24. */
export const RANKS = ['二副', '大副', '三副'] as const
const WATCH_HOURS = 4
const SHIP_TIME_OFFSET = 8 * HOUR

export interface DutyOfficer {
  name: string
  rank: (typeof RANKS)[number]
  /** Start of the watch, when the officer signed in at the bridge console. */
  loginTime: number
}

/** The three watch officers of a ship: fixed names per ship and seed. */
export function officersOf(seed: number, ship: Ship): string[] {
  const names: string[] = []
  for (let i = 0; names.length < RANKS.length; i++) {
    const name = pick(SURNAMES, seed, Salt.crew, ship.id, i, 1) + pick(GIVEN, seed, Salt.crew, ship.id, i, 2)
    if (!names.includes(name)) names.push(name)
  }
  return names
}

export function dutyOfficerAt(seed: number, ship: Ship, t: number): DutyOfficer {
  const block = Math.floor((t + SHIP_TIME_OFFSET) / (WATCH_HOURS * HOUR))
  const watch = block % RANKS.length
  return { name: officersOf(seed, ship)[watch], rank: RANKS[watch], loginTime: block * WATCH_HOURS * HOUR - SHIP_TIME_OFFSET }
}

/** How the service names the operation modes. */
export const OPERATION_TEXT: Record<OperationMode, { ch: string; en: string }> = {
  sea: { ch: '航行', en: 'Sailing' },
  harbour: { ch: '进出港', en: 'Manoeuvring' },
  berthed: { ch: '靠泊', en: 'Berthed' },
}

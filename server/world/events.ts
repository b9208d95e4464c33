import type { Ship } from './catalog'
import { BUNKERING_TYPES, type Bunkering } from './bunkering'
import type { Consumption } from './consumption'
import { FUEL_PROPERTIES } from './emissions'
import { EVENT_CATEGORIES, incidentsOfDay, type EventCategory, type Incident } from './incidents'
import { PORTS } from './ports'
import { RecentSlots } from './recentSlots'
import type { Schedule } from './schedule'
import type { ShorePower } from './shorePower'
import { DAY, MINUTE, dayIndex } from './time'

export interface ShipEvent {
  id: number
  shipId: number
  t: number
  category: EventCategory
  equipment: string
  /** The description as plain text and as the formatted text the event list renders. */
  textCh: string
  htmlCh: string
}

const durationText = (ms: number) => {
  const minutes = Math.round(ms / MINUTE)
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分` : `${minutes}分钟`
}

const strong = (text: string) => `<b>${text}</b>`
const alarmValue = (text: string) => `<span style="color:#ee0a24">${text}</span>`

function incidentStartText(incident: Incident): [string, string] {
  const { kind, equipment, valueText } = incident
  if (kind.appliesTo === 'gps' || kind.appliesTo === 'cabinet') return [kind.textCh, `<p>${strong(equipment)} ${kind.textCh.replace(equipment, '')}</p>`]
  const plain = `${equipment}${kind.textCh}报警${valueText ? `（${valueText}）` : ''}`
  const html = `<p>${strong(equipment)} ${kind.textCh}报警${valueText ? `，当前值 ${alarmValue(valueText)}` : ''}</p>`
  return [plain, html]
}

function incidentEndText(incident: Incident): [string, string] {
  const { kind, equipment } = incident
  const lasted = durationText(incident.end - incident.start)
  if (kind.appliesTo === 'gps') return [`GPS定位恢复`, `<p>${strong('GPS')} 定位恢复，中断 ${lasted}</p>`]
  if (kind.appliesTo === 'cabinet') return [`控制箱关闭`, `<p>${strong('控制箱')} 关闭，打开 ${lasted}</p>`]
  return [`${equipment}${kind.textCh}报警消除`, `<p>${strong(equipment)} ${kind.textCh}报警已消除，持续 ${lasted}</p>`]
}

/** Index of the first event (of events in time order) at or after t. */
function atOrAfter(events: ShipEvent[], t: number): number {
  let low = 0
  let high = events.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (events[middle].t < t) low = middle + 1
    else high = middle
  }
  return low
}

/** Index of the first event (of events in time order) after t. */
function after(events: ShipEvent[], t: number): number {
  let low = 0
  let high = events.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (events[middle].t <= t) low = middle + 1
    else high = middle
  }
  return low
}

/**
 * Events of one UTC day (of a ship, or of a fleet's ships together) in the reverse of the list's
 * order, which is oldest first: for one ship time order, for a fleet in time order and, at one
 * time, the higher ship id first. Beside the whole day, one list per category.
 */
interface DayLists {
  /** Index 0: every event of the day; index c: those of category c. */
  byCategory: ShipEvent[][]
}

function dayLists(events: ShipEvent[]): DayLists {
  const byCategory: ShipEvent[][] = [events, ...EVENT_CATEGORIES.map(() => [])]
  for (const event of events) byCategory[event.category].push(event)
  return { byCategory }
}

/** A page of events newest first, and how many there are in all. */
export interface EventPage {
  events: ShipEvent[]
  total: number
}

/** Days of every ship kept at hand: the longest look-back of the event list (30 days) and a day at each end. */
export const RECENT_DAYS = 32

/**
 * The event log of the ships: alarms and their clearing, system faults, departures and arrivals,
 * shore power on and off, bunkering begun and done. A ship's events of one UTC day follow from
 * its plans and incidents of that day and the day before, and are kept once made: the days of
 * the last month per ship, older ones in a bounded cache. The days of a fleet are kept merged
 * too, so that a page of a thousand ships' events is found by searching a month of days instead
 * of sorting every event in it.
 */
export class EventLog {
  private readonly days = new RecentSlots<DayLists>(RECENT_DAYS, 40_000)
  private readonly fleetDays = new RecentSlots<DayLists>(RECENT_DAYS, 1_000)
  private readonly incidentDays = new RecentSlots<Incident[]>(RECENT_DAYS + 1, 40_000)

  constructor(
    private readonly seed: number,
    private readonly schedule: Schedule,
    private readonly consumption: Consumption,
    private readonly shorePower: ShorePower,
    private readonly bunkering: Bunkering,
    private readonly now: () => number,
    private readonly shipsOfFleet: (fleetId: number) => Ship[],
  ) {}

  incidents(ship: Ship, day: number): Incident[] {
    this.settle()
    return this.incidentDays.getOrCreate(ship.id, day, () =>
      incidentsOfDay(this.seed, ship, day, (t) => {
        const drivers = this.consumption.drivers(ship, t)
        return { mode: drivers.state.mode, readings: this.consumption.readings(ship, t) }
      }),
    )
  }

  /** Incidents under way at time t (they last at most four hours, so two days hold them all). */
  activeIncidents(ship: Ship, t: number): Incident[] {
    const day = dayIndex(t)
    return [...this.incidents(ship, day - 1), ...this.incidents(ship, day)].filter((incident) => incident.start <= t && t < incident.end)
  }

  /** The events of one UTC day, in time order. */
  eventsOfDay(ship: Ship, day: number): ShipEvent[] {
    this.settle()
    return this.shipDay(ship, day).byCategory[0]
  }

  /** Events in [from, to], newest first. */
  eventsBetween(ship: Ship, from: number, to: number): ShipEvent[] {
    return this.shipPage(ship, from, to, 0, 0, Infinity).events
  }

  /** Events of one category (0: every category) in [from, to], newest first: `take` of them after `skip`. */
  shipPage(ship: Ship, from: number, to: number, category: number, skip: number, take: number): EventPage {
    this.settle()
    return pageOfDays((day) => this.shipDay(ship, day), from, to, category, skip, take)
  }

  /**
   * The same for all the ships of a fleet together: newest first and, at one time, the lower ship
   * id first, then the later of the ship's events.
   */
  fleetPage(fleetId: number, from: number, to: number, category: number, skip: number, take: number): EventPage {
    this.settle()
    return pageOfDays((day) => this.fleetDay(fleetId, day), from, to, category, skip, take)
  }

  /** The newest event at or before t, looking back at most a month. */
  lastEvent(ship: Ship, t: number): ShipEvent | undefined {
    this.settle()
    for (let day = dayIndex(t); day > dayIndex(t) - 31; day--) {
      const ofDay = this.shipDay(ship, day).byCategory[0]
      for (let i = ofDay.length - 1; i >= 0; i--) if (ofDay[i].t <= t) return ofDay[i]
    }
    return undefined
  }

  /** Moves the kept days along with the present. */
  private settle(): void {
    const today = dayIndex(this.now())
    this.days.settle(today)
    this.fleetDays.settle(today)
    this.incidentDays.settle(today)
  }

  private shipDay(ship: Ship, day: number): DayLists {
    return this.days.getOrCreate(ship.id, day, () => dayLists(this.buildDay(ship, day)))
  }

  private fleetDay(fleetId: number, day: number): DayLists {
    return this.fleetDays.getOrCreate(fleetId, day, () => {
      const events = this.shipsOfFleet(fleetId).flatMap((ship) => this.shipDay(ship, day).byCategory[0])
      // A ship's ids grow with time within its day, so the fleet's list reads, from its end, in the list's order.
      events.sort((a, b) => a.t - b.t || b.shipId - a.shipId || a.id - b.id)
      return dayLists(events)
    })
  }

  private buildDay(ship: Ship, day: number): ShipEvent[] {
    const from = day * DAY
    const to = from + DAY
    const events: ShipEvent[] = []
    const add = (t: number, category: EventCategory, equipment: string, texts: [string, string]) => {
      if (t >= from && t < to) events.push({ id: 0, shipId: ship.id, t, category, equipment, textCh: texts[0], htmlCh: texts[1] })
    }
    for (const incident of [...this.incidents(ship, day - 1), ...this.incidents(ship, day)]) {
      add(incident.start, incident.category, incident.equipment, incidentStartText(incident))
      if (incident.end >= from && incident.end < to) add(incident.end, incident.category, incident.equipment, incidentEndText(incident))
    }
    for (const phase of this.schedule.phasesBetween(ship, from - 1, to)) {
      if (phase.kind !== 'leg') continue
      const origin = PORTS[phase.from].name
      const destination = PORTS[phase.to].name
      add(phase.start, 2, 'AIS', [`驶离${origin}，前往${destination}`, `<p>驶离${strong(origin)}，前往${destination}，航次 TR${phase.voyageId}</p>`])
      if (phase.end >= from && phase.end < to) {
        const nm = phase.route.lengthNm.toFixed(1)
        add(phase.end, 2, 'AIS', [
          `抵达${destination}`,
          `<p>抵达${strong(destination)}，航次 TR${phase.voyageId} 结束，航程 ${nm} 海里，用时 ${durationText(phase.end - phase.start)}</p>`,
        ])
      }
    }
    for (const connection of this.shorePower.connectionsBetween(ship, from - 1, to)) {
      const port = PORTS[connection.port].name
      add(connection.start, 3, '岸电', ['岸电接通', `<p>${strong('岸电')} 接通（${port}）</p>`])
      if (connection.end >= from && connection.end < to) {
        add(connection.end, 3, '岸电', ['岸电断开', `<p>${strong('岸电')} 断开，本次接通 ${durationText(connection.end - connection.start)}</p>`])
      }
    }
    for (const slot of this.bunkering.slotsBetween(ship, from, to)) {
      const type = BUNKERING_TYPES.find((entry) => entry.code === slot.type)?.nameCh ?? ''
      const grade = slot.grade === 'LUBE' ? '滑油' : FUEL_PROPERTIES[slot.grade].nameCh
      add(slot.start, 4, '流量计', [`开始${type}`, `<p>开始${strong(type)}（${grade}）</p>`])
      if (slot.end >= from && slot.end < to) add(slot.end, 4, '流量计', [`${type}完成`, `<p>${strong(type)}完成（${grade}），用时 ${durationText(slot.end - slot.start)}</p>`])
    }
    events.sort((a, b) => a.t - b.t || a.category - b.category)
    events.forEach((event, seq) => {
      event.id = ship.id * 1_000_000_000 + (day % 100_000) * 1000 + seq
    })
    return events
  }
}

/**
 * Events in [from, to] of one category, newest first, `take` of them after `skip`, from lists per
 * day in the reverse of that order: each day is searched for the period's ends, and only the
 * page's own events are read.
 */
function pageOfDays(days: (day: number) => DayLists, from: number, to: number, category: number, skip: number, take: number): EventPage {
  const events: ShipEvent[] = []
  let total = 0
  if (to < from) return { events, total }
  for (let day = dayIndex(to); day >= dayIndex(from); day--) {
    const list = days(day).byCategory[category]
    if (list === undefined) break
    const end = after(list, to)
    const count = end - atOrAfter(list, from)
    // Places total … total + count - 1 of the page's order are list[end - 1] down to list[end - count].
    for (let place = Math.max(skip, total); place < Math.min(skip + take, total + count); place++) events.push(list[end - 1 - (place - total)])
    total += count
  }
  return { events, total }
}

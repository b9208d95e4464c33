import { LAYOUT_DATE, formatDates, getCurrtenDate } from '@/utils/format'

/** A voyage period of whole local days, as "YYYY-MM-DD" texts. */
export interface TripPeriod {
  startDate: string
  endDate: string
}

/** A new voyage filter shows yesterday and today. */
export function initialTripPeriod(): TripPeriod {
  return { startDate: getCurrtenDate(-1), endDate: getCurrtenDate(0) }
}

/** The local day of a picked time. */
export function tripDayText(time: number): string {
  return formatDates(time, LAYOUT_DATE)
}

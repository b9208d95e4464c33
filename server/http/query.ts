import { ApiError } from './envelope'
import { DAY, parseUtcText } from '../world/time'

/** The longest period a query may span. */
export const MAX_PERIOD_DAYS = 366

export interface Period {
  start: number
  end: number
}

/**
 * Reads and checks the query values of a request. Each reader throws an `ApiError` with a 400 and
 * a Chinese description naming the key, so a handler states what it needs and nothing more.
 */
export class QueryReader {
  constructor(private readonly params: URLSearchParams) {}

  /** The value as sent, or undefined when the key is absent. */
  raw(name: string): string | undefined {
    return this.params.get(name) ?? undefined
  }

  requiredText(name: string): string {
    const value = this.raw(name)
    if (value === undefined || value === '') throw new ApiError(400, `缺少参数 ${name}`)
    return value
  }

  /** A whole number in [min, max]. Blanks around it are ignored ("%200" reads as 0). */
  wholeNumber(name: string, min: number, max: number, fallback?: number): number {
    const value = this.raw(name)?.trim()
    if (value === undefined || value === '') {
      if (fallback !== undefined) return fallback
      throw new ApiError(400, `缺少参数 ${name}`)
    }
    if (!/^-?\d{1,9}$/.test(value)) throw new ApiError(400, `参数 ${name} 无效`)
    const number = Number(value)
    if (number < min) throw new ApiError(400, min === 0 ? `参数 ${name} 不能小于 0` : `参数 ${name} 无效`)
    if (number > max) throw new ApiError(400, `参数 ${name} 无效`)
    return number
  }

  /** The id of a company, fleet, ship or user: a whole number from 1. */
  id(name: string): number {
    return this.wholeNumber(name, 1, 999_999_999)
  }

  /** A type id: 0 means all types. */
  typeId(name: string): number {
    return this.wholeNumber(name, 0, 999_999_999)
  }

  /** A UTC date-time "YYYY-MM-DD HH:mm:ss". */
  dateTime(name: string): number {
    const value = this.raw(name)
    if (value === undefined || value === '') throw new ApiError(400, `缺少参数 ${name}`)
    const ms = parseUtcText(value.trim())
    if (ms === undefined) throw new ApiError(400, `参数 ${name} 不是有效的时间，格式应为 YYYY-MM-DD HH:mm:ss`)
    return ms
  }

  /**
   * A period from two date-time keys. A start after the end is a period without content, not an
   * error: the screens send what the user picked without checking it.
   */
  period(startName = 'QueryStart', endName = 'QueryEnd'): Period {
    const start = this.dateTime(startName)
    const end = this.dateTime(endName)
    if (end - start > MAX_PERIOD_DAYS * DAY) throw new ApiError(400, `查询时间跨度不能超过 ${MAX_PERIOD_DAYS} 天`)
    return { start, end }
  }

  /** Page number: the screens send 0 on a first load and the control's 1-based number after. */
  page(name = 'QueryPageNo'): number {
    return this.wholeNumber(name, 0, 1_000_000)
  }
}

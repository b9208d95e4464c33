import { isRecord } from '@/utils/outsideData'

/**
 * The envelope every reply of the monitoring service comes in, and the readers that take the
 * payload out of it. Nothing here sends a request or shows anything: a reply is plain data.
 */

/** One result set of a reply; screens read the first one only. */
export interface ResultSet<T> {
  ObjectSet?: T
}

/**
 * The body of every reply of the monitoring service. Every field is optional: a reply is data
 * from outside, and a field may be missing, null or of another type.
 */
export interface ResponseEnvelope<T = unknown> {
  /** The reply carries a payload. */
  HasData?: boolean
  ResultObjectSet?: ResultSet<T>[] | null
  /** The service's description of an error, shown when the status is not 200. */
  ReplyDesc?: string
  /** Outcome of a command; 1 means success. */
  ReplyStatus?: number
  /** Records that match a paged query, over all pages. */
  ActualDataSize?: number
}

/**
 * What a request resolves with: the decoded body, untouched. `null` when the service answered
 * 200 with a JSON null; any other body that is not an object reads as an envelope without fields.
 */
export type Reply<T = unknown> = ResponseEnvelope<T> | null

/** Element 0 of `ResultObjectSet`, when that is a list; its `ObjectSet` or undefined. */
function firstObjectSet<T>(resultSets: unknown): T | undefined {
  if (!Array.isArray(resultSets)) return undefined
  const first: unknown = resultSets[0]
  if (!isRecord(first)) return undefined
  return (first.ObjectSet ?? undefined) as T | undefined
}

function resultSetsOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.ResultObjectSet : undefined
}

/*
 * The three ways screens test a reply before they read its payload. Each gives the `ObjectSet`
 * of the first result set, or undefined when the test fails, when that payload is null, or when
 * the reply has another shape than expected; none of them throws.
 */

/** The reply says `HasData` true. */
export function objectSetIfHasData<T>(reply: Reply<T> | undefined): T | undefined
export function objectSetIfHasData<T = unknown>(reply: unknown): T | undefined
export function objectSetIfHasData<T>(reply: unknown): T | undefined {
  if (!isRecord(reply) || reply.HasData !== true) return undefined
  return firstObjectSet<T>(reply.ResultObjectSet)
}

/** The reply carries a `ResultObjectSet` (absent or null fails). */
export function objectSetIfPresent<T>(reply: Reply<T> | undefined): T | undefined
export function objectSetIfPresent<T = unknown>(reply: unknown): T | undefined
export function objectSetIfPresent<T>(reply: unknown): T | undefined {
  const resultSets = resultSetsOf(reply)
  if (resultSets === undefined || resultSets === null) return undefined
  return firstObjectSet<T>(resultSets)
}

/** The reply's `ResultObjectSet` holds at least one result set. */
export function objectSetIfNonEmpty<T>(reply: Reply<T> | undefined): T | undefined
export function objectSetIfNonEmpty<T = unknown>(reply: unknown): T | undefined
export function objectSetIfNonEmpty<T>(reply: unknown): T | undefined {
  const resultSets = resultSetsOf(reply)
  if (!Array.isArray(resultSets) || resultSets.length === 0) return undefined
  return firstObjectSet<T>(resultSets)
}

/**
 * The corpus of bad replies: each case is a pure function from the reply the service really sent
 * to the answer a screen gets instead, so that one case serves every screen and every request.
 */

/** What a routed request is answered with. */
export type Answer =
  | { kind: 'json'; body: unknown }
  | { kind: 'raw'; status: number; contentType: string; body: string }
  | { kind: 'abort' }

export type Transform = (real: unknown) => Answer

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The reply with its payload (the first result set's `ObjectSet`) replaced by `change(payload)`. */
export function withPayload(real: unknown, change: (payload: unknown) => unknown): unknown {
  if (!isRecord(real) || !Array.isArray(real.ResultObjectSet)) return real
  return {
    ...real,
    ResultObjectSet: real.ResultObjectSet.map((set, index) => (index === 0 && isRecord(set) ? { ...set, ObjectSet: change(set.ObjectSet) } : set)),
  }
}

/** Every leaf of `value` passed through `leaf`; `key` is the field the leaf stands under. */
export function mapLeaves(value: unknown, leaf: (value: unknown, key: string) => unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf, key))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapLeaves(item, leaf, name)]))
  return leaf(value, key)
}

/** The ids of `value` set to null, down to `depth` lists deep: the records of inner lists keep theirs. */
export function idsNullTo(value: unknown, depth: number, key = ''): unknown {
  if (Array.isArray(value)) return depth === 0 ? value : value.map((item) => idsNullTo(item, depth - 1, key))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, idsNullTo(item, depth, name)]))
  return isId(key) ? null : value
}

/** Every record of `value` passed through `change`, innermost first. */
export function mapRecords(value: unknown, change: (record: Record<string, unknown>) => Record<string, unknown>): unknown {
  if (Array.isArray(value)) return value.map((item) => mapRecords(item, change))
  if (isRecord(value)) return change(Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapRecords(item, change)])))
  return value
}

/** Every outermost list of `value` passed through `change`; lists inside them stay as they are. */
export function mapOuterLists(value: unknown, change: (list: unknown[]) => unknown[]): unknown {
  if (Array.isArray(value)) return change(value)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, mapOuterLists(item, change)]))
  return value
}

/** `list` repeated up to `size` records (a list that holds more or nothing stays as it is). */
export function repeatTo(list: unknown[], size: number): unknown[] {
  if (list.length === 0 || list.length >= size) return list
  return Array.from({ length: size }, (_, index) => list[index % list.length])
}

const isId = (key: string) => /(^|[a-z])Id$|^ID$|^id$/.test(key)

const json = (body: unknown): Answer => ({ kind: 'json', body })
const payload = (change: (payload: unknown) => unknown): Transform => (real) => json(withPayload(real, change))
const leaves = (leaf: (value: unknown, key: string) => unknown): Transform => payload((set) => mapLeaves(set, leaf))
const numbers = (change: (value: number) => unknown): Transform => leaves((value) => (typeof value === 'number' ? change(value) : value))
const texts = (change: (value: string) => unknown): Transform => leaves((value) => (typeof value === 'string' ? change(value) : value))

export const LONG_TEXT = 'W'.repeat(10_000)
export const RTL_TEXT = '\u202Eمرحبا بالعالم שלום עולם\u202C'
export const HOSTILE_TEXTS = {
  markup: '<img src=x onerror="window.__pwned=1"><b style="position:fixed;inset:0">遮罩</b>',
  script: '<script>window.__pwned=1</script>',
  template: "{{ constructor.constructor('window.__pwned=1')() }}",
} as const

/** The dialog text of each transport failure, as the request layer words it. */
export const SERVICE_ERROR_TEXT = '服务暂时不可用'
export const transportDialog = {
  status500: SERVICE_ERROR_TEXT,
  html502: '接口错误',
  notFound: '接口错误',
  noReply: '网络超时',
} as const

/** The data shapes: the service answers 200, with a body a screen must take in without harm. */
export const shapeCases = {
  // Envelope shapes.
  jsonNull: () => json(null),
  emptyArray: () => json([]),
  emptyObject: () => json({}),
  resultSetsNull: () => json({ HasData: true, ResultObjectSet: null, ReplyDesc: '', ReplyStatus: 1 }),
  hasDataText: (real) => json(isRecord(real) ? { ...real, HasData: 'true' } : real),
  objectSetNull: payload(() => null),
  // Records.
  fieldsNull: leaves(() => null),
  fieldsNullText: leaves(() => 'null'),
  fieldsMissing: payload((set) => mapRecords(set, (record) => Object.fromEntries(Object.entries(record).filter(([, item]) => isRecord(item) || Array.isArray(item))))),
  idsNull: leaves((value, key) => (isId(key) ? null : value)),
  // A fleet without an id whose ships still have theirs, and the like.
  outerIdsNull: payload((set) => idsNullTo(set, Array.isArray(set) ? 1 : 2)),
  // Numbers.
  numbersAsText: numbers((value) => String(value)),
  numbersHuge: numbers(() => 1e308),
  numbersMinusOne: numbers(() => -1),
  // Texts.
  textsLong: texts(() => LONG_TEXT),
  textsRtl: texts(() => RTL_TEXT),
  textsMarkup: texts(() => HOSTILE_TEXTS.markup),
  textsScript: texts(() => HOSTILE_TEXTS.script),
  textsTemplate: texts(() => HOSTILE_TEXTS.template),
  // Lists.
  listsEmpty: payload((set) => mapOuterLists(set, () => [])),
  lists5000: payload((set) => mapOuterLists(set, (list) => repeatTo(list, 5_000))),
} satisfies Record<string, Transform>

/** Transport failures: the request layer tells the user once, in its own words. */
export const transportCases = {
  status500: () => json500(),
  html502: () => ({ kind: 'raw', status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1><script>window.__pwned=1</script></body></html>' }),
  notFound: () => ({ kind: 'raw', status: 404, contentType: 'text/plain', body: 'Not Found' }),
  noReply: () => ({ kind: 'abort' }),
} satisfies Record<keyof typeof transportDialog, Transform>

function json500(): Answer {
  const body: Json = { HasData: false, ResultObjectSet: null, ReplyDesc: SERVICE_ERROR_TEXT, ReplyStatus: 0 }
  return { kind: 'raw', status: 500, contentType: 'application/json', body: JSON.stringify(body) }
}

export type ShapeCase = keyof typeof shapeCases
export type TransportCase = keyof typeof transportCases

const DATE_TIME = /^\d{4}-\d\d-\d\d/

/**
 * Every number and every text but date-times of a reply set to `marker`: which of two replies a
 * screen shows can then be read off it, while its times still place its records.
 */
export const markNumbersAndTexts = (marker: number): Transform =>
  leaves((value) => (typeof value === 'number' ? marker : typeof value === 'string' && !DATE_TIME.test(value) ? String(marker) : value))

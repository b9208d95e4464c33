/**
 * The shape of a reply's payload, written once as plain data: a type name per field, a nested
 * shape for a record, a one-element list for a list of such elements. "?" after a type name
 * allows null. The app takes its TypeScript type from a shape (`ShapeType`); the demo service's
 * contract tests hold the service's replies against the same value (`shapeErrors`), so the two
 * cannot drift apart unseen. The service's tests read this module, so it imports only plain
 * modules, by relative paths.
 */

import { isFiniteNumber, isRecord } from '../utils/outsideData'

export type FieldType = 'number' | 'string' | 'boolean'

export type Shape = FieldType | `${FieldType}?` | readonly [Shape] | { readonly [field: string]: Shape }

type FieldValue<S> = S extends 'number' ? number : S extends 'string' ? string : S extends 'boolean' ? boolean : never

/**
 * What data of a shape looks like when it reaches the app. Every field is optional, since a
 * reply is data from outside and may leave any field out; a "?" type may also be null.
 */
export type ShapeType<S> = S extends `${infer T}?`
  ? FieldValue<T> | null
  : S extends FieldType
    ? FieldValue<S>
    : S extends readonly [infer Element]
      ? ShapeType<Element>[]
      : { -readonly [K in keyof S]?: ShapeType<S[K]> }

type LooseField<T> = T extends 'number' ? number | string | null : T extends 'string' ? string | null : T extends 'boolean' ? boolean | null : never

/**
 * A record of a shape as a screen's rules may meet it: besides leaving fields out, the service
 * may send null for any of them, and a figure as a numeric text. The rules read such records
 * through the readers of outside data, so they take this looser type.
 */
export type LooseRecord<S> = { -readonly [K in keyof S]?: LooseShapeType<S[K]> }

export type LooseShapeType<S> = S extends `${infer T}?`
  ? LooseField<T>
  : S extends FieldType
    ? LooseField<S>
    : S extends readonly [infer Element]
      ? LooseShapeType<Element>[] | null
      : LooseRecord<S> | null

function shown(value: unknown): string {
  return JSON.stringify(value)?.slice(0, 80) ?? String(value)
}

/**
 * The places where a value differs from a shape, as "path: what" lines; empty when it fits.
 * Here every field of the shape must be there with its type (a "?" type may be null), and a
 * list must hold at least one element, each of the element's shape: the service is held to
 * what it promises, while the app copes with anything.
 */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?')
    const type = nullable ? shape.slice(0, -1) : shape
    if (value === null && nullable) return []
    if (type === 'number' ? !isFiniteNumber(value) : typeof value !== type) {
      return [`${path}: expected ${shape}, got ${shown(value)}`]
    }
    return []
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${shown(value)}`]
    if (value.length === 0) return [`${path}: expected at least 1 element, got 0`]
    return value.flatMap((item, index) => shapeErrors(item, shape[0] as Shape, `${path}[${index}]`))
  }
  if (!isRecord(value)) return [`${path}: expected a record, got ${shown(value)}`]
  return Object.entries(shape).flatMap(([field, fieldShape]) => shapeErrors(value[field], fieldShape as Shape, `${path}.${field}`))
}

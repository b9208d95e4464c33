/**
 * A description of a reply's shape for the contract tests: a type name per field, a nested shape
 * for a record, a one-element array for a list of such elements. "?" after a type allows null.
 */
export type Shape = 'number' | 'string' | 'boolean' | 'number?' | 'string?' | Shape[] | { [field: string]: Shape } | ShapeList

interface ShapeList {
  list: Shape
  /** At least this many elements. */
  min?: number
}

function isList(shape: Shape): shape is ShapeList {
  return typeof shape === 'object' && !Array.isArray(shape) && 'list' in shape
}

/** The places where a value differs from a shape, as "path: what" lines; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    const nullable = shape.endsWith('?')
    const type = shape.replace('?', '')
    if (value === null && nullable) return []
    if (typeof value !== type || (type === 'number' && !Number.isFinite(value as number))) {
      return [`${path}: expected ${shape}, got ${JSON.stringify(value)}`]
    }
    return []
  }
  if (Array.isArray(shape) || isList(shape)) {
    const element = Array.isArray(shape) ? shape[0] : shape.list
    const min = Array.isArray(shape) ? 1 : (shape.min ?? 0)
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${JSON.stringify(value)?.slice(0, 80)}`]
    if (value.length < min) return [`${path}: expected at least ${min} elements, got ${value.length}`]
    return value.flatMap((item, i) => shapeErrors(item, element, `${path}[${i}]`))
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected a record, got ${JSON.stringify(value)?.slice(0, 80)}`]
  const record = value as Record<string, unknown>
  return Object.entries(shape).flatMap(([field, fieldShape]) => shapeErrors(record[field], fieldShape, `${path}.${field}`))
}

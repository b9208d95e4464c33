/*
 * Tests one sample shape in both of its uses: as a value handed to `shapeErrors`, and as `typeof
 * ship` handed to the type helpers. The run-time cases spread `good` and spoil one field, so the
 * expected list holds a single line. The type cases are settled by the type checker, as
 * `expectTypeOf` compares nothing at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { shapeErrors, type LooseRecord, type Shape, type ShapeType } from './shape'

/**
 * `as const` keeps literals such as 'string?' and the one-element tuple; widened to `string`, they
 * would no longer match the branches of `ShapeType`.
 */
const ship = {
  Id: 'number',
  Name: 'string',
  EndTime: 'string?',
  AlarmOn: 'boolean',
  Engines: [{ Name: 'string' }],
} as const satisfies Shape

/**
 * `Extra` causes no error, because `shapeErrors` walks the fields of the shape and not those of
 * the value.
 */
const good = { Id: 1, Name: '粤海明珠', EndTime: null, AlarmOn: false, Engines: [{ Name: '主机' }], Extra: 'kept' }

describe('shapeErrors', () => {
  it('finds nothing in a value that has every declared field with its type', () => {
    expect(shapeErrors(good, ship)).toEqual([])
    expect(shapeErrors({ ...good, EndTime: '2024-03-05 01:30:00' }, ship)).toEqual([])
  })

  // The value after "got" is JSON text: '1' appears with its quotes and NaN as null, while
  // undefined has no JSON form and goes through `String`.
  it.each<[string, unknown, string[]]>([
    ['a missing field', { ...good, Name: undefined }, ['$.Name: expected string, got undefined']],
    ['a number sent as text', { ...good, Id: '1' }, ['$.Id: expected number, got "1"']],
    ['NaN for a number', { ...good, Id: Number.NaN }, ['$.Id: expected number, got null']],
    ['null where null is not allowed', { ...good, AlarmOn: null }, ['$.AlarmOn: expected boolean, got null']],
    ['a wrong type where null is allowed', { ...good, EndTime: 5 }, ['$.EndTime: expected string?, got 5']],
    ['an empty list', { ...good, Engines: [] }, ['$.Engines: expected at least 1 element, got 0']],
    ['a record in place of a list', { ...good, Engines: { Name: 'x' } }, ['$.Engines: expected a list, got {"Name":"x"}']],
    ['a bad element', { ...good, Engines: [{ Name: 'a' }, { Name: 2 }] }, ['$.Engines[1].Name: expected string, got 2']],
    ['a list in place of the record', [1], ['$: expected a record, got [1]']],
    ['no value at all', undefined, ['$: expected a record, got undefined']],
  ])('reports %s', (_case, value, errors) => {
    expect(shapeErrors(value, ship)).toEqual(errors)
  })
})

describe('ShapeType', () => {
  it('makes every field optional, allows null only where "?" says so, and reads lists as arrays', () => {
    expectTypeOf<ShapeType<typeof ship>>().toEqualTypeOf<{
      Id?: number
      Name?: string
      EndTime?: string | null
      AlarmOn?: boolean
      Engines?: { Name?: string }[]
    }>()
    // Here the shape is itself a list, so the result is an array type with no record around it.
    expectTypeOf<ShapeType<readonly [{ Id: 'number' }]>>().toEqualTypeOf<{ Id?: number }[]>()
  })

  it('lets the rules meet null in any field or list entry, and a figure as text', () => {
    expectTypeOf<LooseRecord<typeof ship>>().toEqualTypeOf<{
      Id?: number | string | null
      Name?: string | null
      EndTime?: string | null
      AlarmOn?: boolean | null
      Engines?: ({ Name?: string | null } | null)[] | null
    }>()
  })
})

/*
 * Checks the readers that turn untyped service values into numbers, texts, records and times. One
 * set of values is run through several readers side by side, because they differ in what they
 * accept: some take numeric text, some only real numbers, and some give text for display. Unusable
 * input yields undefined, an empty text or an empty record, depending on the reader, and does not
 * throw.
 */
import { describe, expect, it } from 'vitest'
import {
  asRecord,
  figureAsSent,
  isShownNumber,
  finiteNumber,
  isFiniteNumber,
  isNullWord,
  isObject,
  isRecord,
  readNumber,
  readPlainNumber,
  recordOf,
  serviceText,
  serviceTimeMs,
} from './outsideData'

describe('readNumber', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['7.25', 7.25],
    [' 42 ', 42],
    ['1,234.5', 1234.5],
    [NaN, undefined],
    [Infinity, undefined],
    ['', undefined],
    ['  ', undefined],
    ['null', undefined],
    ['12abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })
})

describe('the other number readers', () => {
  // value, readPlainNumber, finiteNumber, figureAsSent
  it.each<[unknown, number | undefined, number | undefined, string | undefined]>([
    [12.5, 12.5, 12.5, '12.5'],
    [0, 0, 0, '0'],
    [-3, -3, -3, '-3'],
    ['7.25', 7.25, undefined, '7.25'],
    [' 42 ', 42, undefined, '42'],
    ['1,234.5', undefined, undefined, '1,234.5'],
    ['1e3', 1000, undefined, '1e3'],
    ['', undefined, undefined, undefined],
    ['  ', undefined, undefined, undefined],
    ['null', undefined, undefined, undefined],
    ['12abc', undefined, undefined, undefined],
    [NaN, undefined, undefined, '-'],
    [-Infinity, undefined, undefined, '-'],
    [null, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [true, undefined, undefined, undefined],
    [[5], undefined, undefined, undefined],
  ])('%j', (value, plain, finite, asSent) => {
    // The plain reader takes "1e3" and surrounding blanks but refuses the thousands separator that
    // readNumber accepts.
    expect(readPlainNumber(value)).toBe(plain)
    expect(finiteNumber(value)).toBe(finite)
    // Comparing with undefined keeps 0 on the accepted side.
    expect(isFiniteNumber(value)).toBe(finite !== undefined)
    // A number that is not finite shows as "-", while text that is no number gives undefined, so a
    // caller can tell the two apart.
    expect(figureAsSent(value)).toBe(asSent)
  })
})

describe('the figure guard', () => {
  // value, figureAsSent (and serviceText for a number)
  it.each<[unknown, string | undefined]>([
    [1e308, '-'],
    [-1e308, '-'],
    [-0, '0'],
    [NaN, '-'],
    [Infinity, '-'],
    ['1e400', '-'],
    ['-Infinity', '-'],
    ['12.5', '12.5'],
    [' 1,234.5 ', '1,234.5'],
    [1e15, '1000000000000000'],
    [-1e15, '-1000000000000000'],
    ['1e15', '1e15'],
    [1e16, '-'],
    ['1e16', '-'],
    [123456789012.345, '123456789012.345'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-1.2345678901234567e-10, '-1.2345678901235e-10'],
    ['0'.repeat(30) + '12', '12'],
    ['abc', undefined],
  ])('%j is shown as %j', (value, expected) => {
    // Figures are shown up to 1e15 either side of zero; beyond that "-" stands in.
    expect(figureAsSent(value)).toBe(expected)
    // Limited to numbers because the two differ on text: "1e400" becomes "-" as a figure but stays
    // as written in serviceText.
    if (typeof value === 'number') expect(serviceText(value)).toBe(expected)
    // The longest result, "-1.2345678901235e-10", has exactly 20 characters; its digits were
    // shortened to fit.
    if (expected !== undefined) expect(expected.length).toBeLessThanOrEqual(20)
  })

  it.each([
    [1e15, true],
    [-1e15, true],
    [1e15 + 1, false],
    [0, true],
    [NaN, false],
    [-Infinity, false],
  ])('%s can be shown: %s', (value, shown) => {
    // 1e15 + 1 is still an exact double, so this pair pins the limit as inclusive.
    expect(isShownNumber(value)).toBe(shown)
  })
})

describe('serviceText', () => {
  it.each<[unknown, string]>([
    ['远航一号', '远航一号'],
    ['', ''],
    [' ', ' '],
    ['null', ''],
    ['undefined', ''],
    ['NULL', 'NULL'],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, '-'],
    [1e308, '-'],
    ['1e400', '1e400'],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [{ Name: 'x' }, ''],
  ])('%j shows as %j', (value, expected) => {
    // The null words match in lower case only, so "NULL" stays, and a single blank is not trimmed.
    expect(serviceText(value)).toBe(expected)
    expect(isNullWord(value)).toBe(value === 'null' || value === 'undefined')
  })
})

describe('isRecord, isObject and the record readers', () => {
  it.each<[unknown, boolean, boolean]>([
    [{}, true, true],
    [{ Id: 1 }, true, true],
    [Object.create(null), true, true],
    [[], false, true],
    [[{ Id: 1 }], false, true],
    [null, false, false],
    [undefined, false, false],
    ['{}', false, false],
    [0, false, false],
  ])('%j', (value, record, object) => {
    expect(isRecord(value)).toBe(record)
    expect(isObject(value)).toBe(object)
    // toBe requires the same object back, not a copy; a list is refused here although isObject
    // accepts it.
    expect(recordOf(value)).toBe(record ? value : undefined)
    expect(asRecord(value)).toStrictEqual(record ? value : {})
  })
})

describe('serviceTimeMs', () => {
  it.each<[unknown, number | undefined]>([
    ['2024-12-24 02:30:00', Date.UTC(2024, 11, 24, 2, 30)],
    [' 2024-12-24 02:30:00 ', Date.UTC(2024, 11, 24, 2, 30)],
    ['', undefined],
    ['null', undefined],
    ['yesterday', undefined],
    [null, undefined],
    [1735007400000, undefined],
  ])('reads %j as %s', (value, expected) => {
    // The text carries no zone and is read as UTC; month 11 is December. The number in the last
    // case is that same instant, yet gives undefined because it is not text.
    expect(serviceTimeMs(value)).toBe(expected)
  })
})

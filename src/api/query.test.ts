/*
 * Checks the text that query values turn into, first one value at a time, then as joined pairs
 * behind a path. Expected texts are literals, so any change in the encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { queryComponent, queryString, withQuery, type QueryValue } from './query'

describe('queryComponent', () => {
  it.each<[string, QueryValue, string]>([
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['a negative number', -3, '-3'],
    ['a boolean', false, 'false'],
    ['a missing value', undefined, ''],
    ['a null value', null, ''],
    ['the text "null"', 'null', 'null'],
    ['an empty text', '', ''],
    ['a date-time with its blank and colons', '2024-03-05 08:15:00', '2024-03-05%2008%3A15%3A00'],
    ['the characters that split a query', 'a&b=c+d#e%f g', 'a%26b%3Dc%2Bd%23e%25f%20g'],
    ['a question mark and slashes', '?/\\', '%3F%2F%5C'],
    ['Chinese text', '船', '%E8%88%B9'],
    ['a character outside the basic plane', '🚢', '%F0%9F%9A%A2'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDEA2', 'a%EF%BF%BD'],
  ])('writes %s', (_, value, expected) => {
    expect(queryComponent(value)).toBe(expected)
  })
})

describe('queryString and withQuery', () => {
  it('keeps the keys in the order they are listed', () => {
    // Object.entries keeps insertion order for names like these; integer-like keys would move to
    // the front.
    expect(queryString({ ShipId: 5, TypeEventCategoryId: 2, QueryPageNo: 1 })).toBe('ShipId=5&TypeEventCategoryId=2&QueryPageNo=1')
  })

  it('writes a missing value as an empty one and keeps its key', () => {
    expect(withQuery('WebUser/GetMenuOption', { UserId: undefined, CompanyId: null })).toBe('WebUser/GetMenuOption?UserId=&CompanyId=')
  })

  it('gives an empty text for no pairs', () => {
    // withQuery would still append its "?" here.
    expect(queryString({})).toBe('')
  })
})

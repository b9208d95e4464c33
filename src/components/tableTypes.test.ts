/*
 * Feeds tables of inputs straight into the pure helpers that interpret widths, row lists and
 * picture addresses, and compares the results. Nothing is mounted and no state is shared, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { hasIconBox, parseUnits, rowsOf, unitWidth, type TableGroup } from './tableTypes'

describe('unitWidth', () => {
  it.each([
    ['300', 'calc(300 * var(--rpx))'],
    [300, 'calc(300 * var(--rpx))'],
    [' 220 ', 'calc(220 * var(--rpx))'],
    ['0', 'calc(0 * var(--rpx))'],
    ['12.5', 'calc(12.5 * var(--rpx))'],
    ['', 'calc(200 * var(--rpx))'],
    ['wide', 'calc(200 * var(--rpx))'],
    ['300px', 'calc(200 * var(--rpx))'],
    ['-10', 'calc(200 * var(--rpx))'],
    [Number.NaN, 'calc(200 * var(--rpx))'],
    [Number.POSITIVE_INFINITY, 'calc(200 * var(--rpx))'],
    [undefined, 'calc(200 * var(--rpx))'],
    [null, 'calc(200 * var(--rpx))'],
  ])('%j becomes %s (fallback 200)', (value, expected) => {
    // Zero stays zero because the fallback replaces only undefined, while -10 fails the `>= 0`
    // check and gives 200.
    expect(unitWidth(value, 200)).toBe(expected)
  })

  it('reads a unit count, not a CSS length', () => {
    // `Number` understands exponents, so "1e2" is 100 units, whereas a text with a unit suffix
    // becomes NaN and is refused.
    expect(parseUnits('1e2')).toBe(100)
    expect(parseUnits('calc(10px)')).toBeUndefined()
  })
})

describe('rowsOf', () => {
  it.each([
    ['an empty object', {}],
    ['a group whose list is null', { name: 'A', children: null } as unknown as TableGroup],
    ['no group at all', undefined],
  ])('gives no rows for %s', (_label, group) => {
    expect(rowsOf(group)).toEqual([])
  })
})

describe('hasIconBox', () => {
  it.each([
    [{ name: 'k', value: 1, url: '' }, false],
    [{ name: 'k', value: 1 }, true],
    [{ name: 'k', value: 1, url: undefined }, true],
    [{ name: 'k', value: 1, url: 'a.png' }, true],
  ])('%j -> %s', (row, expected) => {
    expect(hasIconBox(row)).toBe(expected)
  })
})

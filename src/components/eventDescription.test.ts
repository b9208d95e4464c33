import { describe, expect, it } from 'vitest'
import { textStyleOnly } from './eventDescription'

// What DOMPurify makes of whole descriptions is checked in Chromium by the fleet dashboard's
// end-to-end tests (happy-dom cannot run DOMPurify faithfully); the style rule is plain text.
describe('textStyleOnly', () => {
  it.each([
    ['color: red', 'color: red'],
    ['COLOR:#f00;font-weight:bold;', 'color: #f00; font-weight: bold'],
    ['color: rgb(255, 0, 0); background-color: hsla(0, 100%, 50%, 0.3)', 'color: rgb(255, 0, 0); background-color: hsla(0, 100%, 50%, 0.3)'],
    ["font-family: 'Microsoft YaHei', sans-serif", "font-family: 'Microsoft YaHei', sans-serif"],
  ])('keeps text formatting: %j', (style, kept) => {
    expect(textStyleOnly(style)).toBe(kept)
  })

  it.each([
    ['position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999'],
    ['transform: translateY(-500px)'],
    ['margin-top: -400px'],
    ['background-color: url(https://tracker.example/pixel)'],
    ['color: expression(alert(1))'],
    ['color: red !important'],
    ['color: \\72 ed'],
    ['color: red /* comment */'],
    ['color'],
    ['color:'],
  ])('drops anything that moves, sizes, fetches or escapes: %j', (style) => {
    expect(textStyleOnly(style)).toBe('')
  })

  it('keeps the formatting part of a mixed style', () => {
    expect(textStyleOnly('position:absolute;color:blue;width:2000px')).toBe('color: blue')
  })
})

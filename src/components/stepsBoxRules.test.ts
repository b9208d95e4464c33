/*
 * Pins the zero-based index of the current step: four steps give 3, and an empty group gives 0
 * instead of -1.
 */
import { describe, expect, it } from 'vitest'
import { lastStepIndex } from './stepsBoxRules'

describe('lastStepIndex', () => {
  it.each([
    { count: 4, index: 3 },
    { count: 1, index: 0 },
    { count: 0, index: 0 },
  ])('$count steps mark step $index as current', ({ count, index }) => {
    const children = Array.from({ length: count }, () => ({ title: 't', desc: 'd' }))
    expect(lastStepIndex({ name: 'n', children })).toBe(index)
  })
})

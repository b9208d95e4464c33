/*
 * Checks the walk over static imports, and the grouping built on it, against one small
 * hand-written graph with no bundler involved. The plan is computed once, while the suite is
 * collected, and the grouping tests only read it: first for chosen modules, then for a rule over
 * every import of every planned module.
 */
import { describe, expect, it } from 'vitest'
import { planChunkGroups, staticClosure } from './chunkGroups'

/** A small app: an entry, a login extra, the menu and a screen that share a kit control and helpers. */
const graph: Record<string, string[]> = {
  main: ['vue', 'login'],
  login: ['vue', 'field'],
  field: ['vue'],
  signIn: ['request', 'popup'],
  request: ['ids'],
  ids: [],
  popup: ['overlay', 'vue'],
  overlay: ['vue', 'popup'],
  menu: ['vue', 'popup', 'dropdown', 'request', 'field'],
  dropdown: ['popup'],
  screen: ['chart', 'dropdown'],
  chart: [],
  vue: [],
}
/**
 * The last test loops over this result directly, so a module without imports needs its empty list
 * in the graph.
 */
const importsOf = (id: string) => graph[id]

describe('staticClosure', () => {
  // popup and overlay import each other, so the walk ends only because it skips modules already
  // reached.
  it('holds the roots and everything they run, once, through import cycles', () => {
    expect([...staticClosure(['popup'], importsOf)].sort()).toEqual(['overlay', 'popup', 'vue'])
  })
})

describe('planChunkGroups', () => {
  const groups = [
    { name: 'login-extras', roots: ['signIn'] },
    { name: 'signed-in', roots: ['menu'] },
  ]
  // The entry claims main, vue, login and field; login-extras then takes signIn, request, ids,
  // popup and overlay, which leaves menu and dropdown to signed-in.
  const plan = planChunkGroups(groups, ['main'], importsOf)

  it.each([
    ['what the entry runs stays with it', 'field', undefined],
    ['what the entry runs stays with it, when a group imports it too', 'vue', undefined],
    ['a module of a group', 'request', 'login-extras'],
    ['a module two groups run goes to the first', 'popup', 'login-extras'],
    ['a module only a later group runs', 'dropdown', 'signed-in'],
    ['what no group runs is left to the bundler', 'chart', undefined],
    ['a screen is left to the bundler', 'screen', undefined],
  ])('%s (%s)', (_, id, group) => {
    expect(plan.get(id)).toBe(group)
  })

  it('lets a member import only members of its own or an earlier group, or what comes with the entry', () => {
    const entry = staticClosure(['main'], importsOf)
    const order = groups.map((group) => group.name)
    for (const [id, group] of plan) {
      for (const imported of importsOf(id)) {
        const importedGroup = plan.get(imported)
        if (importedGroup === undefined) expect(entry.has(imported), `${id} -> ${imported}`).toBe(true)
        else expect(order.indexOf(importedGroup), `${id} -> ${imported}`).toBeLessThanOrEqual(order.indexOf(group))
      }
    }
  })
})

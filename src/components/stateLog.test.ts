/*
 * Mounts the state log with its built-in list and checks order, card content and the sample
 * notice, then mounts it again with an empty list. The component takes no list from these tests,
 * so the empty case swaps the list module and imports the component afresh.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import stateLog from './stateLog.vue'

describe('stateLog', () => {
  afterEach(() => {
    // Both steps are needed: the first drops the replacement list, the second the modules already
    // loaded with it.
    vi.doUnmock('./stateLogList')
    vi.resetModules()
  })

  it('shows the ten entries of the log in their own order, not by time', () => {
    const cards = mount(stateLog).findAll('.state-log__card')
    expect(cards).toHaveLength(10)
    expect(cards.map((card) => card.find('.state-log__event').text())).toEqual([
      '系统DC24V电源失电', '网络丢失', 'GPS定位丢失', '控制箱打开', '岸电断开',
      '流量计无流量', '液位系统通讯断开', '系统AC220V电源失电', '系统AC220V电源恢复', '左舵桨通讯断开',
    ])
    expect(cards[0].find('.state-log__time').text()).toBe('2024-02-25 07:55:01')
    // Card 8 is later than card 7 (04:35:01 against 03:11:01), so sorting by time would move it.
    expect(cards[8].find('.state-log__time').text()).toBe('2024-02-25 04:35:01')
    expect(cards[0].findAll('.state-log__row').map((row) => row.text())).toEqual(['设备:系统电源', '船位:22.45.47.N 115.35.03.E'])
    expect(cards[9].findAll('.state-log__row').map((row) => row.text())).toEqual(['设备:舵桨', '船位:22.48.49.N 115.34.48.E'])
    expect(cards.every((card) => card.find('.van-divider').exists())).toBe(true)
  })

  it('says once, above its cards, that its entries are sample content', () => {
    const wrapper = mount(stateLog)
    expect(wrapper.findAll('.sample-data-tag').map((tag) => tag.text())).toEqual(['示例数据，非实船数据'])
    expect(wrapper.find('.state-log__card .sample-data-tag').exists()).toBe(false)
  })

  it('shows no placeholder beside its entries', () => {
    expect(mount(stateLog).find('.van-empty').exists()).toBe(false)
  })

  it('shows the placeholder instead of cards when the log is empty', async () => {
    // The component was loaded by the import at the top; without this reset the dynamic import
    // would return that copy with its ten entries.
    vi.resetModules()
    vi.doMock('./stateLogList', () => ({ stateLogList: [] }))
    // `doMock` is not hoisted and affects later imports only, so this import has to follow it.
    const emptyLog = (await import('./stateLog.vue')).default
    const wrapper = mount(emptyLog)
    expect(wrapper.findAll('.state-log__card')).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })
})

/*
 * Covers the rule that turns an equipment row into a marker, then the table that draws such rows.
 * `alarmMarker` is called directly with single rows and returns picture, word and colour class;
 * the table is mounted with groups of rows and read back through `rowsOf`. The style prop decides
 * whether rows show markers, plain text or nothing, and the last block checks the sample notice on
 * the group headings.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ALARM_IMAGE, NORMAL_IMAGE, alarmMarker, type AlarmGroup, type AlarmRow } from './alarmMarkers'
import tableAlarmBox from './tableAlarmBox.vue'

// The flags do not share one meaning. For ordinary rows `hasAlarm` true is healthy, and only false
// or 0 raises the alarm; missing, null and -1 stay normal. For the control box a set or missing
// `kzAlarm` means open and red, and for shore power a set `adAlarm` means disconnected and red.
describe('alarmMarker', () => {
  it.each<[string, AlarmRow, string, string, string]>([
    ['a healthy GPS', { name: 'GPS定位状态', hasAlarm: true }, NORMAL_IMAGE, '正常', 'green'],
    ['a lost GPS', { name: 'GPS定位状态', hasAlarm: false }, ALARM_IMAGE, '异常', 'red'],
    ['a row without flag', { name: 'GPS定位状态' }, NORMAL_IMAGE, '正常', 'green'],
    ['hasAlarm 0', { name: '网络接通状态', hasAlarm: 0 }, ALARM_IMAGE, '异常', 'red'],
    ['hasAlarm 1', { name: '网络接通状态', hasAlarm: 1 }, NORMAL_IMAGE, '正常', 'green'],
    ['hasAlarm null is not zero', { name: '网络接通状态', hasAlarm: null }, NORMAL_IMAGE, '正常', 'green'],
    ['hasAlarm -1 is not zero', { name: '网络接通状态', hasAlarm: -1 }, NORMAL_IMAGE, '正常', 'green'],
    ['an open control box', { name: '控制箱开关状态', kzAlarm: 1 }, ALARM_IMAGE, '打开', 'red'],
    ['a closed control box', { name: '控制箱开关状态', kzAlarm: false }, NORMAL_IMAGE, '关闭', 'green'],
    ['a control box without its flag', { name: '控制箱开关状态' }, ALARM_IMAGE, '打开', 'red'],
    ['the control box reads its own flag, not hasAlarm', { name: '控制箱开关状态', hasAlarm: false, kzAlarm: 0 }, NORMAL_IMAGE, '关闭', 'green'],
    ['shore power connected', { name: '岸电接通状态', adAlarm: false }, NORMAL_IMAGE, '接通', 'green'],
    ['shore power disconnected', { name: '岸电接通状态', adAlarm: true }, ALARM_IMAGE, '断开', 'red'],
    ['shore power flag 0', { name: '岸电接通状态', adAlarm: 0 }, NORMAL_IMAGE, '接通', 'green'],
  ])('%s', (_case, row, image, word, colorClass) => {
    expect(alarmMarker(row)).toEqual({ image, word, colorClass })
  })

  it('points at the two state pictures of the resource server', () => {
    // The patterns are anchored at the end of the address, so the server in front of the path may
    // differ.
    expect(NORMAL_IMAGE).toMatch(/tovikapp\/images\/icon_alarm2\.png$/)
    expect(ALARM_IMAGE).toMatch(/tovikapp\/images\/icon_alarm\.png$/)
  })
})

/**
 * One row for each way of reading a flag, two ending red and two green. Only the last row has a
 * value, and the second group is empty to show that its title is drawn anyway.
 */
const equipment: AlarmGroup[] = [
  {
    name: '设备状态',
    children: [
      { name: 'GPS定位状态', hasAlarm: false },
      { name: '控制箱开关状态', kzAlarm: true },
      { name: '岸电接通状态', adAlarm: false },
      { name: '流量计状态', hasAlarm: true, value: '12.0' },
    ],
  },
  { name: '左主机', children: [] },
]

/**
 * Flattens the drawn rows into plain objects for comparison. Picture, word and state are tested
 * for existence first, because reading attributes or text from an element that was not found
 * throws; a missing part becomes undefined.
 */
function rowsOf(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.alarm-box__row').map((row) => ({
    key: row.find('.alarm-box__key').text(),
    value: row.find('.alarm-box__value').text(),
    image: row.find('img').exists() ? row.find('img').attributes('src') : undefined,
    word: row.find('.alarm-box__word').exists() ? row.find('.alarm-box__word').text() : undefined,
    colour: row.find('.alarm-box__state').exists() ? row.find('.alarm-box__state').classes().find((name) => name === 'green' || name === 'red') : undefined,
  }))
}

describe('tableAlarmBox', () => {
  it('draws a titled card per group and, in icon style, the marker of every row', () => {
    const wrapper = mount(tableAlarmBox, { props: { dataList: equipment } })
    expect(wrapper.findAll('.title-line').map((title) => title.text())).toEqual(['设备状态', '左主机'])
    // Four rows for two groups, as the empty one adds none. Rows without a value keep an empty
    // value cell, and the style prop is left out, so icon style is the default.
    expect(rowsOf(wrapper)).toEqual([
      { key: 'GPS定位状态', value: '', image: ALARM_IMAGE, word: '异常', colour: 'red' },
      { key: '控制箱开关状态', value: '', image: ALARM_IMAGE, word: '打开', colour: 'red' },
      { key: '岸电接通状态', value: '', image: NORMAL_IMAGE, word: '接通', colour: 'green' },
      { key: '流量计状态', value: '12.0', image: NORMAL_IMAGE, word: '正常', colour: 'green' },
    ])
  })

  it('draws no markers in text style, whatever flags the rows carry', () => {
    const dataList: AlarmGroup[] = [{ name: '左主机', children: [{ name: '功率 (%)', value: '56.4', hasAlarm: false }, { name: '运行时间h', value: '一天' }] }]
    // The style prop has the same name as the component. The first row carries `hasAlarm` false,
    // which would draw a red marker in icon style.
    const wrapper = mount(tableAlarmBox, { props: { dataList, tableAlarmBox: 'text', keyWidth: 350 } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).not.toMatch(/正常|异常/)
    expect(rowsOf(wrapper).map(({ key, value }) => [key, value])).toEqual([['功率 (%)', '56.4'], ['运行时间h', '一天']])
    expect(wrapper.find<HTMLElement>('.alarm-box__key').element.style.width).toBe('calc(350 * var(--rpx))')
  })

  it('draws only the group titles for any other style', () => {
    const wrapper = mount(tableAlarmBox, { props: { dataList: equipment, tableAlarmBox: 'table' } })
    // "table" is neither of the two known styles, so the cards remain but their rows do not
    // appear.
    expect(wrapper.findAll('section')).toHaveLength(2)
    expect(wrapper.findAll('.alarm-box__row')).toHaveLength(0)
  })

  it('draws nothing, not even a placeholder, for an empty list', () => {
    const wrapper = mount(tableAlarmBox, { props: { dataList: [] } })
    expect(wrapper.findAll('section')).toHaveLength(0)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('uses 140 units for title and labels unless told otherwise', () => {
    const wrapper = mount(tableAlarmBox, { props: { dataList: equipment } })
    expect(wrapper.find<HTMLElement>('.title-line__text').element.style.width).toBe('calc(140 * var(--rpx))')
    expect(wrapper.find<HTMLElement>('.alarm-box__key').element.style.width).toBe('calc(140 * var(--rpx))')
    // Widths may be numbers or numeric strings; both end up as the same `calc` expression.
    const wide = mount(tableAlarmBox, { props: { dataList: equipment, keyWidth: 300, titleWidth: '300' } })
    expect(wide.find<HTMLElement>('.alarm-box__key').element.style.width).toBe('calc(300 * var(--rpx))')
    expect(wide.find<HTMLElement>('.title-line__text').element.style.width).toBe('calc(300 * var(--rpx))')
  })

  it('redraws when the host fills its list after the table is shown', async () => {
    // The table starts with an empty array and then receives a different one, so it has to follow
    // the prop and not a copy taken at mount.
    const wrapper = mount(tableAlarmBox, { props: { dataList: [] as AlarmGroup[] } })
    await wrapper.setProps({ dataList: equipment })
    expect(wrapper.findAll('.alarm-box__row')).toHaveLength(4)
  })

  it('survives groups and rows of the wrong shape', () => {
    // The cast lets malformed data past the type checker: a group without children, a null group,
    // and a null row beside a good one.
    const dataList = [{ name: '设备状态' }, null, { name: '左主机', children: [null, { name: '应急停车', hasAlarm: false }] }]
    const wrapper = mount(tableAlarmBox, { props: { dataList: dataList as unknown as AlarmGroup[] } })
    // Each malformed group still takes a card, so three entries give three sections.
    expect(wrapper.findAll('section')).toHaveLength(3)
    // The null row is skipped and the good row after it is still drawn, with its alarm word.
    expect(rowsOf(wrapper).map(({ key, word }) => [key, word])).toEqual([['应急停车', '异常']])
  })

  it('shows names and values as text, never as markup', () => {
    const dataList: AlarmGroup[] = [{ name: '<b>g</b>', children: [{ name: '<i>k</i>', value: '<u>v</u>' }] }]
    const wrapper = mount(tableAlarmBox, { props: { dataList } })
    // If the names were inserted as HTML, these tags would exist as elements.
    expect(wrapper.find('b, i, u').exists()).toBe(false)
    expect(wrapper.find('.alarm-box__value').text()).toBe('<u>v</u>')
  })
})

describe('tableAlarmBox sample marker', () => {
  const twoGroups: AlarmGroup[] = [
    { name: '左主机', children: [{ name: '应急停车', hasAlarm: false }] },
    { name: '右主机', children: [{ name: '功率 (%)', value: '56.4' }] },
  ]

  it.each([
    ['icon', true, 2],
    ['text', true, 2],
    ['icon', false, 0],
    ['text', undefined, 0],
  ])('style %s, sample %s: %i group headings say the rows are sample content', (style, sample, count) => {
    const wrapper = mount(tableAlarmBox, { props: { dataList: twoGroups, tableAlarmBox: style, sample } })
    const tags = wrapper.findAll('.alarm-box__card .title-line .sample-data-tag')
    expect(tags).toHaveLength(count)
    // `every` is true for an empty list, so in the cases without tags the count above does the
    // work.
    expect(tags.every((tag) => tag.text() === '示例数据，非实船数据')).toBe(true)
  })
})

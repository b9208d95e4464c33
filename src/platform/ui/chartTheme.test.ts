/*
 * Checks how `darkChartOption` recolours a whole chart option. A grey changes only where it sits
 * directly under a text colour key; inside an array a bare string has no key, so series and band
 * colours keep even a grey such as #666666. The table compares complete results, and the last test
 * covers identity and the untouched input.
 */
import { describe, expect, it } from 'vitest'
import { darkChartOption } from './chartTheme'

describe('darkChartOption', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'axis texts turn light, series colours stay',
      { color: ['#1890FF', '#666666'], xAxis: { axisLabel: { color: '#999999' } }, yAxis: { axisLabel: {} } },
      { color: ['#1890FF', '#666666'], xAxis: { axisLabel: { color: '#a6a6a6' } }, yAxis: { axisLabel: {} }, backgroundColor: '#1c1f24' },
    ],
    [
      'dial texts turn light; bands and white ticks on the band stay',
      {
        baseOption: {
          series: [
            {
              axisLine: { lineStyle: { color: [[0.2, '#1890ff'], [1, '#f04864']] } },
              splitLine: { lineStyle: { color: '#FFFFFF' } },
              axisLabel: { color: '#666666' },
              title: { color: '#333' },
              detail: { color: '#2fc25b' },
            },
          ],
        },
        media: [{ query: { maxWidth: 260 }, option: { series: [{ axisLabel: { fontSize: 10 } }] } }],
      },
      {
        baseOption: {
          series: [
            {
              axisLine: { lineStyle: { color: [[0.2, '#1890ff'], [1, '#f04864']] } },
              splitLine: { lineStyle: { color: '#FFFFFF' } },
              axisLabel: { color: '#b3b3b3' },
              title: { color: '#e6e6e6' },
              detail: { color: '#2fc25b' },
            },
          ],
          backgroundColor: '#1c1f24',
        },
        media: [{ query: { maxWidth: 260 }, option: { series: [{ axisLabel: { fontSize: 10 } }] } }],
      },
    ],
  ])('%s', (_, option, dark) => {
    // Whole trees are compared, so a background written beside `baseOption` instead of inside it
    // fails the case just as a wrong grey does.
    expect(darkChartOption(option, '#1c1f24')).toEqual(dark)
  })

  it('keeps formatters and leaves the given option as it was', () => {
    const formatter = (value: number) => value.toFixed(2)
    const option = { yAxis: { axisLabel: { color: '#666666', formatter } } }
    const dark = darkChartOption(option, '#000000')
    expect(dark.yAxis.axisLabel.formatter).toBe(formatter)
    expect(dark.yAxis.axisLabel.color).toBe('#b3b3b3')
    // Read after the call on purpose: `recolour` builds a new object at each level, and
    // recolouring in place would show #b3b3b3 here.
    expect(option.yAxis.axisLabel.color).toBe('#666666')
  })
})

import { BarChart, LineChart } from 'echarts/charts'
import { GridSimpleComponent, LegendPlainComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Line and grouped column charts: one plain grid (no axis pointer, as there is no tooltip) and a
// plain legend (the charts have two or three series, never a legend to scroll).
use([LineChart, BarChart, GridSimpleComponent, LegendPlainComponent, CanvasRenderer])

export { init }

import { GaugeChart } from 'echarts/charts'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

// Dials: the gauge series on the canvas renderer, nothing of axes, grids or legends.
use([GaugeChart, CanvasRenderer])

export { init }

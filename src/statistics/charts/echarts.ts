// The chart library as the statistics pages use it: the core with only the charts, components
// and renderer they draw with. Loaded on demand (see loadCharts), so no other page carries it.
import { init, use } from 'echarts/core'
import { LineChart, RadarChart } from 'echarts/charts'
import {
  DataZoomComponent,
  GridComponent,
  LegendComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([
  LineChart,
  RadarChart,
  GridComponent,
  LegendComponent,
  TooltipComponent,
  DataZoomComponent,
  RadarComponent,
  CanvasRenderer,
])

export { init }
export type { EChartsType } from 'echarts/core'

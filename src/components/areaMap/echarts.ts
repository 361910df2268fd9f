// ECharts as modules: only the map drawing, the geo component it stands on and the canvas
// renderer. Imported by the map chart alone, so that it loads with the pages that show a map.
import { init, registerMap, use } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { GeoComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([MapChart, GeoComponent, CanvasRenderer])

export { init, registerMap }
export type { ECharts } from 'echarts/core'

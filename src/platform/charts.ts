// The one chart module: the chart library's core with only the chart kinds and parts the app
// draws (radar, pie and ring, line, funnel; grid, legend, tooltip, title, marker lines), on the SVG renderer.
// Nothing imports it statically: `ChartBox` loads it when a chart is first mounted, so the
// library arrives only with the screens that draw charts.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { FunnelChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([RadarChart, PieChart, LineChart, FunnelChart, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent, SVGRenderer])

export type { ECharts, EChartsCoreOption }

/** Draws `option` into `el` (which must have a size) and returns the chart to update or dispose. */
export function drawChart(el: HTMLElement, option: EChartsCoreOption): ECharts {
  const chart = init(el, undefined, { renderer: 'svg' })
  chart.setOption(option)
  return chart
}

// The local chart page: draws the one chart its address describes into its 250 px area, and
// nothing else. It sends no request and keeps nothing; a new chart is a new load of the page.
import { drawChart } from '@/platform/charts'
import { chartOption } from './chart-options'
import { readChartRequest } from './chart-query'

const area = document.getElementById('chart')
const option = chartOption(readChartRequest(location.href))
if (area && option) drawChart(area, option)

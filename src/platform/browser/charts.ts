// The browser charts: ECharts on a canvas, with only the chart kinds and parts the kit offers;
// a chart follows its element's size and is let go with it, and its element gets a
// `chartfinished` event each time a drawing is done.
import * as echarts from 'echarts/core'
import { BarChart, FunnelChart, GaugeChart, LineChart, RadarChart } from 'echarts/charts'
import { GridComponent, LegendComponent, RadarComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartHandle, ChartPlan, ChartService } from '../types'
import { chartOption } from './chartOption'

echarts.use([LineChart, BarChart, RadarChart, GaugeChart, FunnelChart, GridComponent, LegendComponent, RadarComponent, TooltipComponent, CanvasRenderer])

/** A trend chart like the health pages' (area, labels, tooltip), drawn ahead. */
const WARM_UP: ChartPlan = {
  type: 'area',
  data: { categories: ['08:00', '12:00', '18:00'], series: [{ name: 'a', data: [120, 126, 118] }, { name: 'b', data: [80, 84, 79] }] },
  options: { legend: false, xAxis: { labelCount: 7 }, yAxis: { min: 0, dashed: true }, area: { opacity: 0.2, gradient: true }, hollowPoints: true },
  xLabel: (category) => String(category),
  tooltip: () => '',
}
let warmedUp = false

export function createBrowserCharts(): ChartService {
  return {
    async open(el, onTap) {
      const chart = echarts.init(el, undefined, { renderer: 'canvas' })
      let cartesian = true
      // The first report is the size the chart was made with: no second drawing for it.
      const resizes = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect
        if (Math.abs(width - chart.getWidth()) >= 1 || Math.abs(height - chart.getHeight()) >= 1) chart.resize()
      })
      resizes.observe(el)
      // A tap on the plot gives the category under it; one beside the plot hits no point.
      chart.getZr().on('click', (event) => {
        if (!cartesian) return
        const at = [event.offsetX, event.offsetY]
        if (!chart.containPixel('grid', at)) return onTap(-1)
        const index = chart.convertFromPixel({ gridIndex: 0 }, at)
        onTap(Array.isArray(index) ? Math.round(Number(index[0])) : Math.round(Number(index)))
      })
      // The element tells when a drawing is on the canvas (the browser tests time it).
      chart.on('finished', () => el.dispatchEvent(new Event('chartfinished')))
      chart.on('click', (param) => {
        if (!cartesian) onTap(typeof param.dataIndex === 'number' ? param.dataIndex : -1)
      })
      const handle: ChartHandle = {
        draw(plan) {
          cartesian = plan.type !== 'radar' && plan.type !== 'arcbar' && plan.type !== 'funnel'
          chart.setOption(chartOption(plan), { notMerge: true, lazyUpdate: false })
        },
        dispose() {
          resizes.disconnect()
          chart.dispose()
        },
      }
      return handle
    },
    // This module is the kit: once it is here, there is nothing more to fetch. A chart is drawn
    // once, off the page, so that the first one a person opens does not wait for the kit's
    // drawing code to be compiled (about half of a first drawing).
    async prefetch() {
      if (warmedUp) return
      warmedUp = true
      const chart = echarts.init(document.createElement('div'), undefined, { renderer: 'canvas', width: 320, height: 240 })
      chart.setOption(chartOption(WARM_UP), { notMerge: true, lazyUpdate: false })
      chart.dispose()
    },
  }
}

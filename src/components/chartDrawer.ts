/**
 * The chart drawer: only the pie chart, the tooltip and the canvas renderer of the chart library,
 * loaded with the statistics screen and never with the first screen.
 */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOptions } from './chartOptions'

use([PieChart, TooltipComponent, CanvasRenderer])

export interface DrawnChart {
  dispose(): void
}

// One chart per canvas id, shared by every chart on screen: drawing an id again replaces its chart.
const charts = new Map<string, DrawnChart>()

export function drawChart(
  id: string,
  el: HTMLElement,
  options: ChartOptions,
  size: { width: number; height: number; pixelRatio: number },
  name: string,
): DrawnChart {
  charts.get(id)?.dispose()
  const chart = init(el, null, {
    renderer: 'canvas',
    width: size.width,
    height: size.height,
    devicePixelRatio: size.pixelRatio,
  })
  chart.setOption(options)
  // The drawer's surface takes the taps (a tooltip of the figures it draws): it is the named picture.
  const surface = chart.getZr().painter.getViewportRoot()
  surface.setAttribute('role', 'img')
  surface.setAttribute('aria-label', name)
  const drawn: DrawnChart = {
    dispose() {
      if (charts.get(id) === drawn) charts.delete(id)
      if (!chart.isDisposed()) chart.dispose()
    },
  }
  charts.set(id, drawn)
  return drawn
}

import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { EchartsOption } from './options'

// Only the charts the app draws, on the canvas renderer: the rest of ECharts stays out of the
// bundle. Tests swap the renderer to see what a chart was handed.

use([LineChart, PieChart, BarChart, GridComponent, CanvasRenderer])

export interface ChartInstance {
  setOption(option: EchartsOption): void
  resize(size: { width: number; height: number }): void
  dispose(): void
}

export type ChartRenderer = (el: HTMLElement, size: { width: number; height: number }) => ChartInstance

const echartsRenderer: ChartRenderer = (el, size) => {
  const chart = init(el, null, { renderer: 'canvas', width: size.width, height: size.height })
  return {
    // a whole new option each draw, never merged into the last one
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: (s) => chart.resize({ width: s.width, height: s.height }),
    dispose: () => chart.dispose(),
  }
}

let impl: ChartRenderer = echartsRenderer

export function setChartRenderer(r: ChartRenderer | null): void {
  impl = r ?? echartsRenderer
}

export function createChart(el: HTMLElement, size: { width: number; height: number }): ChartInstance {
  return impl(el, size)
}

export interface DrawnChart {
  id: string
  options: EchartsOption[]
  sizes: Array<{ width: number; height: number }>
  disposed: boolean
}

/** A renderer for tests: every chart keeps the options it was handed, by its box id. */
export function createChartRecorder() {
  const charts: DrawnChart[] = []
  const renderer: ChartRenderer = (el, size) => {
    const drawn: DrawnChart = { id: el.id, options: [], sizes: [size], disposed: false }
    charts.push(drawn)
    return {
      setOption: (o) => void drawn.options.push(o),
      resize: (s) => void drawn.sizes.push(s),
      dispose: () => {
        drawn.disposed = true
      },
    }
  }
  const byId = (id: string) => charts.filter((c) => c.id === id)
  return { renderer, charts, byId }
}

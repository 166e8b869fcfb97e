/*
 * Holds the fixed look of the ring, the two area charts and the column chart as option objects for
 * the chart kit. Each spreads the shared part first and then adds its own keys.
 */
import type { ChartOptions } from '@/kit/charts'

// The four cards' chart options: only what carries meaning; the rest is the chart kit's default.

export const GREEN = '#1CC46E'
export const ORANGE = '#FF9D2E'
const BLUE = '#3E8BFF'
const MINT = '#2FD4B4'
const AXIS_TEXT = '#BBBBBB'

/**
 * Spreading copies only the top level, so all four options share this one padding array.
 */
const common = {
  padding: [20, 0, 20, 0] as [number, number, number, number],
  legend: false,
  dataLabel: false,
  enableScroll: false,
}

export const RING_OPTIONS: ChartOptions = {
  ...common,
  color: [GREEN, ORANGE],
  ring: { ringWidth: 32, startAngle: 0, rotate: false, borderWidth: 3, borderColor: '#FFFFFF' },
}

/**
 * Without a length the dashLength key is left out altogether, not passed as undefined.
 */
const trendAxes = (dashLength?: number): Pick<ChartOptions, 'xAxis' | 'yAxis'> => ({
  xAxis: { disableGrid: true, fontColor: AXIS_TEXT, fontSize: 12 },
  yAxis: { dashed: true, ...(dashLength !== undefined ? { dashLength } : {}), fontColor: AXIS_TEXT, fontSize: 12 },
})

const area = (color: string): ChartOptions => ({
  ...common,
  color: [color],
  dataPoint: false,
  ...trendAxes(2),
  area: { smooth: true, lineWidth: 2, opacity: 0.2, gradient: true, highlight: false },
})

export const ENERGY_OPTIONS = area(BLUE)
export const SPENDING_OPTIONS = area(MINT)

export const CARBON_OPTIONS: ChartOptions = {
  ...common,
  color: [GREEN],
  dataPoint: false,
  ...trendAxes(),
  column: { width: 20, radius: [6, 6, 0, 0] },
}

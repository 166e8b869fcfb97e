// The chart kit: area, ring and column charts from an options record and a data record.
export { default as KitChart } from './KitChart.vue'
export { toEchartsOption, type EchartsOption } from './options'
export { createChartRecorder, setChartRenderer, type ChartRenderer, type ChartInstance, type DrawnChart } from './renderer'
export type * from './types'

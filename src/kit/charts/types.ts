// The chart kit's records: a chart type, an options record of what carries meaning (the rest is
// the kit's default) and a data record of categories and series.

export type ChartType = 'ring' | 'area' | 'column'

/** One slice of a ring. */
export interface RingSlice {
  name: string
  value: number | null | undefined
  /** a label beside the slice; none when false */
  labelShow?: boolean
}

export interface RingSeries {
  data: RingSlice[]
}

export interface TrendSeries {
  name: string
  data: Array<number | null>
}

export interface ChartData {
  /** the x axis of area and column charts */
  categories?: string[]
  series: Array<RingSeries | TrendSeries>
}

export interface AxisOptions {
  /** no grid lines across the chart */
  disableGrid?: boolean
  /** grid lines dashed; `dashLength` gives the dash, else the kit's default */
  dashed?: boolean
  dashLength?: number
  fontColor?: string
  fontSize?: number
}

export interface ChartOptions {
  /** colours in series (area, column) or slice (ring) order */
  color: string[]
  /** inner margin: top, right, bottom, left */
  padding?: [number, number, number, number]
  legend?: boolean
  /** value labels on the data */
  dataLabel?: boolean
  /** markers on data points */
  dataPoint?: boolean
  title?: string
  subtitle?: string
  /** horizontal scrolling of long series */
  enableScroll?: boolean
  xAxis?: AxisOptions
  yAxis?: AxisOptions
  ring?: {
    /** px from the outer to the inner edge */
    ringWidth: number
    /** degrees, 0 at three o'clock, drawn clockwise */
    startAngle: number
    /** the ring turns with a touch */
    rotate?: boolean
    borderWidth?: number
    borderColor?: string
  }
  area?: {
    smooth?: boolean
    lineWidth?: number
    /** opacity of the fill under the line, which fades towards the axis */
    opacity?: number
    gradient?: boolean
    /** highlight of the touched point */
    highlight?: boolean
  }
  column?: {
    /** px */
    width?: number
    /** corner radii: top left, top right, bottom right, bottom left */
    radius?: [number, number, number, number]
  }
}

export interface ChartSize {
  width: number
  height: number
}

/*
 * Turns the kit's chart records into ECharts options without touching the DOM. `toEchartsOption`
 * sends a ring to `ringOption`, which works out radii and centre in pixels from the box size, and
 * the other types to `trendOption`, which leaves the layout to the ECharts grid. Both fill in
 * defaults for what the options record omits and pick colours by position, starting over when the
 * palette runs out. The caller's records are read and never changed.
 */
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { ChartData, ChartOptions, ChartSize, ChartType, RingSeries, TrendSeries } from './types'

// The kit's options record turned into ECharts options. Pure, so the mapping is tested
// without a canvas.

export type EchartsOption = ComposeOption<LineSeriesOption | PieSeriesOption | BarSeriesOption | GridComponentOption>

/**
 * Top, right, bottom, left, in the order both option builders unpack.
 */
const DEFAULT_PADDING: [number, number, number, number] = [15, 15, 15, 15]
const AXIS_FONT = { color: '#999999', size: 13 }

/**
 * A series counts as a ring when it has no name or holds at least one object. `typeof null` is
 * 'object', so nulls are excluded: a named series of nulls stays a trend with gaps.
 */
const isRing = (s: RingSeries | TrendSeries): s is RingSeries => !('name' in s) || s.data.some((d) => typeof d === 'object' && d !== null)

/** A fill that fades from the colour at the line to clear at the axis. */
function fadingFill(color: string) {
  // The coordinates are fractions of the filled shape's box: from y 0 at its top to y2 1 at its
  // bottom, whatever its size.
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color },
      { offset: 1, color: 'rgba(255,255,255,0)' },
    ],
  }
}

function ringOption(opts: ChartOptions, data: ChartData, size: ChartSize): EchartsOption {
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  const ring = opts.ring ?? { ringWidth: 30, startAngle: 0 }
  // Margins larger than the box give 0 here, not a negative radius further down.
  const w = Math.max(0, size.width - left - right)
  const h = Math.max(0, size.height - top - bottom)
  const outer = Math.min(w, h) / 2
  // A ring width beyond the outer radius gives an inner radius of 0, which is a full pie. With an
  // outer radius of 70, a width of 32 leaves 38.
  const inner = Math.max(0, outer - ring.ringWidth)
  // Only the first ring series is drawn; further ones are ignored.
  const series = data.series.find(isRing)
  // The colour index wraps: with two colours, the third slice takes the first again. `Math.max(1,
  // …)` avoids a remainder by 0, which would be NaN. A slice's label needs `dataLabel` to be on
  // and can then be switched off by `labelShow: false`.
  const slices = (series?.data ?? []).map((s, i) => ({
    name: s.name,
    value: s.value ?? 0,
    itemStyle: { color: opts.color[i % Math.max(1, opts.color.length)] },
    label: { show: opts.dataLabel === true && s.labelShow !== false },
  }))
  return {
    animation: true,
    series: [
      {
        type: 'pie',
        radius: [inner, outer],
        center: [left + w / 2, top + h / 2],
        // ECharts starts at 90 (twelve o'clock); the kit's 0 is three o'clock, as ECharts' 0
        startAngle: ring.startAngle,
        clockwise: true,
        // no charges at all draw no ring: ECharts would split it evenly, as if half and half
        stillShowZeroSum: false,
        avoidLabelOverlap: false,
        label: { show: opts.dataLabel === true },
        labelLine: { show: opts.dataLabel === true },
        itemStyle: { borderWidth: ring.borderWidth ?? 0, borderColor: ring.borderColor ?? '#FFFFFF' },
        emphasis: { disabled: ring.rotate !== true },
        data: slices,
      },
    ],
  }
}

function axisLabel(a: ChartOptions['xAxis']) {
  return { color: a?.fontColor ?? AXIS_FONT.color, fontSize: a?.fontSize ?? AXIS_FONT.size }
}

function trendOption(type: 'area' | 'column', opts: ChartOptions, data: ChartData): EchartsOption {
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  const x = opts.xAxis
  const y = opts.yAxis
  // Ring series are dropped before indexing, so colours are counted over the remaining trends
  // only.
  const trends = data.series.filter((s): s is TrendSeries => !isRing(s))
  // The fixed colour applies when the palette is empty; `fadingFill` and the line style then still
  // get a string.
  const color = (i: number) => opts.color[i % Math.max(1, opts.color.length)] ?? '#1890FF'
  const area = opts.area ?? {}
  // Arrays are copied, so a later change to the caller's data does not reach a chart already
  // drawn. Options left out count as off for `smooth`, points, labels and highlight, while the
  // gradient stays on unless it is exactly `false`.
  const series: Array<LineSeriesOption | BarSeriesOption> = trends.map((s, i) =>
    type === 'area'
      ? {
          type: 'line',
          name: s.name,
          data: [...s.data],
          smooth: area.smooth === true,
          showSymbol: opts.dataPoint === true,
          symbol: opts.dataPoint === true ? 'circle' : 'none',
          color: color(i),
          lineStyle: { width: area.lineWidth ?? 2, color: color(i) },
          areaStyle: { opacity: area.opacity ?? 0.2, color: area.gradient === false ? color(i) : fadingFill(color(i)) },
          label: { show: opts.dataLabel === true },
          emphasis: { disabled: area.highlight !== true },
        }
      : {
          type: 'bar',
          name: s.name,
          data: [...s.data],
          barWidth: opts.column?.width,
          color: color(i),
          itemStyle: { color: color(i), borderRadius: opts.column?.radius ? [...opts.column.radius] : 0 },
          label: { show: opts.dataLabel === true },
          emphasis: { disabled: true },
        },
  )
  // The outer bounds settings make ECharts shrink the plot until the axis labels fit inside the
  // margins too. With left and right margins of 0 the y labels would otherwise fall outside the
  // box.
  return {
    animation: true,
    grid: { top, right, bottom, left, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: [...(data.categories ?? [])],
      boundaryGap: type === 'column',
      axisTick: { show: false },
      splitLine: { show: x?.disableGrid !== true },
      axisLabel: axisLabel(x),
    },
    yAxis: {
      type: 'value',
      splitLine: {
        show: y?.disableGrid !== true,
        lineStyle: { type: y?.dashed ? (y.dashLength !== undefined ? [y.dashLength, y.dashLength] : 'dashed') : 'solid' },
      },
      axisLabel: axisLabel(y),
    },
    series,
  }
}

/** ECharts options for a chart of the given type, drawn in a box of the given size. */
export function toEchartsOption(type: ChartType, opts: ChartOptions, data: ChartData, size: ChartSize): EchartsOption {
  // Only the ring needs the size, as its radii are computed here; a trend chart passes its margins
  // on and fits the box by itself.
  return type === 'ring' ? ringOption(opts, data, size) : trendOption(type, opts, data)
}

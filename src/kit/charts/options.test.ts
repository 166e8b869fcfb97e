/*
 * Checks how the kit's chart records become ECharts options. Most tests call `toEchartsOption` and
 * compare the plain result, so they need no canvas. The last group hands the ring options to
 * ECharts itself and reads the SVG it returns, because the handling of zero values shows only in
 * what is drawn.
 */
import { PieChart } from 'echarts/charts'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { describe, expect, it } from 'vitest'
import { toEchartsOption } from './options'
import type { ChartOptions } from './types'

const size = { width: 200, height: 180 }

describe('chart options', () => {
  it('draws a ring from three o\'clock, 32 wide inside the margins, with white borders and nothing else', () => {
    const opts: ChartOptions = {
      color: ['#0a0', '#f80'],
      padding: [20, 0, 20, 0],
      ring: { ringWidth: 32, startAngle: 0, rotate: false, borderWidth: 3, borderColor: '#FFFFFF' },
    }
    // The margins leave a height of 180 - 20 - 20 = 140, so the outer radius is 70 and the inner
    // one 70 - 32 = 38. The null value becomes 0, which keeps the slice and its colour in place.
    const o = toEchartsOption('ring', opts, { series: [{ data: [{ name: '移动充电', value: 2 }, { name: '固定充电', value: null }] }] }, size)
    expect(o.grid).toBeUndefined()
    expect(o.xAxis).toBeUndefined()
    expect(o.series).toEqual([
      expect.objectContaining({
        type: 'pie',
        // 200 × 140 inside the margins: the ring fits the height
        radius: [38, 70],
        center: [100, 90],
        startAngle: 0,
        clockwise: true,
        label: { show: false },
        itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' },
        emphasis: { disabled: true },
        data: [
          { name: '移动充电', value: 2, itemStyle: { color: '#0a0' }, label: { show: false } },
          { name: '固定充电', value: 0, itemStyle: { color: '#f80' }, label: { show: false } },
        ],
      }),
    ])
  })

  it('draws an area as a smooth, markerless line of width 2 over a fading fill, with a dashed y grid only', () => {
    const opts: ChartOptions = {
      color: ['#36f'],
      padding: [20, 0, 20, 0],
      dataPoint: false,
      xAxis: { disableGrid: true, fontColor: '#bbb', fontSize: 12 },
      yAxis: { dashed: true, dashLength: 2, fontColor: '#bbb', fontSize: 12 },
      area: { smooth: true, lineWidth: 2, opacity: 0.2, gradient: true, highlight: false },
    }
    // The series has a name and plain numbers, which is what marks it as a trend and not a ring.
    const o = toEchartsOption('area', opts, { categories: ['1月', '2月'], series: [{ name: '充电量', data: [1, 2] }] }, size)
    expect(o.grid).toMatchObject({ top: 20, right: 0, bottom: 20, left: 0 })
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['1月', '2月'], splitLine: { show: false }, axisLabel: { color: '#bbb', fontSize: 12 } })
    // A dash length of 2 becomes the pair [2, 2]: dash and gap are equally long.
    expect(o.yAxis).toMatchObject({ type: 'value', splitLine: { show: true, lineStyle: { type: [2, 2] } }, axisLabel: { color: '#bbb', fontSize: 12 } })
    expect(o.series).toEqual([
      expect.objectContaining({
        type: 'line',
        name: '充电量',
        data: [1, 2],
        smooth: true,
        showSymbol: false,
        lineStyle: { width: 2, color: '#36f' },
        areaStyle: {
          opacity: 0.2,
          color: expect.objectContaining({ type: 'linear', colorStops: [{ offset: 0, color: '#36f' }, { offset: 1, color: 'rgba(255,255,255,0)' }] }),
        },
        emphasis: { disabled: true },
      }),
    ])
  })

  it('draws columns 20 wide with rounded upper corners and the default dash', () => {
    const opts: ChartOptions = {
      color: ['#0a0'],
      padding: [20, 0, 20, 0],
      xAxis: { disableGrid: true },
      yAxis: { dashed: true },
      column: { width: 20, radius: [6, 6, 0, 0] },
    }
    const o = toEchartsOption('column', opts, { categories: ['1日'], series: [{ name: '碳减排', data: [3] }] }, size)
    expect(o.series).toEqual([
      expect.objectContaining({ type: 'bar', name: '碳减排', data: [3], barWidth: 20, itemStyle: { color: '#0a0', borderRadius: [6, 6, 0, 0] } }),
    ])
    expect(o.yAxis).toMatchObject({ splitLine: { lineStyle: { type: 'dashed' } } })
    // The gap keeps half a category free at both ends, so the first and last columns are not cut
    // by the chart's edge.
    expect(o.xAxis).toMatchObject({ boundaryGap: true })
  })

  it('copies the data, so a chart never holds the record it was handed', () => {
    const data = { categories: ['1月'], series: [{ name: 'x', data: [1] }] }
    const o = toEchartsOption('area', { color: ['#000'] }, data, size)
    // Changed only after the mapping: if the arrays were shared, the new entries would show up in
    // the options below.
    data.series[0].data.push(2)
    data.categories.push('2月')
    expect((o.series as Array<{ data: number[] }>)[0].data).toEqual([1])
    expect((o.xAxis as { data: string[] }).data).toEqual(['1月'])
  })

  // drawn by ECharts itself, as SVG text, to see which slices get an arc
  it.each([
    [3, 1, ['#0a0', '#f80']],
    [2, 0, ['#0a0']],
    [0, 0, []],
  ])('a ring of %i mobile and %i fixed charges draws arcs in %j', (mobile, fixed, drawn) => {
    // Registered here because the options module imports only types from ECharts and registers no
    // chart or renderer.
    use([PieChart, SVGRenderer])
    // Server-side mode draws without a DOM element, so there is nothing to measure and the size
    // must be given.
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 200, height: 180 })
    const opts: ChartOptions = { color: ['#0a0', '#f80'], ring: { ringWidth: 32, startAngle: 0 } }
    const data = { series: [{ data: [{ name: '移动充电', value: mobile }, { name: '固定充电', value: fixed }] }] }
    // Animation is switched off after the spread, since the mapped options turn it on; the string
    // then holds the finished shapes.
    chart.setOption({ ...toEchartsOption('ring', opts, data, size), animation: false })
    const svg = chart.renderToSVGString()
    chart.dispose()
    // Keeps the paths whose data contains the arc command `A` and returns their fills. With 2 and
    // 0 charges only the first colour is left; with 0 and 0 there is none.
    const arcs = [...svg.matchAll(/<path d="([^"]*)" fill="([^"]+)"/g)].filter((m) => m[1].includes('A')).map((m) => m[2])
    expect(arcs).toEqual(drawn)
  })
})

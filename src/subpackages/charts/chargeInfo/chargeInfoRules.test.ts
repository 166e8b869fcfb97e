/*
 * Checks how a car's charging report becomes what the charts show: trend lists, ring slices,
 * totals, shares and the car picker's options. The rules take the translating function as an
 * argument, so the same report can be run in Chinese and English without setting up a screen.
 * Generated reports pair day n with the value n * 10, which makes it visible when labels and
 * values are cut at different places. Other cases cover absent input and whether results share
 * data with the report.
 */
import { describe, expect, it } from 'vitest'
import { lookup } from '@/locales'
import type { CarChartReport } from '@/api/reports'
import { carIdOf, carLabel, carOptions, ringData, shareText, totalOf, trendData, type TrendCard } from './chargeInfoRules'

/**
 * Binds the language, leaving the key-to-text function that the rules expect.
 */
const zh = (k: string) => lookup('zh', k)
const en = (k: string) => lookup('en', k)

const days = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))
const values = (n: number) => Array.from({ length: n }, (_, i) => (i + 1) * 10)

/**
 * The three pairs hold the very same arrays, so a report built here cannot show which pair was
 * read; the test with hand-written lists does that.
 */
function report(categories: string[], vals: number[]): CarChartReport {
  return {
    electricCategorys: categories,
    electricValues: vals,
    priceCategorys: categories,
    priceValues: vals,
    carbonCategorys: categories,
    carbonValues: vals,
  }
}

describe('trend data', () => {
  // Type 3 labels days and keeps the last seven entries: 31 days give 25 to 31, 8 give 2 to 8, and
  // 5 are kept whole. Types 2 and 1 label months and keep the lists given here in full.
  it.each<[string, number, number, (k: string) => string, string[], number[]]>([
    ['this month, 31 days', 3, 31, zh, ['25日', '26日', '27日', '28日', '29日', '30日', '31日'], [250, 260, 270, 280, 290, 300, 310]],
    ['this month, 5 days', 3, 5, zh, ['1日', '2日', '3日', '4日', '5日'], [10, 20, 30, 40, 50]],
    ['half a year', 2, 6, zh, ['1月', '2月', '3月', '4月', '5月', '6月'], [10, 20, 30, 40, 50, 60]],
    ['this year', 1, 3, zh, ['1月', '2月', '3月'], [10, 20, 30]],
    ['this month in English', 3, 8, en, ['2D', '3D', '4D', '5D', '6D', '7D', '8D'], [20, 30, 40, 50, 60, 70, 80]],
    ['this year in English', 1, 2, en, ['1M', '2M'], [10, 20]],
  ])('%s', (_, dateType, n, t, categories, data) => {
    const out = trendData(report(days(n), values(n)), 'dianliang', dateType, t)
    expect(out).toEqual({ categories, series: [{ name: t('充电量'), data }] })
  })

  it.each<[TrendCard, string]>([
    ['dianliang', '充电量'],
    ['huafei', '花费'],
    ['jianpai', '碳减排'],
  ])('%s reads its own pair of lists and names its series %s', (card, name) => {
    const r: CarChartReport = {
      electricCategorys: ['1'],
      electricValues: [1],
      priceCategorys: ['2'],
      priceValues: [2],
      carbonCategorys: ['3'],
      carbonValues: [3],
    }
    // Each pair has its own number, so reading another card's categories or values would fail.
    // Type 2 gives the month suffix.
    const own = { dianliang: ['1月', 1], huafei: ['2月', 2], jianpai: ['3月', 3] }[card]
    expect(trendData(r, card, 2, zh)).toEqual({ categories: [own[0]], series: [{ name, data: [own[1]] }] })
  })

  it('shares no list with the report and gives a new record each time', () => {
    const r = report(days(3), values(3))
    const a = trendData(r, 'huafei', 1, zh)
    const b = trendData(r, 'huafei', 1, zh)
    expect(a).not.toBe(b)
    expect(a.series[0]).not.toBe(b.series[0])
    ;(a.series[0].data as number[]).push(99)
    // The 99 pushed into the first result must reach neither the report nor the second result, so
    // the values have to be copied even when nothing is cut off.
    expect(r.priceValues).toEqual([10, 20, 30])
    expect(b.series[0].data).toEqual([10, 20, 30])
  })

  it('reads missing lists as empty', () => {
    expect(trendData({}, 'jianpai', 3, zh)).toEqual({ categories: [], series: [{ name: '碳减排', data: [] }] })
  })
})

describe('ring data', () => {
  it('puts mobile first and fixed second, unlabelled, as a new record each time', () => {
    // The two counts differ, so swapping the slices would be noticed: chargeCarCount feeds mobile
    // and chargeCount feeds fixed.
    const r = { chargeCarCount: 3, chargeCount: 5 }
    const a = ringData(r, zh)
    expect(a).toEqual({
      series: [
        {
          data: [
            { name: '移动充电', value: 3, labelShow: false },
            { name: '固定充电', value: 5, labelShow: false },
          ],
        },
      ],
    })
    expect(ringData(r, zh)).not.toBe(a)
    expect(ringData(r, en).series[0]).toEqual({
      data: [expect.objectContaining({ name: en('移动充电') }), expect.objectContaining({ name: en('固定充电') })],
    })
  })
})

describe('figures as shown', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [50.6, 50.6],
  ])('a total of %s shows %s', (v, shown) => {
    expect(totalOf(v)).toBe(shown)
  })

  // A missing share shows a bare percent sign while a real 0 shows "0%", so the rule must tell
  // null from zero. A missing total, by contrast, shows 0.
  it.each([
    [undefined, '%'],
    [null, '%'],
    [0, '0%'],
    [37.5, '37.5%'],
  ])('a share of %s shows %s', (v, shown) => {
    expect(shareText(v)).toBe(shown)
  })

  it('opens on all cars for an empty or absent id, and decodes an id once', () => {
    // "1%26x" decodes to "1&x". "1%" is not a valid escape, on which decodeURIComponent throws, so
    // such an id has to come back unchanged.
    expect([carIdOf(undefined), carIdOf(''), carIdOf('181'), carIdOf('1%26x'), carIdOf('1%')]).toEqual(['-1', '-1', '181', '1&x', '1%'])
  })

  it('lists "全部" first, then the cars in the service order; an unknown id has no label', () => {
    // Id 2 stands before id 1 so that sorting the cars would fail the test. The cast lets records
    // with just these two fields pass for full ones.
    const cars = [
      { id: '2', carNumber: '京B2' },
      { id: '1', carNumber: '京A1' },
    ] as never
    const options = carOptions(cars, zh)
    expect(options).toEqual([
      { number: '全部', id: '-1' },
      { number: '京B2', id: '2' },
      { number: '京A1', id: '1' },
    ])
    expect([carLabel(options, '1'), carLabel(options, '-1'), carLabel(options, '9')]).toEqual(['京A1', '全部', ''])
    // Without a car list, the option for all cars is still there.
    expect(carOptions(null, zh)).toEqual([{ number: '全部', id: '-1' }])
  })
})

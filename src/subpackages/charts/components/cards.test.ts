/*
 * Mounts the ring card and the trend cards on their own and checks when each one draws and with
 * which data. Tests hand over reports through setProps and move fake time by hand; each draw adds
 * one entry to the options the recorder keeps for that chart. The ring draws 500 ms after a new
 * report, a trend card without any wait.
 */
import { mount as mountPart } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChartRecorder, setChartRenderer } from '@/kit/charts'
import { i18n, i18nPlugin, resetTranslators } from '@/locales'
import Zhanbi from './zhanbi.vue'
import TrendCard from './TrendCard.vue'

/**
 * global comes after the spread of opts, so a global passed by a test is replaced, not merged.
 */
const mount: typeof mountPart = (c, opts) =>
  mountPart(c, { ...opts, global: { plugins: [i18nPlugin] } } as never) as never

let rec: ReturnType<typeof createChartRecorder>

beforeEach(() => {
  rec = createChartRecorder()
  setChartRenderer(rec.renderer)
  i18n.setLocale('zh')
  // Has to run before a card is mounted, so that the card's wait is started on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  setChartRenderer(null)
  resetTranslators()
  vi.useRealTimers()
})

type Series = Array<{ type: string; data: unknown[] }>
/**
 * Reads the latest draw unless told otherwise, as at(-1) takes the last entry. Before the first
 * draw the result is undefined in spite of the cast.
 */
const seriesOf = (id: string, draw = -1) => rec.byId(id)[0]?.options.at(draw)?.series as Series

describe('ring card', () => {
  it('draws 500 ms after each report, in its own box, and never for the first empty value or null', async () => {
    const w = mount(Zhanbi, { attachTo: document.body })
    expect(w.find('#zhanbi').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(rec.byId('zhanbi')[0].options).toHaveLength(0)

    await w.setProps({ chartProps: { chargeCarCount: 2, chargeCount: 1 } })
    // 499 ms draw nothing and 1 ms more does, which pins the wait to exactly 500.
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    expect(rec.byId('zhanbi')[0].options).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(seriesOf('zhanbi')[0].data).toEqual([
      expect.objectContaining({ name: '移动充电', value: 2 }),
      expect.objectContaining({ name: '固定充电', value: 1 }),
    ])

    await w.setProps({ chartProps: null })
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(rec.byId('zhanbi')[0].options).toHaveLength(1)
    w.unmount()
    expect(rec.byId('zhanbi')[0].disposed).toBe(true)
  })

  it('lets an earlier wait run after a later report: each draws the record it was given', async () => {
    const w = mount(Zhanbi)
    await w.setProps({ chartProps: { chargeCarCount: 1, chargeCount: 1 } })
    // The first report is due at 500 ms and the second, given at 300, at 800. So 300 + 200 reaches
    // only the first draw, and another 300 reaches the second.
    vi.advanceTimersByTime(300)
    await w.setProps({ chartProps: { chargeCarCount: 5, chargeCount: 0 } })
    vi.advanceTimersByTime(200)
    await w.vm.$nextTick()
    expect(seriesOf('zhanbi')[0].data).toEqual([expect.objectContaining({ value: 1 }), expect.objectContaining({ value: 1 })])
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(seriesOf('zhanbi')[0].data).toEqual([expect.objectContaining({ value: 5 }), expect.objectContaining({ value: 0 })])
    w.unmount()
  })
})

describe('trend cards', () => {
  const chart = { electricCategorys: ['1', '2'], electricValues: [3, 4], carbonCategorys: ['1'], carbonValues: [7] }

  it('draws each chart record at once; a new period alone draws nothing', async () => {
    const w = mount(TrendCard, { props: { card: 'dianliang', dateType: 2 } })
    await w.setProps({ chartProps: chart })
    // This is the recorder's own list, not a copy, so the later length checks see new draws.
    const drawn = rec.byId('dianliang')[0].options
    expect(drawn).toHaveLength(1)
    expect(drawn[0].xAxis).toMatchObject({ data: ['1月', '2月'] })
    expect(seriesOf('dianliang')[0]).toMatchObject({ type: 'line', data: [3, 4] })

    await w.setProps({ dateType: 3 })
    expect(drawn).toHaveLength(1)
    // The copy has equal content but is a new object, and that is enough for a draw. Only now does
    // the period set before show: 2月 becomes 2日.
    await w.setProps({ chartProps: { ...chart } })
    expect(drawn).toHaveLength(2)
    expect(drawn[1].xAxis).toMatchObject({ data: ['1日', '2日'] })

    await w.setProps({ chartProps: null })
    expect(drawn).toHaveLength(2)
    w.unmount()
  })

  it('draws the carbon card as columns in the box "jianpai"', async () => {
    const w = mount(TrendCard, { props: { card: 'jianpai' } })
    await w.setProps({ chartProps: chart })
    expect(seriesOf('jianpai')[0]).toMatchObject({ type: 'bar', data: [7] })
    w.unmount()
  })
})

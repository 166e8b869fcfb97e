/*
 * Mounts the charging analysis screen against the test service and checks which report requests it
 * sends, in what order, and what the page shows from the answers. A test may first tell the
 * service through svc.control to delay or replace an answer, then goes through open() and reads
 * back the recorded requests. Such an order has to come before open(), because opening the screen
 * already sends the first report. The wrapper and the chart recorder are shared by the tests and
 * renewed around each one.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChartRecorder, setChartRenderer } from '@/kit/charts'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import { carsOf, getUserCars } from '@/api/cars'
import ChargeInfo from './index.vue'

const ROUTE = 'subpackages/charts/chargeInfo/index'
const REPORT = '/charge-order/userReport/carReportByCarId'
const CHART = '/charge-order/userReport/carChartReportByCarId'

interface Recorded {
  url: string
  query: Record<string, string>
}

let svc: SignedIn['svc']
let user: SignedIn['user']
let wrapper: VueWrapper | null = null
let rec: ReturnType<typeof createChartRecorder>

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Looked up anew at each call, because every test has its own wrapper; it throws when called
 * before open().
 */
const page = () => wrapper!.find(`[data-route="${ROUTE}"]`)
/**
 * The service keeps this record, so a request shows up only after it has arrived there; a check
 * for a fresh one may need waitFor.
 */
const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + path)

beforeEach(async () => {
  i18n.setLocale('zh')
  rec = createChartRecorder()
  // Has to be in place before a screen is mounted, so that its charts draw into the recorder.
  setChartRenderer(rec.renderer)
  ;({ svc, user } = await signedIn({ cars: 2 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setChartRenderer(null)
  resetTranslators()
  // pick() searches the whole document, so a sheet left behind here could be taken for the open
  // one in the next test.
  document.body.innerHTML = ''
})

async function open(query = ''): Promise<void> {
  wrapper = await mountScreens({ [ROUTE]: ChargeInfo }, `/${ROUTE}${query}`)
}

/** Picks the option with that text in the open sheet and confirms it. */
async function pick(text: string): Promise<void> {
  // A closed sheet can stay in the document with display none, so the first popup without that
  // style is taken as the open one.
  const sheet = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  const option = [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)!
  option.click()
  await flushPromises()
  sheet.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('charging analysis', () => {
  it('asks the chart data only after the report answered, with the keys in order', async () => {
    // slow enough that the check below runs while the report is out, even on a busy machine
    await svc.control('delay', { path: REPORT, ms: 600 })
    await open('?carId=')
    await vi.waitFor(async () => expect(await requests(REPORT)).toHaveLength(1))
    expect(await requests(CHART)).toHaveLength(0)
    await vi.waitFor(async () => expect(await requests(CHART)).toHaveLength(1), { timeout: 5000 })
    await settle()
    const [report] = await requests(REPORT)
    const [chart] = await requests(CHART)
    // The empty carId of the address means all cars and is sent as -1; 2 is DEFAULT_PERIOD, the
    // half year. Comparing the end of the raw url also fixes the order of the keys.
    const expected = `?userId=${user.id}&carId=-1&timeRange=2`
    expect(report.url.endsWith(REPORT + expected)).toBe(true)
    expect(chart.url.endsWith(CHART + expected)).toBe(true)
    expect(page().find('.charge-info__car').text()).toBe('全部')
    // all four charts drew in their own boxes
    await vi.waitFor(() => expect(rec.charts.map((c) => c.id).sort()).toEqual(['dianliang', 'huafei', 'jianpai', 'zhanbi']))
  })

  it('drops a slow report of the old period that arrives after a new choice, and asks no chart for it', async () => {
    // an order of two months ago counts for the half year, not for this month
    const ago = new Date(Date.now() - 70 * 24 * 3600 * 1000)
    // getMonth counts from 0, hence the + 1; the padding turns 5 into 05.
    const text = `${ago.getFullYear()}-${String(ago.getMonth() + 1).padStart(2, '0')}-${String(ago.getDate()).padStart(2, '0')} 10:00:00`
    await svc.control('order', { userId: user.id, orderStat: 2, startTime: text, endTime: text })
    // long enough that the new choice is made before it answers, even on a busy machine
    const SLOW_MS = 1200
    await svc.control('delay', { path: REPORT, ms: SLOW_MS })
    const opened = Date.now()
    await open()
    await page().findAll('.charge-info__pick')[1].trigger('click')
    await flushPromises()
    await pick('当月')
    // Waits until 100 ms after the old answer is due, counted from before the opening: if the
    // choice took 300 ms, 1200 + 100 - 300 = 1000 ms remain. Math.max covers a run that is already
    // past that point.
    await sleep(Math.max(0, opened + SLOW_MS + 100 - Date.now()))
    await settle()
    expect((await requests(REPORT)).map((r) => r.query.timeRange)).toEqual(['2', '3'])
    expect((await requests(CHART)).map((r) => r.query.timeRange)).toEqual(['3'])
    // The order of 70 days ago counts for the half year, so a 0 here shows that the late answer
    // did not overwrite the total of this month.
    expect(page().find('[data-total="electric"]').text()).toBe('总电量0度')
    expect(page().find('.charge-info__date').text()).toBe('当月')
  })

  it('re-asks both reports when the period already chosen is confirmed again', async () => {
    await open()
    await settle()
    await page().findAll('.charge-info__pick')[1].trigger('click')
    await flushPromises()
    // 半年 is the period the screen opened with, so the value does not change: the requests must
    // follow from the confirmation itself.
    await pick('半年')
    expect((await requests(REPORT)).map((r) => r.query.timeRange)).toEqual(['2', '2'])
    expect(await requests(CHART)).toHaveLength(2)
  })

  it('shows the plate of the car it was opened with once the cars arrive', async () => {
    const [, second] = carsOf(await getUserCars())
    await svc.control('delay', { path: '/user/user/getUserCars', ms: 60 })
    await open('?carId=' + second.id)
    expect(page().find('.charge-info__car').text()).toBe('全部')
    await vi.waitFor(() => expect(page().find('.charge-info__car').text()).toBe(second.carNumber), { timeout: 5000 })
    expect((await requests(REPORT))[0].query.carId).toBe(second.id)
  })

  it('leaves the label empty for a car the user does not have, and still asks for it', async () => {
    await open('?carId=9999')
    await settle()
    expect(page().find('.charge-info__car').text()).toBe('')
    // No option has this id, which is the case where carLabel gives an empty string; the id still
    // goes to the service unchanged.
    expect((await requests(REPORT))[0].query.carId).toBe('9999')
  })

  it.each([
    [0, '选择车辆', '全部'],
    [1, '选择时间范围', '半年'],
  ])('the head button %i opens a sheet named "%s" listing "%s"', async (at, name, option) => {
    await open()
    await settle()
    await page().findAll('.charge-info__pick')[at].trigger('click')
    await flushPromises()
    // When no sheet is open, sheet is undefined and the checks below fail as expectations instead
    // of throwing.
    const sheet = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((p) => p.style.display !== 'none')
    expect(sheet?.getAttribute('aria-label')).toBe(name)
    expect(sheet?.textContent).toContain(option)
  })

  it('shows zeros and blanks for a report without data', async () => {
    await svc.control('answer', { path: REPORT, code: 200, data: null })
    await open()
    await settle()
    expect(page().find('[data-total="orders"]').text()).toContain('0单')
    // A missing share leaves only the % sign, as plainOf gives an empty string for it, while a
    // missing total shows 0.
    expect(page().find('[data-legend="mobile"]').text()).toBe('移动充电 %')
  })
})

/*
 * Tests the pure rules first (clock, duration, ring), then mounts real screens over a test
 * service. A screen test usually seeds an order or a prepared answer, opens a route, lets the work
 * settle, and then checks the page stack, the drawn text and the requests the service recorded.
 * Seeding comes before opening because the screens ask as soon as they are shown. Each test signs
 * in afresh, and the teardown unmounts the screens and restores real timers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, open, stack } from '@/kit/navigation'
import { completeDuration } from '@/subpackages/my/myorder/orderdetail/detailRules'
import Complete from '@/subpackages/my/myorder/orderdetail/complete.vue'
import { mountScreens } from '@/test/mountPage'
import { chineseApp, settle, signedIn, type SignedIn } from '@/test/signedIn'
import ChargeNow from './chargeNow/index.vue'
import RechargeFail from './rechargefail/index.vue'
import RechargeIn from './rechargein/index.vue'
import RechargeStart from './rechargestart/index.vue'
import { clockOf, elapsedSeconds } from './rechargein/clock'
import { drawStartRing, type ArcPen } from './rechargestart/ring'

const IN = 'subpackages/home/rechargein/index'
const START = 'subpackages/home/rechargestart/index'
const FAIL = 'subpackages/home/rechargefail/index'
const NOW = 'subpackages/home/chargeNow/index'
const COMPLETE = 'subpackages/my/myorder/orderdetail/complete'
const PARK = 'subpackages/other/park/index'
const LIVE = '/charge-order/advance/getChargingDetailByOrderId/'

describe('rules of the older screens', () => {
  // 3723 is 3600 + 2 * 60 + 3. The hours wrap after a day: 86400 reads as zero, and 90000 leaves
  // 3600, one hour.
  it.each([
    [3723, '01:02:03'],
    [3724, '01:02:04'],
    [86399, '23:59:59'],
    [86400, '00:00:00'],
    [90000, '01:00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(clockOf(s)).toBe(text)
  })

  it('counts seconds from a local start, and none from a start that does not read', () => {
    // Month 4 is May, as Date counts months from 0. Both ends are local times, so the 3723 s hold
    // in any time zone without a clock change that morning.
    const now = new Date(2024, 4, 1, 11, 2, 3).getTime()
    expect(elapsedSeconds('2024-05-01 10:00:00', now)).toBe(3723)
    expect(elapsedSeconds('', now)).toBeNull()
  })

  // Unlike the clock, a duration does not wrap at 24 hours: a day and an hour read as 25 hours. An
  // end that is missing gives "-".
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 11:05:00', '1小时05分'],
    ['2024-05-01 10:00:00', '2024-05-02 11:00:00', '25小时00分'],
    ['2024-05-01 10:00:00', '', '-'],
  ])('a charge from %s to %j lasted %s', (start, end, text) => {
    expect(completeDuration(start, end)).toBe(text)
  })

  it('draws a dashed grey ring of 40 arcs and greens the 20 of its left half', () => {
    // The pen gets its colour after the arc is laid down, so `arc` pushes an entry with an empty
    // colour and `stroke` fills it in with the colour set by then.
    const strokes: Array<[string, number]> = []
    let colour = ''
    const pen: ArcPen = {
      beginPath: () => {},
      arc: (_x, _y, _r, from) => void strokes.push(['', from]),
      stroke: () => void (strokes[strokes.length - 1]![0] = colour),
      set strokeStyle(v: string) {
        colour = v
      },
      get strokeStyle() {
        return colour
      },
      lineWidth: 0,
    }
    drawStartRing(pen)
    expect(strokes).toHaveLength(60)
    expect(strokes.slice(0, 4).map((s) => s[0])).toEqual(['#cccccc', '#FFFFFF', '#cccccc', '#FFFFFF'])
    // Entry 40 is the first arc of the second run, back at six o'clock. The last starts 19 steps
    // of π/20 further on and ends at 3π/2, the top, having passed over the left side; floating
    // point makes that sum only close.
    expect(strokes[40]).toEqual(['#68c936', Math.PI / 2])
    expect(strokes[59]![1]).toBeCloseTo(Math.PI / 2 + (19 * Math.PI) / 20)
  })
})

describe('older screens', () => {
  let svc: SignedIn['svc']
  let user: SignedIn['user']
  let wrapper: VueWrapper | null = null
  // PARK has no component here; the tests need it only as an entry in the stack, to see where back
  // leads.
  const screens = { [IN]: RechargeIn, [START]: RechargeStart, [FAIL]: RechargeFail, [NOW]: ChargeNow, [COMPLETE]: Complete }
  const routes = () => stack.map((p) => p.route)

  beforeEach(async () => {
    // The statement after this one starts with a semicolon, because a line opening with a
    // parenthesis would otherwise be read as a call on this one's result.
    chineseApp()
    ;({ svc, user } = await signedIn())
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    // Only one test fakes the timers, but restoring them here also covers that test failing
    // halfway.
    vi.useRealTimers()
  })

  it('a started charge replaces the start screen with the in-progress one, which follows the current order', async () => {
    const order = await svc.control<{ id: string }>('order', {
      userId: user.id,
      orderStat: 5,
      poleType: 1,
      chargingInfo: { soc: 61, chargeStatus: 2, startChargeTime: '2024-05-01 10:00:00', totalPower: 9 },
    })
    wrapper = await mountScreens(screens, '/' + PARK)
    // The code is itself a URL with a query, so it goes encoded; the body checked below shows it
    // reaching the service decoded.
    open(`/${START}?connectorId=3301&qrCode=${encodeURIComponent('https://x/mp?connectorNumber=3301')}`)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', PARK, IN])
    const sent = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=/order/queryStartCharge')
    expect(sent[0]!.body).toEqual({ carNumber: '京A12345', qrCode: 'https://x/mp?connectorNumber=3301', connectorId: '3301', userId: user.id })
    const screen = wrapper.get(`[data-route="${IN}"]`)
    expect(screen.text()).toContain('61%')
    expect(screen.text()).toContain('订单编号:KV')
    expect((await svc.control<unknown[]>('requests?path=' + LIVE + order.id)).length).toBe(1)
    // Back lands on PARK only if the start screen was replaced; had it been pushed over, back
    // would show it again.
    back(1)
    expect(routes()).toEqual(['pages/tabbar/home/index', PARK])
  })

  it('code 5005 replaces the start screen with the connection-failed notice', async () => {
    // Set before the screen opens, since opening it sends the start request.
    await svc.control('answer', { path: '/order/queryStartCharge', code: 5005, msg: '枪未连接' })
    wrapper = await mountScreens(screens, '/' + PARK)
    open(`/${START}?connectorId=3301&qrCode=x`)
    await settle()
    expect(routes().at(-1)).toBe(FAIL)
    expect(wrapper.get(`[data-route="${FAIL}"]`).text()).toContain('(1013)')
  })

  it('the in-progress clock runs on while hidden, and the poll comes back within 15 s of a show', async () => {
    // Only these timers and Date are faked; whatever else the service calls rely on keeps running,
    // so their answers can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 11, 2, 3))
    const order = await svc.control<{ id: string }>('order', {
      userId: user.id,
      orderStat: 5,
      poleType: 2,
      chargingInfo: { soc: 30, chargeStatus: 2, startChargeTime: '2024-05-01 10:00:00' },
    })
    wrapper = await mountScreens(screens, `/${IN}?orderId=${order.id}`)
    await settle()
    // A function, so that each check reads the clock as drawn at that moment.
    const clock = () => wrapper!.get(`[data-route="${IN}"] [data-text="clock"]`).text()
    expect(clock()).toBe('01:02:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('01:02:04')
    open('/' + PARK)
    await vi.advanceTimersByTimeAsync(60000)
    const reads = async () => (await svc.control<unknown[]>('requests?path=' + LIVE + order.id)).length
    // A minute under another screen adds no read to the first one.
    expect(await reads()).toBe(1)
    back(1)
    await vi.advanceTimersByTimeAsync(15000)
    await settle()
    expect(await reads()).toBe(2)
    // 1 + 60 + 15 = 76 s have passed since 3723, which makes 3799 s, or 01:03:19: the time spent
    // hidden counts, as the clock derives from the start of charging.
    expect(clock()).toBe('01:03:19')
  })

  it('the charge-now screen opens the in-progress screen with every choice left open', async () => {
    wrapper = await mountScreens(screens, '/' + NOW)
    await settle()
    const screen = wrapper.get(`[data-route="${NOW}"]`)
    // The last select holds the cars; the signed-in user's own plate follows the two built-in
    // entries.
    expect(screen.findAll('select').at(-1)!.findAll('option').map((o) => o.text())).toEqual(['请选择', '测试数据1', '测试数据2', '京A12345'])
    await screen.get('.charge-now__go').trigger('click')
    expect(routes().at(-1)).toBe(IN)
  })

  it('the completed-order screen shows "-" for a missing end', async () => {
    // An empty end blanks both the end time and the duration, which cannot be worked out without
    // it.
    const order = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 2, poleType: 2, endTime: '', price: 12 })
    wrapper = await mountScreens(screens, `/${COMPLETE}?orderId=${order.id}`)
    await settle()
    const text = wrapper.get(`[data-route="${COMPLETE}"]`).text()
    expect(text).toContain('结束时间-')
    expect(text).toContain('充电时长-')
    expect(text).toContain('实付¥12')
  })
})

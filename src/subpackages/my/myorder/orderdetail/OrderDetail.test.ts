/*
 * Tests the two order detail screens, one for mobile chargers and one for fixed piles, against the
 * in-process service: the cards each state shows, live polling and settlement re-reads, paying
 * with and without a coupon, and the way back. makeOrder puts an order into the service and show
 * opens the screen on it; the checks then read the page, count recorded requests, or look up
 * toasts and modals in fb. A scripted answer or delay must be set before the request it is meant
 * for. The live tests run on a fake clock, which ties request counts to exact moments.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/events'
import { emit } from '@/kit/events'
import type { ModalOptions } from '@/kit/feedback'
import { createImagePreviewFake, setImagePreviewer } from '@/kit/imagePreview'
import { back, open, topPage } from '@/kit/navigation'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { chineseApp, settle, signedIn, type SignedIn } from '@/test/signedIn'
import IndexNew from './index-new.vue'
import IndexNew2 from './index-new2.vue'

const MOBILE = 'subpackages/my/myorder/orderdetail/index-new'
const FIXED = 'subpackages/my/myorder/orderdetail/index-new2'
/**
 * Both are prefixes: the order's id is appended, so a count concerns one order.
 */
const READ = { mobile: '/charge-order/advance/getOrderDetail/', fixed: '/charge-order/advance/getFixPoleOrderDetail/' }
const LIVE = '/charge-order/advance/getChargingDetailByOrderId/'
const PAY = '/charge-order/orderPay/orderWalletPay'
const DISCOUNT = '/coupon/coupon/getDiscountAmount'

interface Recorded {
  path: string
  body: Record<string, unknown> | null
  /**
   * Query values are text, so amounts are compared as '20.24' and not as numbers.
   */
  query: Record<string, string>
}

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: SignedIn['fb']
let wrapper: VueWrapper | null = null

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time and adds one to the month, which getMonth counts from 0: new Date(2024, 4, 1,
 * 10, 57, 57) becomes 2024-05-01 10:57:57.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a timer that is set by an answer
  // within the span can still fire in it.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Without an id among the fields this makes a new order. Tests that change an existing order call
 * the same control with its id.
 */
async function makeOrder(fields: Record<string, unknown>) {
  return svc.control<{ id: string }>('order', { userId: user.id, ...fields })
}

async function show(route: string, orderId: string, extra = '') {
  // Overwrites wrapper without unmounting the earlier one, so a test that shows a screen twice has
  // to unmount in between.
  wrapper = await mountScreens({ [MOBILE]: IndexNew, [FIXED]: IndexNew2 }, `/${route}?orderId=${orderId}${extra}`)
  await settle()
  return wrapper.get(`[data-route="${route}"]`)
}

const reads = async (path: string) => (await svc.control<Recorded[]>('requests?path=' + path)).length
const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + path)
/**
 * Hidden cards are left out, so a card kept in the page but not displayed counts as not shown. The
 * names come in page order.
 */
const cards = (screen: ReturnType<VueWrapper['get']>) =>
  screen.findAll('[data-card]').filter((c) => c.isVisible()).map((c) => c.attributes('data-card'))
const modals = () => fb.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as ModalOptions).title)
const toasts = () => fb.toasts().map((t) => t.title)

// the top bar loads lazily: have its module ready so the first screen draws it at once
beforeAll(async () => {
  await import('@/components/NavHeader/NavHeader.vue')
})

// The helpers above read svc and user from the outer variables, so they work only after this hook
// has filled them.
beforeEach(async () => {
  chineseApp()
  ;({ svc, user, fb } = await signedIn({ balance: 100 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('cards by state', () => {
  // The last row is state 5 again, but settling: every card goes, and the waiting text takes their
  // place under the same title.
  it.each([
    [1, 0, ['order', 'charging', 'fees'], '待支付'],
    [2, 0, ['order', 'charging', 'fees'], '已完成'],
    [3, 0, ['order'], '确认接单'],
    [4, 0, ['order'], '开始充电'],
    [5, 0, ['order', 'live', 'live-cost'], '充电中'],
    [98, 0, ['order', 'estimate'], '已取消'],
    [99, 0, ['order', 'estimate'], '已拒绝'],
    [5, 1, [], '充电中'],
  ])('a mobile order in state %i (settling %i) shows %j under the title %j', async (orderStat, stopCallBack, shown, title) => {
    const o = await makeOrder({ orderStat, stopCallBack, poleType: 2, cancelCause: '车辆未到场' })
    const screen = await show(MOBILE, o.id)
    expect(cards(screen)).toEqual(shown)
    expect(screen.get('.nav-header').text()).toContain(title)
    // The pay bar needs state 1 and a finished settlement together.
    expect(screen.find('[data-bar="pay"]').exists()).toBe(orderStat === 1 && stopCallBack === 0)
    expect(screen.text().includes('正在结算中,请稍后...')).toBe(stopCallBack === 1)
    expect(screen.find('.order-detail__stamp').exists()).toBe(orderStat === 99)
    if (orderStat === 99) expect(screen.text()).toContain('拒绝原因:车辆未到场')
    // The packet place is visible in states 1 and 2 alone, and not while settling; the fixed-pile
    // screen below shows it in cancelled and charging states too.
    expect(screen.get('[data-slot="coupon-packet"]').isVisible()).toBe(stopCallBack === 0 && (orderStat === 1 || orderStat === 2))
  })

  it('reads "未知" for a state without a row', async () => {
    const o = await makeOrder({ orderStat: 7, poleType: 2 })
    expect((await show(MOBILE, o.id)).get('.nav-header').text()).toContain('未知')
  })

  it.each([
    [98, '用户余额100'],
    [5, '费用总计'],
    [2, '总计:30.36元'],
  ])('a fixed-pile order in state %i reads %j and always holds the packet place', async (orderStat, text) => {
    const o = await makeOrder({ orderStat, poleType: 1 })
    const screen = await show(FIXED, o.id)
    // White space is removed first, because label and figure may stand in separate elements with
    // breaks between them.
    expect(screen.text().replace(/\s+/g, '')).toContain(text)
    expect(screen.get('[data-slot="coupon-packet"]').isVisible()).toBe(true)
    expect(screen.find('.detail-attendant').exists()).toBe(false)
  })

  it('names the connector in the fixed live heading and shows the end still being computed', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 1, connectorName: '7号桩B枪' })
    const screen = await show(FIXED, o.id)
    expect(screen.get('[data-card="live"] h3').text()).toContain('7号桩B枪')
    const settled = await makeOrder({ orderStat: 1, poleType: 1, price: 10, endTime: '' })
    // Empties the end time of the order just made, through its id, before the screen reads it.
    await svc.control('order', { userId: user.id, id: settled.id, endTime: '' })
    wrapper?.unmount()
    const next = await show(FIXED, settled.id)
    expect(next.get('[data-card="charging"]').text()).toContain('正在计算中,请稍候...')
    expect(next.get('[data-card="charging"]').text()).toContain('加载中')
  })

  it('keeps the loading page below the top bar when the first read is refused, so back still leads home', async () => {
    const o = await makeOrder({ orderStat: 1, poleType: 2 })
    await svc.control('answer', { path: READ.mobile + o.id, code: 500, msg: '系统繁忙' })
    const screen = await show(MOBILE, o.id)
    expect(screen.find('.order-detail__page').exists()).toBe(true)
    // With the only read refused, the top bar is the way out. The screen was opened directly, so
    // back leads to the home page.
    await screen.get('[aria-label="返回"]').trigger('click')
    expect(topPage()?.route).toBe(HOME)
  })
  it('reads the packet state once, at load, and previews a photo full screen', async () => {
    const previews = createImagePreviewFake()
    setImagePreviewer(previews.previewer)
    const o = await makeOrder({
      orderStat: 2,
      poleType: 2,
      orderPictureVos: [{ model: 2, files: [{ name: 'a.png', url: '/front/static_imgs/order/a.png' }, { name: 'b.png', url: '/front/static_imgs/order/b.png' }] }],
    })
    const screen = await show(MOBILE, o.id)
    // Leaving and coming back shows the screen a second time; the count below stays at 1, so the
    // packet state is not read at every show.
    open('/subpackages/other/park/index')
    back(1)
    await settle()
    expect(await reads('/coupon/coupon/isRegisteredCoupon')).toBe(1)
    expect(screen.text()).toContain('充电后')
    // The order holds only photos of model 2, so the heading for the other group must not appear.
    expect(screen.text()).not.toContain('充电前')
    await screen.findAll('.detail-photos__item')[1]!.trigger('click')
    // A tap on the second photo passes the whole list with its position counted from 0, so current
    // is 1.
    expect(previews.shown).toEqual([{ urls: [expect.stringMatching(/a\.png$/), expect.stringMatching(/b\.png$/)], current: 1 }])
  })
})

describe('live data', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so the running clock on the page and the advanced time
    // stay in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0))
  })

  it('runs the clock from the start of charging and draws the ball at the level', async () => {
    // From 10:57:57 to the fixed 12:00:00 is 1 hour, 2 minutes and 3 seconds.
    const start = stamp(new Date(2024, 4, 1, 10, 57, 57))
    const o = await makeOrder({ orderStat: 5, poleType: 2, chargingInfo: { soc: 0, chargeStatus: 2, startChargeTime: start, totalPower: 3 } })
    const screen = await show(MOBILE, o.id)
    expect(screen.get('[data-text="clock"]').text()).toBe('1小时2分钟3秒')
    // A level of 0 is a real level: it is drawn as 0%, while a record with no level at all gets
    // the spinner.
    expect((screen.get('.charge-liquid__group').element as HTMLElement).style.transform).toBe('translateY(-0%)')
    expect(screen.get('.detail-live__soc').text()).toBe('0%')
    await advance(1000)
    expect(screen.get('[data-text="clock"]').text()).toBe('1小时2分钟4秒')
  })

  it('shows an empty clock for a start that does not read', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 2, chargingInfo: { soc: 40, chargeStatus: 2, startChargeTime: 'soon' } })
    // The unreadable start leaves the clock blank instead of showing NaN.
    expect((await show(MOBILE, o.id)).get('[data-text="clock"]').text()).toBe('')
  })

  it('spins while the record has no level', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 2, chargingInfo: { chargeStatus: 2, totalPower: 3 } })
    const screen = await show(MOBILE, o.id)
    expect(screen.find('.detail-spinner').exists()).toBe(true)
    expect(screen.find('[data-card="live-cost"]').exists()).toBe(true)
  })

  it('keeps one settlement chain while the stop, the poll and the ended charge coincide', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 2 })
    // Keeps the order settling for 60 s, longer than the 13 s followed here, so each re-read finds
    // it unfinished.
    await svc.control('settle', { ms: 60000 })
    const screen = await show(MOBILE, o.id)
    await screen.get('.order-detail__stop').trigger('click')
    await settle()
    expect(modals()).toEqual(['结束充电'])
    expect(toasts()).toContain('结束充电成功!')
    // The reads made while loading are subtracted, so the table counts from the stop.
    const before = await reads(READ.mobile + o.id)
    // order reads since the stop, at moments after it: one 1 s after the stop, then one 2 s
    // after each settling answer; the poll's ended charge at 10 s reads once more, and its
    // settling answer starts no second chain
    let now = 0
    // One chain reads at 1, 3, 5, 7 and 9 s, five in all. The poll adds the sixth at 10 s, and the
    // chain goes on at 11 and 13 s. A second chain started by the read at 10 s would read at 12 s,
    // and the row at 12999 would then find 8 instead of 7.
    for (const [at, count] of [
      [999, 0],
      [1000, 1],
      [2999, 1],
      [3000, 2],
      [9000, 5],
      [9999, 5],
      [10000, 6],
      [11000, 7],
      [12999, 7],
      [13000, 8],
    ] as const) {
      // The table holds moments since the stop, while advance takes a span, so only the difference
      // is passed.
      await advance(at - now)
      now = at
      // The moment is part of the compared pair, so a failure tells which row it belongs to.
      expect([at, (await reads(READ.mobile + o.id)) - before]).toEqual([at, count])
    }
    expect(screen.text()).toContain('正在结算中,请稍后...')
  })

  it.each([
    [MOBILE, 2, '/charge-order/order/userStopCharge'],
    [FIXED, 1, '/charge-order/fixedPole/stopfixedChargeOrder'],
  ])('%s sends a stop once, however often it is tapped before the re-read shows the order settling', async (route, poleType, path) => {
    const o = await makeOrder({ orderStat: 5, poleType })
    await svc.control('settle', { ms: 60000 })
    const screen = await show(route, o.id)
    const stop = screen.get('.order-detail__stop')
    await stop.trigger('click')
    await settle()
    expect(stop.classes()).toContain('disabled')
    await stop.trigger('click')
    await settle()
    // The re-read comes 1 s after the stop, so the third tap at 500 ms still meets an order that
    // reads as charging. The next 1000 ms passes that re-read, and the settling text appears.
    await advance(500)
    await stop.trigger('click')
    await advance(1000)
    expect(await requests(path)).toHaveLength(1)
    expect(modals()).toEqual(['结束充电'])
    expect(toasts()).toEqual(['结束充电成功!'])
    expect(screen.text()).toContain('正在结算中,请稍后...')
  })

  it('starts nothing for an answer that comes after the screen was hidden', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 2, stopCallBack: 1 })
    // Holds the first order read for 500 ms, so the screen is already covered when the answer
    // arrives.
    await svc.control('delay', { path: READ.mobile + o.id, ms: 500 })
    await show(MOBILE, o.id)
    open('/subpackages/other/park/index')
    // 15 s would be enough for the settlement re-reads and for a live poll, had the late answer
    // started either.
    await advance(15000)
    expect(await reads(READ.mobile + o.id)).toBe(1)
    expect(await reads(LIVE + o.id)).toBe(0)
    back(1)
    // Showing again reads at once, the answer takes 500 ms, and the next read follows 2 s later:
    // with the first one that makes 3 at exactly 2500 ms.
    await advance(2500)
    expect(await reads(READ.mobile + o.id)).toBe(3)
  })

  it('leaves the next live read to the poll when an ended charge still reads as charging', async () => {
    const o = await makeOrder({ orderStat: 5, poleType: 2, chargingInfo: { soc: 80, chargeStatus: 3, startChargeTime: stamp(new Date()) } })
    await show(MOBILE, o.id)
    expect(await reads(LIVE + o.id)).toBe(1)
    // The load reads the order, the live answer reports an ended charge, and the order is read
    // once more. It still says state 5; asking for live data again at once would go round in a
    // loop, so the next live read waits for the poll at 10 s.
    expect(await reads(READ.mobile + o.id)).toBe(2)
    await advance(9000)
    expect(await reads(LIVE + o.id)).toBe(1)
    await advance(1000)
    expect(await reads(LIVE + o.id)).toBe(2)
  })
})

describe('paying', () => {
  // Makes a coupon that takes a share off the service fee only: a rate of 50 on a fee of 10.12
  // gives 5.06.
  const kind1 = async (rate: number) =>
    svc.control<{ couponId: string; couponTemplateName: string }>('coupon', { userId: user.id, couponCategory: 1, serviceDiscountRate: rate })

  // The pole type follows the route, and fields come last so that a test can override any default.
  async function toPay(route = MOBILE, fields: Record<string, unknown> = {}) {
    const o = await makeOrder({ orderStat: 1, poleType: route === MOBILE ? 2 : 1, ...fields })
    return { o, screen: await show(route, o.id) }
  }
  const text = (el: { text(): string }) => el.text().replace(/\s+/g, '')

  it('shows the discount of the chosen coupon and pays with it', async () => {
    const { o, screen } = await toPay()
    const coupon = await kind1(50)
    await screen.get('[data-row="coupon"] .detail-coupon').trigger('click')
    expect(topPage()?.route).toBe('subpackages/other/coupon/index')
    // The query is compared in its encoded form, which is how topPage holds it.
    expect(topPage()?.query).toMatchObject({ type: 'select', carNumber: encodeURIComponent('京A12345'), areaLevelStr: encodeURIComponent('110000,110100,110112') })
    // Sends the event of a chosen coupon directly, since the list screen itself is not mounted
    // here.
    emit(EVENTS.selectCoupon, coupon)
    back(1)
    await settle()
    // Electricity 20.24 and service 10.12 make 30.36; less 5.06 that leaves 25.3.
    expect(text(screen.get('[data-row="discount"]'))).toBe('优惠金额-5.06元')
    expect(text(screen.get('[data-row="total"]'))).toBe('合计:25.3元')
    expect(text(screen.get('[data-bar="pay"]'))).toContain('还需支付:¥25.3')
    const asked = (await requests(DISCOUNT))[0]!.query
    expect(asked).toMatchObject({ couponId: coupon.couponId, electricityAmount: '20.24', serviceAmount: '10.12', userId: user.id })
    await screen.get('.order-detail__pay').trigger('click')
    await settle()
    expect(modals()).toEqual(['支付订单'])
    // The payment names the order and the coupons but carries no amount.
    expect((await requests(PAY))[0]!.body).toEqual({ orderId: o.id, couponIds: [coupon.couponId] })
    expect(toasts()).toContain('支付成功!')
  })

  it('sends an empty coupon list without a choice and pays once for a double tap', async () => {
    const { o, screen } = await toPay()
    const pay = screen.get('.order-detail__pay')
    await pay.trigger('click')
    await pay.trigger('click')
    await settle()
    const sent = await requests(PAY)
    // Without a choice couponIds is an empty list, not a missing field.
    expect(sent.map((r) => r.body)).toEqual([{ orderId: o.id, couponIds: [] }])
  })

  it('drops a discount that answers after the coupon was taken off', async () => {
    const { screen } = await toPay()
    const coupon = await kind1(50)
    // Keeps the discount on its way for 200 ms, so the coupon can be taken off before the answer;
    // the 250 ms wait below outlasts it.
    await svc.control('delay', { path: DISCOUNT, ms: 200 })
    await screen.get('[data-row="coupon"] .detail-coupon').trigger('click')
    emit(EVENTS.selectCoupon, coupon)
    back(1)
    await settle()
    await screen.get('.detail-coupon__bin').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(screen.find('[data-row="discount"]').exists()).toBe(false)
    expect(text(screen.get('[data-row="total"]'))).toBe('合计:30.36元')
    // The discount was asked for, so the full total comes from dropping the late answer and not
    // from skipping the request.
    expect(await reads(DISCOUNT)).toBe(1)
  })

  it('subscribes to the choice once however often the list is opened, and not after unload', async () => {
    const { screen } = await toPay()
    const coupon = await kind1(50)
    // Opens the list twice and leaves without choosing. If each opening subscribed anew, the
    // single event after the loop would ask for the discount twice.
    for (let i = 0; i < 2; i++) {
      await screen.get('[data-row="coupon"] .detail-coupon').trigger('click')
      back(1)
      await settle()
    }
    emit(EVENTS.selectCoupon, coupon)
    await settle()
    expect(await reads(DISCOUNT)).toBe(1)
    // Leaves the detail screen itself, so the second event must find no listener and the count
    // stays at 1.
    back(1)
    await settle()
    emit(EVENTS.selectCoupon, coupon)
    await settle()
    expect(await reads(DISCOUNT)).toBe(1)
  })

  it('on a fixed pile answers a missing end with the settling toast and no dialog', async () => {
    const { o } = await toPay(FIXED)
    // The end time is cleared after the first screen has read the order, so that screen is
    // unmounted and a new one reads the changed order.
    await svc.control('order', { userId: user.id, id: o.id, endTime: '' })
    wrapper?.unmount()
    const screen = await show(FIXED, o.id)
    await screen.get('.order-detail__pay').trigger('click')
    await settle()
    expect(toasts()).toContain('正在结算中,请稍后...')
    expect(modals()).toEqual([])
  })

  // The limit lies at equality: 10.2 covers the 10.2 due and leads to the payment dialog, while
  // 10.19 opens the popup in its place.
  it.each([
    [10.2, false],
    [10.19, true],
  ])('on a fixed pile a balance of %f for 10.2 due opens the low-balance popup: %s', async (balance, popup) => {
    // Set before the screen opens, so that it loads with this balance.
    await svc.control('balance', { userId: user.id, balance })
    const { screen } = await toPay(FIXED, { price: 10.2 })
    await screen.get('.order-detail__pay').trigger('click')
    await settle()
    expect(screen.find('.order-detail__low').exists()).toBe(popup)
    expect(modals()).toEqual(popup ? [] : ['支付订单'])
  })
})

describe('top bar', () => {
  it.each([
    ['with customBack', '&customBack=1', HOME],
    ['without it', '', 'subpackages/other/park/index'],
  ])('on a fixed pile %s goes back to %s', async (_name, extra, landing) => {
    const o = await makeOrder({ orderStat: 2, poleType: 1 })
    // Starts at another page, so the two ways back differ: the plain one returns to that page,
    // while customBack goes home although the page is still below.
    wrapper = await mountScreens({ [FIXED]: IndexNew2 }, '/subpackages/other/park/index')
    open(`/${FIXED}?orderId=${o.id}${extra}`)
    await settle()
    await wrapper.get(`[data-route="${FIXED}"] [aria-label="返回"]`).trigger('click')
    await settle()
    expect(topPage()?.route).toBe(landing)
  })
})

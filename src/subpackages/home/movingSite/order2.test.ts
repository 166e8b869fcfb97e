/*
 * Drives the fixed-pile form from a scanned link to a created order against the simulated service.
 * The connector is taken from `q` and looked up to get its station; station and connector go into
 * the forecast, whose total goes into the pre-check, and that answer helps decide whether start
 * takes taps. The balance and the user's cars are further conditions. Since this chain runs while
 * the form opens, answers meant for it are scripted before `openForm`, and those for the order
 * itself can follow later. The prepay popup opens over the form, so tests that go on to order
 * close it first.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/kit/feedback'
import { back, getCurrentPages } from '@/kit/navigation'
import Order2 from './order2.vue'
import { FORM_PATHS, settle, shownPopups, useFormTest, type Recorded } from './orderFormTest'

const ORDER2 = 'subpackages/home/movingSite/order2'
/**
 * The station that the lookup returns for connector 3301, which later requests must carry.
 */
const GUIDE = '1717066145934217216'
const P = {
  ...FORM_PATHS,
  lookup: '/charge-device/stations/getStationByConId',
  check: '/charge-order/fixedPole/saveFixedChargeOrderBeforeCheck',
  create: '/charge-order/fixedPole/createfixedChargeOrder',
}

/**
 * A balance of 50 lies well above the 5 that start requires, so tests about other conditions
 * aren't stopped by money.
 */
const env = useFormTest(ORDER2, Order2, { balance: 50 })
const { signIn, form } = env

const link = (connector: string) => `https://127.0.0.1/mp?connectorNumber=${connector}`

/**
 * Takes `q` exactly as given. Callers do the encoding, which lets one of them pass a malformed
 * value.
 */
const openForm = (q: string) => env.open('q=' + q)

const start = () => form().find('.order-submit__button')
/**
 * The attribute must be the string "false". If it were missing altogether, start would count as
 * off.
 */
const startOn = () => start().attributes('aria-disabled') === 'false'
const requests = (path: string) => env.svc.control<Recorded[]>('requests?path=' + path)
const shown = () => shownPopups().join('|')
/**
 * Does nothing when no popup is open, so it can be called without checking first.
 */
const closePrepay = async () => {
  ;(document.querySelector('.order-notice__close') as HTMLElement | null)?.click()
  await settle()
}

describe('the fixed-pile form', () => {
  it('opens under the prepay popup, shows the connector and its station, and checks once the lookup gave the station', async () => {
    await signIn()
    await openForm(encodeURIComponent(link('3301')))
    expect(shown()).toContain('直流温馨提示')
    expect(form().find('.order2__title').text()).toBe('荣华中路公共充电站')
    expect(form().text()).toContain('6号桩A枪')
    // The first forecast already carries the station, which the link doesn't contain; it can only
    // follow the lookup.
    const [forecast] = await requests(P.forecast)
    expect(forecast!.body).toMatchObject({ stationId: GUIDE, chargeType: 4, chargeThresholdValue: 30, poleType: 1, connectorId: '3301' })
    const [check] = await requests(P.check)
    // toEqual compares the whole body, so an extra field in this pre-check would fail the test.
    expect(check!.body).toEqual({ stationId: GUIDE, chargeType: 4, connectorId: '3301', chargeThresholdValue: 30, forecastAllMoney: expect.any(Number) })
    expect(startOn()).toBe(true)
  })

  it('puts the connector into the lookup encoded, so it cannot add keys of its own', async () => {
    await signIn()
    // The connector contains an encoded "&" and "=". The form decodes `q` once, which leaves
    // 3301%26poleType%3D2 as the plain value.
    await openForm(encodeURIComponent(link('3301%26poleType%3D2')))
    const [lookup] = await requests(P.lookup)
    // Encoding turns each "%" into "%25", so %26 is sent as %2526. The service decodes it back to
    // %26 and not to "&", and poleType remains 1.
    expect(lookup!.url).toContain('connectorId=3301%2526poleType%253D2&poleType=1')
    expect(lookup!.query).toEqual({ connectorId: '3301%26poleType%3D2', poleType: '1' })
  })

  it('looks up an empty connector for a malformed q, and leaves start off with nothing sent', async () => {
    await signIn()
    // A lone "%" at the end makes decodeURIComponent throw a URIError. The form has to treat that
    // as an empty connector and not break while loading.
    await openForm(encodeURIComponent(link('3301')) + '%')
    const [lookup] = await requests(P.lookup)
    expect(lookup!.query.connectorId).toBe('')
    // The lookup for '' gives no station, and without one neither the forecast nor the order may
    // go out.
    expect(await requests(P.forecast)).toEqual([])
    expect(startOn()).toBe(false)
    await closePrepay()
    await start().trigger('click')
    await settle()
    expect(await requests(P.create)).toEqual([])
  })

  it('leaves start off for a busy connector, whose refusal the client shows', async () => {
    await signIn()
    await openForm(encodeURIComponent(link('3302')))
    expect(env.fb.toasts().map((t) => t.title)).toContain('该终端正在使用中,请更换其他终端')
    expect(startOn()).toBe(false)
    // The refused lookup ends the chain, so no pre-check follows it.
    expect(await requests(P.check)).toEqual([])
  })

  it('forecasts and checks even when the distance list answers after the lookup, or not at all', async () => {
    await signIn()
    // The distance list is lost completely here. The pre-check must depend only on the lookup for
    // its station.
    await env.svc.control('drop', { path: P.distance })
    await openForm(encodeURIComponent(link('3301')))
    expect(await requests(P.check)).toHaveLength(1)
  })

  // The limit is inclusive: exactly 5 is enough, 4.99 is not.
  it.each([
    [5, true],
    [4.99, false],
  ])('takes taps on start at a balance of %s: %s', async (balance, on) => {
    await signIn({ balance })
    await openForm(encodeURIComponent(link('3301')))
    expect(startOn()).toBe(on)
  })

  it('shows "¥0" and takes the tap without a balance, opening the prepay popup and sending nothing', async () => {
    await signIn()
    // The user record comes back without a balance field, which is a different case from a balance
    // of 0.
    await env.svc.control('answer', { path: P.detail, code: 200, data: { nickName: 'x' }, times: 0 })
    await openForm(encodeURIComponent(link('3301')))
    await closePrepay()
    expect(form().text()).toContain('¥0')
    // An unknown balance leaves start on, so that the tap can open the prepay popup; a disabled
    // button would offer no way on.
    expect(startOn()).toBe(true)
    await start().trigger('click')
    await settle()
    expect(shown()).toContain('直流温馨提示')
    expect(await requests(P.create)).toEqual([])
  })

  it('asks to bind a car first when the user has none', async () => {
    // The balance is given along with the car count so that money can't be what holds the order
    // back.
    await signIn({ balance: 50, cars: 0 })
    await openForm(encodeURIComponent(link('3301')))
    expect(form().text()).toContain('直流添加车辆')
    await start().trigger('click')
    await settle()
    expect(env.fb.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as ModalOptions).title)).toEqual(['未绑定爱车,绑定后即可预约!'])
    expect(getCurrentPages().at(-1)?.route).toBe('subpackages/home/addCar/index')
  })

  it('sends the "固定充" click and the order, then opens its detail over the form', async () => {
    const u = await signIn()
    await openForm(encodeURIComponent(link('3301')))
    await closePrepay()
    await start().trigger('click')
    await settle()
    const [made] = await requests(P.create)
    // forecastPrice has to be a number here, so the order depends on a forecast that has already
    // been answered.
    expect(made!.body).toEqual({
      stationId: GUIDE,
      connectorId: '3301',
      carId: env.svc.svc.store.carsOf(u.id)[0]!.id,
      chargeType: 4,
      chargeThresholdValue: 30,
      forecastPrice: expect.any(Number),
    })
    // Taken from the service's own store, so the detail screen is checked against the id the
    // service assigned.
    const order = env.svc.svc.store.currentOrder(u.id)!
    // The form stays beneath the detail, whereas the reservation form is replaced after saving.
    // That is why start must be usable again after going back.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual([ORDER2, 'subpackages/my/myorder/orderdetail/index-new2'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ customBack: '1', orderId: order.id })
    back()
    await settle()
    expect(startOn()).toBe(true)
  })

  it('waits for the forecast before it orders, then sends its figure', async () => {
    await signIn()
    // Set before opening, because the forecast to be held up is the one made by the load itself.
    await env.svc.control('delay', { path: P.forecast, ms: 150 })
    await openForm(encodeURIComponent(link('3301')))
    await closePrepay()
    expect(start().classes()).toContain('is-waiting')
    await start().trigger('click')
    await settle()
    // The tap during the wait is dropped and not remembered: an order appears only after the
    // second tap below.
    expect(await requests(P.create)).toEqual([])
    await vi.waitFor(() => expect(startOn()).toBe(true), { timeout: 3000 })
    await start().trigger('click')
    await settle()
    const [made] = await requests(P.create)
    expect(made!.body!.forecastPrice).toBeGreaterThan(0)
  })

  it('sends one order for a quick second tap', async () => {
    await signIn()
    await openForm(encodeURIComponent(link('3301')))
    await closePrepay()
    // Keeps the first order out for 50 ms, so the second tap falls while it is pending.
    await env.svc.control('delay', { path: P.create, ms: 50 })
    await start().trigger('click')
    await start().trigger('click')
    await vi.waitFor(async () => expect(await requests(P.create)).toHaveLength(1))
    await settle()
    // Checked again after settling, since a duplicate could arrive after the first order was seen.
    expect(await requests(P.create)).toHaveLength(1)
  })

  it('counts a pre-check answered 2 down from 3 s and leaves start off', async () => {
    // Fakes the interval functions before the form opens, because the countdown starts from the
    // pre-check made during loading.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    await env.svc.control('answer', { path: P.check, code: 2, data: { startTime: '2025-03-05 10:00:00', endTime: '2025-03-05 11:00:00', recommendTime: '2025-03-05 11:00:00' } })
    await openForm(encodeURIComponent(link('3301')))
    const button = () => document.querySelector('.order-slot__ok')!.textContent!.replace(/\s/g, '')
    // Each pass checks the label first and then moves one second on, so the four labels cover the
    // start and the three ticks.
    for (const text of ['确认(3s)', '确认(2s)', '确认(1s)', '确认']) {
      expect(button()).toBe(text)
      vi.advanceTimersByTime(1000)
      await flushPromises()
    }
    // The end of the countdown only frees the popup's button; the refused pre-check still keeps
    // start off.
    expect(startOn()).toBe(false)
  })

  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])('a pre-check answered %s leaves start on: %s', async (code, on) => {
    await signIn()
    await env.svc.control('answer', { path: P.check, code, msg: code === 1 ? '您有未完成的订单' : '' })
    await openForm(encodeURIComponent(link('3301')))
    expect(startOn()).toBe(on)
  })

  it('frees start again after an order the client answered for', async () => {
    await signIn()
    await openForm(encodeURIComponent(link('3301')))
    await closePrepay()
    // Scripted after loading, so the lookup, forecast and pre-check have succeeded and only the
    // order fails.
    await env.svc.control('fail', { path: P.create, status: 500 })
    await start().trigger('click')
    await settle()
    expect(startOn()).toBe(true)
    // A failed order must not open a detail screen, as there is no order to show.
    expect(getCurrentPages().at(-1)?.route).toBe(ORDER2)
  })
})

/*
 * Mounts the reservation form against a simulated service and checks the requests it sends, the
 * popups and toasts it shows, and the screens it leads to. Loading runs in a chain: the position
 * feeds the station list, then a forecast goes out, and its total goes into the pre-check that
 * decides whether submit is on. Scripted answers, delays and failures are queued through
 * `env.svc.control`, and they have to be set before the step they are meant to hit. Those set
 * after `openForm` leave the requests of the load alone, which is why many tests subtract one
 * forecast or one pre-check. Submitting is covered from each early stop through to the save and
 * the change of screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/events'
import { emit, on } from '@/kit/events'
import type { ModalOptions } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { back, getCurrentPages, open } from '@/kit/navigation'
import { mountScreens } from '@/test/mountPage'
import Order from './order.vue'
import { FORM_PATHS, settle, shownPopups, useFormTest, type Recorded } from './orderFormTest'

const ORDER = 'subpackages/home/movingSite/order'
/**
 * Station ids stay strings: at 19 digits they exceed Number.MAX_SAFE_INTEGER, so as numbers they
 * would lose their last digits and match no station.
 */
const HOURS = '1810980898984824832'
/**
 * The station with a morning window, 08:00-12:00, used where the outcome depends on the clock.
 */
const HALF_DAY = '1894700195220951040'
/**
 * The station whose pre-check is answered with a busy slot without any scripted answer.
 */
const ALL_BUSY = '1823456789012345678'
const P = {
  ...FORM_PATHS,
  check: '/charge-order/advance/saveAdvanceOrderBeforeCheck',
  save: '/charge-order/advance/saveAdvanceOrder',
}

const env = useFormTest(ORDER, Order, { balance: 500 })
const { signIn, open: openForm, form } = env

/**
 * Reads what the service recorded for one path. The tests take index 0 as the request made by the
 * load.
 */
const requests = (path: string) => env.svc.control<Recorded[]>('requests?path=' + path)
/**
 * A request recorded without a body becomes {}, so a failed expectation names the missing fields
 * instead of throwing on undefined.
 */
const bodies = async (path: string) => (await requests(path)).map((r) => r.body ?? {})
/**
 * Settling after the click lets the requests and navigation it set off finish. Without that, an
 * expectation that nothing was saved could pass too early.
 */
const submit = async () => {
  await form().find('.order-submit__button').trigger('click')
  await settle()
}
const toasts = () => env.fb.toasts()
/**
 * Keeps only modal calls from the feedback log and reduces them to titles, so toasts never count
 * as modals here.
 */
const modals = () => env.fb.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as ModalOptions).title)
/**
 * The whole stack, bottom first. Comparing all of it tells a screen that was replaced from one
 * that was merely covered.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('the reservation form loads', () => {
  // The pre-check carries forecastAllMoney, a figure the forecast has to deliver first, so finding
  // a number there also proves the order of the two requests.
  it('the stations, then a forecast and, once it has come, the pre-check with it', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    const [forecast] = await bodies(P.forecast)
    expect(forecast).toMatchObject({ stationId: HOURS, chargeType: 4, chargeThresholdValue: 30, poleType: 2 })
    const [check] = await bodies(P.check)
    expect(check).toMatchObject({ stationId: HOURS, chargeThresholdValue: 30, forecastAllMoney: expect.any(Number) })
    expect(form().find('.order__station-name').text()).toBe('博兴路移动充电站')
    expect(form().text()).toContain('营业时间：08:00-20:00')
    // The total on screen is compared with the number that was sent, so the user sees the same
    // price the pre-check was asked about.
    expect(form().find('.order-amount__total').text()).toBe('¥' + String(check!.forecastAllMoney))
    expect(form().find('.order-submit__button').classes()).not.toContain('disabled')
  })

  it('from the default position when none can be had, and hides the distance lines', async () => {
    await signIn()
    // The provider has to be swapped before the form opens, because the position is read during
    // loading.
    setLocationProvider(createLocationFake({ state: 'authorized', failure: 'getLocation:fail timeout' }).provider)
    await openForm(`type=choose&stationId=${HOURS}`)
    // The same fallback pair is expected in the station list request and in the pre-check below,
    // so both work from one position.
    expect(await bodies(P.distance)).toEqual([{ lng: 116.526251, lat: 39.775941, poleType: 2 }])
    // A distance measured from the fallback point would say nothing about the user, so the line
    // must be absent, not merely empty.
    expect(form().text()).not.toContain('充电站点距您')
    expect((await bodies(P.check))[0]).toMatchObject({ chargePositionLng: 116.526251, chargePositionLat: 39.775941 })
  })

  it('from the device position with the permission, showing how far the station is', async () => {
    await signIn()
    setLocationProvider(createLocationFake({ state: 'authorized', fix: { latitude: 39.774539, longitude: 116.526895 } }).provider)
    await openForm(`type=choose&stationId=${HOURS}`)
    // Zero is a real distance. The line must show "0m" and not be dropped as if the value were
    // missing.
    expect(form().text()).toContain('充电站点距您 0m')
    expect(form().find('.order__nearest').exists()).toBe(true)
  })

  it('reads "-" for a station the distance list lacks', async () => {
    await signIn()
    // This id is in no entry of the distance list, so there is no name to show.
    await openForm('type=choose&stationId=1000000000000000001')
    expect(form().find('.order__station-name').text()).toBe('-')
    await form().find('.order__more').trigger('click')
    // The stack is unchanged after the tap: without a known station the spot chooser does not
    // open.
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDER])
  })

  it('chooses the first car when none is marked default, and keeps a chosen car across shows', async () => {
    await signIn()
    // Neither car has isDefault set, so the form has to fall back to the first entry, 京A00001.
    const data = [
      { id: '31', carNumber: '京A00001', isDefault: 0 },
      { id: '32', carNumber: '京A00002', isDefault: 0 },
    ]
    await env.svc.control('answer', { path: P.cars, code: 200, data, times: 0 })
    await openForm(`type=choose&stationId=${HOURS}`)
    expect(form().text()).toContain('京A00001')
    // Opening the car list and going straight back gives the form a second show without any choice
    // made. The selected car has to survive that.
    open('/subpackages/home/carList/index?type=select')
    await settle()
    back()
    await settle()
    expect(form().text()).toContain('京A00001')
  })

  it('skips what is no record in the station and car lists', async () => {
    await signIn()
    const station = env.svc.svc.store.stations.find((s) => s.id === HOURS)!
    // Reading a field of null would throw, and 3 has no fields at all. The one real record between
    // them must still be found.
    await env.svc.control('answer', { path: P.distance, code: 200, data: [null, { ...station, distance: 0.35 }, 3] })
    await env.svc.control('answer', { path: P.cars, code: 200, data: [null, { id: '31', carNumber: '京A00001', isDefault: 1 }] })
    await openForm(`type=choose&stationId=${HOURS}`)
    expect(form().find('.order__station-name').text()).toBe('博兴路移动充电站')
    expect(form().text()).toContain('京A00001')
  })

  it('gives way to the sign-in chooser without a user, so back returns to its opener', async () => {
    // Mounted by hand instead of through `openForm`, so that a screen other than the form lies
    // directly beneath it when the form is opened.
    env.wrapper = await mountScreens({ [ORDER]: Order }, '/subpackages/home/stancedetail/index?id=1')
    open(`/${ORDER}?type=choose&stationId=${HOURS}`)
    await settle()
    // The form itself is missing from the stack: the sign-in screen took its place, so going back
    // leads to the station detail and not to a form without a user.
    expect(routes()).toEqual(['pages/tabbar/home/index', 'subpackages/home/stancedetail/index', 'subpackages/login/index'])
    // No station request went out either, so the form leaves before it starts to load.
    expect(await requests(P.distance)).toEqual([])
  })
})

describe('forecast and pre-check', () => {
  it('drops the answer for "6" that comes after the one for "60": one pre-check, with 60', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    // Holds back the forecast for "6" by 60 ms, so that the answer for "60", asked second, arrives
    // first.
    await env.svc.control('delay', { path: P.forecast, ms: 60 })
    const input = form().find('input[type="number"]')
    await input.setValue('6')
    await input.setValue('60')
    // Waits 120 ms, twice the delay, so the late answer really has come in. Checking sooner would
    // pass without the stale answer ever being tried.
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    // The first pre-check belongs to the load and is cut off. Of the two amounts typed, only 60
    // may have led to another.
    const checks = (await bodies(P.check)).slice(1)
    expect(checks.map((b) => b.chargeThresholdValue)).toEqual([60])
    expect(form().text()).toContain('1小时')
  })

  it('sends nothing for an empty or zero amount, and keeps the figures', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    const total = form().find('.order-amount__total').text()
    const input = form().find('input[type="number"]')
    await input.setValue('')
    await input.setValue('0')
    await settle()
    // The one forecast is that of the load, so neither '' nor '0' produced a request.
    expect(await bodies(P.forecast)).toHaveLength(1)
    expect(form().find('.order-amount__total').text()).toBe(total)
  })

  it('resets to "-" when a forecast answer carries no record', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    // A code inside an answered body, unlike the HTTP status that 'fail' sets or the lost
    // connection of 'drop'. The three end differently: this one resets the figures to "-", a 502
    // starts no pre-check, and a dropped request is still followed by one.
    await env.svc.control('answer', { path: P.forecast, code: 500, msg: '预测失败' })
    await form().findAll('.order-amount__tag')[1]!.trigger('click')
    await settle()
    expect(form().find('.order-amount__total').text()).toBe('¥-')
    expect(form().find('.order-amount__figure-value').text()).toBe('-')
    expect(toasts().map((t) => t.title)).toContain('预测失败')
  })

  it('starts no pre-check after a forecast the client answered for (server fault)', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    await env.svc.control('fail', { path: P.forecast, status: 502 })
    await form().findAll('.order-amount__tag')[2]!.trigger('click')
    await settle()
    // Still one, the pre-check of the load: the failed forecast added none.
    expect(await bodies(P.check)).toHaveLength(1)
  })

  it('still checks after a forecast lost for want of a connection, with the figures it had', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    // Remembered from the load, since the dropped forecast brings no new figure.
    const before = (await bodies(P.check))[0]!.forecastAllMoney
    await env.svc.control('drop', { path: P.forecast })
    await form().findAll('.order-amount__tag')[3]!.trigger('click')
    await settle()
    const checks = await bodies(P.check)
    expect(checks).toHaveLength(2)
    // The amount is the new one, 100, while the money is still that of the earlier forecast. This
    // mix goes into the pre-check only; the save waits for a matching forecast.
    expect(checks[1]).toMatchObject({ chargeThresholdValue: 100, forecastAllMoney: before })
  })

  it('counts a pre-check answered 2 down from 2 s with the submit button off, which sends nothing', async () => {
    // Only the interval functions are faked, so the countdown stands still until advanced while
    // setTimeout and the requests run in real time. It has to be installed before the form opens,
    // or the countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    await openForm(`type=choose&stationId=${ALL_BUSY}&location=A`)
    // The popup is looked up in the document and not through the form wrapper. Whitespace is
    // removed so that template line breaks don't affect the comparison.
    const button = () => document.querySelector('.order-slot__ok')!.textContent!.replace(/\s/g, '')
    expect(button()).toBe('确认(2s)')
    expect(shownPopups().join()).toContain('后空闲')
    vi.advanceTimersByTime(1000)
    // Advancing the clock changes the count, but Vue renders in a microtask, so the new label is
    // there only after this flush.
    await flushPromises()
    expect(button()).toBe('确认(1s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(button()).toBe('确认')
    // The countdown has reached its end, yet submit stays off: the refusal by the pre-check blocks
    // it, not the open popup.
    expect(form().find('.order-submit__button').classes()).toContain('disabled')
    await submit()
    expect(await requests(P.save)).toEqual([])
    ;(document.querySelector('.order-slot__ok') as HTMLElement).click()
    await flushPromises()
    expect(shownPopups().join()).not.toContain('后空闲')
  })

  // Columns are the answer code, its message, whether submit ends up off, and whether the message
  // is a toast or a popup. Code 0 leaves submit on even though its message is shown. The row for 7
  // has an empty message, so it checks the button state alone.
  it.each([
    [0, '请稍后', false, true],
    [1, '您有未完成的订单', true, true],
    [3, '该时段已约满', true, false],
    [7, '', true, false],
  ])('a pre-check answered %s: toast or message %j, submit off: %s', async (code, msg, off, asToast) => {
    await signIn()
    await env.svc.control('answer', { path: P.check, code, msg })
    await openForm(`type=choose&stationId=${HOURS}`)
    expect(form().find('.order-submit__button').classes().includes('disabled')).toBe(off)
    if (msg && asToast) expect(toasts().map((t) => [t.title, t.icon])).toContainEqual([msg, 'none'])
    if (msg && !asToast) expect(shownPopups().join()).toContain(msg)
  })
})

describe('submit', () => {
  // A row holds its label, the changes to the user, the query, a step between loading and the tap,
  // and the expectation after the tap.
  type Row = [string, Record<string, unknown>, string, () => Promise<void> | void, () => Promise<void> | void]
  // Each row breaks one condition and meets those tested before it. The spot row lacks only
  // `location`, for instance, so its toast can't come from another stop.
  const rows: Row[] = [
    [
      'opened without type "choose": the no-service modal',
      {},
      `stationId=${HOURS}&location=A`,
      () => {},
      () => expect(modals()).toEqual(['抱歉,您所在的区域暂未开通服务!']),
    ],
    [
      'no parking spot: the error toast',
      {},
      `type=choose&stationId=${HOURS}`,
      () => {},
      () => expect(toasts()).toContainEqual({ title: '请定位充电位置!', icon: 'error' }),
    ],
    [
      'no car: the bind modal, whose confirm opens the add-car screen',
      { cars: 0 },
      `type=choose&stationId=${HOURS}&location=A`,
      () => {},
      () => {
        // The test taps nothing on the modal; the feedback fake confirms it, which is why the
        // add-car screen is already open below.
        expect(modals()).toEqual(['未绑定爱车,绑定后即可预约!'])
        expect(routes().at(-1)).toBe('subpackages/home/addCar/index')
      },
    ],
    [
      'an emptied amount: the toast "请输入"',
      {},
      `type=choose&stationId=${HOURS}&location=A`,
      () => form().find('input[type="number"]').setValue(''),
      () => expect(toasts()).toContainEqual({ title: '请输入', icon: 'none' }),
    ],
    [
      'a balance below the forecast: the low-balance popup',
      { balance: 10 },
      `type=choose&stationId=${HOURS}&location=A`,
      () => {},
      () => expect(shownPopups().join()).toContain('非常抱歉，钱包余额不足 请先进行充值。'),
    ],
  ]

  it.each(rows)('stops at %s', async (_, user, query, act, check) => {
    // The row is spread last, so a balance of 10 or a car count of 0 wins over the defaults.
    await signIn({ balance: 500, ...user })
    await openForm(query)
    // Runs after loading, so the emptied amount replaces one that had already been forecast and
    // checked.
    await act()
    await settle()
    await submit()
    await check()
    // Whatever stopped the submit, no save may have reached the service.
    expect(await requests(P.save)).toEqual([])
  })

  it('stops at a half-day morning window that is over by the tap: the message popup', async () => {
    // Only Date is faked; timers stay real so that requests and settling still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 11:00 lies within 08:00-12:00, so the morning window is still on offer when the form loads.
    vi.setSystemTime(new Date('2025-03-05T11:00:00'))
    await signIn()
    await openForm(`type=choose&stationId=${HALF_DAY}&location=A`)
    expect(form().text()).toContain('03-05 08:00-12:00 开始充电')
    // The clock passes the end of the window while the form is open. The choice was valid at 11:00
    // and is one minute late at 12:01, so it has to be judged again at the tap.
    vi.setSystemTime(new Date('2025-03-05T12:01:00'))
    await submit()
    expect(shownPopups().join()).toContain('您选择的时间早于当前时间，请选择一个有效的未来时间。')
    expect(await requests(P.save)).toEqual([])
  })

  it('passing every check, sends the "下单" click, then the save with its 17 keys, and gives way to the live screen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-05T11:00:00'))
    const u = await signIn()
    // The spot holds non-ASCII characters and is encoded for the query; the save body below has to
    // carry it decoded.
    await openForm(`type=choose&stationId=${HALF_DAY}&location=${encodeURIComponent('A区-A-001')}`)
    // One minute before the window ends the tap still passes, although its start at 08:00 is long
    // gone. The end of the window is what counts.
    vi.setSystemTime(new Date('2025-03-05T11:59:00'))
    await submit()
    // Read without a path filter, so the positions in one common list show which request came
    // first.
    const all = await env.svc.control<Recorded[]>('requests')
    const clickAt = all.findIndex((r) => r.path === P.track && r.query.extraData?.includes('下单'))
    const saveAt = all.findIndex((r) => r.path === P.save)
    // findIndex gives -1 for a click that was not sent, and -1 is less than any save position.
    // Without this line the order check would pass with the click missing.
    expect(clickAt).toBeGreaterThan(-1)
    expect(clickAt).toBeLessThan(saveAt)
    expect(JSON.parse(all[clickAt]!.query.extraData!)).toEqual({ buttonEvent: '下单', data: '移动充' })
    const forecast = (await bodies(P.forecast))[0]!
    const { body } = all[saveAt]!
    const car = env.svc.svc.store.carsOf(u.id)[0]!
    // The start of the window, 08:00:00, is sent as the charge time even though the tap came at
    // 11:59. The position is the fallback pair, since no location provider was set here.
    expect(body).toEqual({
      userId: u.id,
      stationId: HALF_DAY,
      carId: car.id,
      expensesId: HALF_DAY,
      chargeType: 4,
      chargeThresholdValue: 30,
      advanceChargeTime: '2025-03-05 08:00:00',
      forecastServiceFee: expect.any(Number),
      forecastElecFree: expect.any(Number),
      forecastElectric: 30,
      forecastEndTime: expect.any(String),
      forecastPrice: expect.any(Number),
      chargePosition: 'A区-A-001',
      chargePositionLng: 116.526251,
      chargePositionLat: 39.775941,
      remarks: '备注信息',
      poleType: 2,
    })
    // toEqual ignores keys whose value is undefined, so the count is checked separately.
    expect(Object.keys(body!)).toHaveLength(17)
    // The forecast was asked for the same start time as the save, so the saved figures belong to
    // the saved window.
    expect(forecast.advanceChargeTime).toBe('2025-03-05 08:00:00')
    // The form is gone from the stack, so going back from the live screen can't return to an order
    // already placed.
    expect(routes()).toEqual(['pages/tabbar/home/index', 'subpackages/home/movingSite/index'])
  })

  it('counts a save answered 2 down from 3 s and frees the submit button at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}&location=A`)
    // Code 2 reports a taken slot. Its times come with seconds, while the popup shows 10:00 ~
    // 12:00 for the range and 2025-03-05 12:00 for the recommended time.
    await env.svc.control('answer', { path: P.save, code: 2, data: { startTime: '2025-03-05 10:00:00', endTime: '2025-03-05 12:00:00', recommendTime: '2025-03-05 12:00:00' } })
    await submit()
    const button = () => document.querySelector('.order-slot__ok')!.textContent!.replace(/\s/g, '')
    expect(button()).toBe('确认(3s)')
    expect(shownPopups().join()).toContain('今日时段不可用: 10:00 ~ 12:00')
    expect(shownPopups().join()).toContain('2025-03-05 12:00 后空闲')
    // Unlike a pre-check answered 2, a save answered 2 leaves submit usable even while the popup
    // is still counting.
    expect(form().find('.order-submit__button').classes()).not.toContain('disabled')
    for (const left of ['确认(2s)', '确认(1s)', '确认']) {
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(button()).toBe(left)
    }
  })

  // The second row has both fields filled with different texts: `message` wins, and 'x' must not
  // appear.
  it.each([
    ['500 with a message', { code: 500, msg: '下单失败' }, '下单失败'],
    ['1 with message and msg', { code: 1, message: '余额不足', msg: 'x' }, '余额不足'],
  ])('shows a save answered %s as a toast and stays', async (_, answer, text) => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}&location=A`)
    await env.svc.control('answer', { path: P.save, ...answer })
    await submit()
    expect(toasts()).toContainEqual({ title: text, icon: 'none' })
    expect(routes().at(-1)).toBe(ORDER)
  })

  it('frees the button after a save the client answered for, and sends once per tap', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}&location=A`)
    // The failure and the delay both apply to the next save: it stays out for 30 ms and then comes
    // back as a 500.
    await env.svc.control('fail', { path: P.save, status: 500 })
    await env.svc.control('delay', { path: P.save, ms: 30 })
    const tap = form().find('.order-submit__button')
    await tap.trigger('click')
    // The first save is still out when this tap lands, so it has to be swallowed.
    await tap.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(await requests(P.save)).toHaveLength(1)
    expect(toasts().map((t) => t.title)).toContain('内部服务器错误')
    await submit()
    // A second save proves the button was freed by the failure; had it stayed locked, the count
    // would still be 1.
    expect(await requests(P.save)).toHaveLength(2)
  })
})

describe('submit against the latest forecast', () => {
  it('waits while the forecast for a new amount is out, then saves the amount with its own forecast', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}&location=A`)
    const oldTotal = form().find('.order-amount__total').text()
    // Set after the load, so only the forecast for the new amount is slow. That leaves time to tap
    // submit while it is out.
    await env.svc.control('delay', { path: P.forecast, ms: 150 })
    await form().findAll('.order-amount__tag')[3]!.trigger('click')
    await submit()
    // The tap came with the amount at 100 and the price still that of 30. Saving then would have
    // paired the two.
    expect(await requests(P.save)).toEqual([])
    expect(form().find('.order-submit__button').classes()).toContain('is-waiting')
    expect(form().find('.order-submit__button').attributes('aria-busy')).toBe('true')
    // Polls in real time, since the delayed forecast ends the waiting state and no further tap is
    // made meanwhile.
    await vi.waitFor(() => expect(form().find('.order-submit__button').classes()).not.toContain('is-waiting'), { timeout: 3000 })
    const total = form().find('.order-amount__total').text()
    expect(total).not.toBe(oldTotal)
    await submit()
    const [save] = await bodies(P.save)
    // slice(1) takes off the "¥", so a shown "¥12.5" would be compared as 12.5. The saved price
    // has to be the new total, which the line above proved different from the old one.
    expect(save).toMatchObject({ chargeThresholdValue: 100, forecastPrice: Number(total.slice(1)) })
  })

  it('after a refused forecast gives the service reason again, not the low-balance popup, and saves nothing', async () => {
    // With this much money a low-balance popup could only come from treating the missing forecast
    // as a price.
    await signIn({ balance: 9999 })
    await openForm(`type=choose&stationId=${HOURS}&location=A`)
    await env.svc.control('answer', { path: P.forecast, code: 500, msg: '请输入正确的充电电量' })
    await form().findAll('.order-amount__tag')[1]!.trigger('click')
    await settle()
    expect(form().find('.order-amount__total').text()).toBe('¥-')
    await submit()
    expect(shownPopups().join()).not.toContain('钱包余额不足')
    // Two toasts are expected: one when the forecast is refused and one when the tap repeats the
    // reason.
    expect(toasts().filter((t) => t.title === '请输入正确的充电电量')).toHaveLength(2)
    expect(await requests(P.save)).toEqual([])
  })
})

describe('the parking spot', () => {
  it('opens the chooser with the title encoded, and takes its answer once', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    await form().find('.order__more').trigger('click')
    // The query holds the title still encoded, so the chooser has to decode it itself.
    expect(getCurrentPages().at(-1)?.query).toEqual({ stationId: HOURS, stationTitle: encodeURIComponent('博兴路移动充电站') })
    // Stands in for the chooser's answer. With subArea null the spot is the area alone, "C区",
    // without a trailing separator.
    emit(EVENTS.selectArea, { area: 'C区', subArea: null })
    back()
    await settle()
    expect(form().find('.order__spot').text()).toBe('C区')
    // the handler went with the answer
    emit(EVENTS.selectArea, { area: 'A区', subArea: 'A-001' })
    await settle()
    expect(form().find('.order__spot').text()).toBe('C区')
  })

  it('changes nothing on an answer with neither area nor spot, and leaves other screens handlers', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}&location=${encodeURIComponent('B区-B-101')}`)
    const other = vi.fn()
    // Registered before the form adds its own handler, so it would be lost if the form cleared the
    // whole event instead of just its own entry.
    on(EVENTS.selectArea, other)
    await form().find('.order__spot').trigger('click')
    // The second tap asks again before the first was answered.
    await form().find('.order__spot').trigger('click')
    emit(EVENTS.selectArea, { area: null, subArea: null })
    await settle()
    expect(form().find('.order__spot').text()).toBe('B区-B-101')
    expect(other).toHaveBeenCalledTimes(1)
    // A changed spot is reported as "切换车位" through the tracking path, so an empty list shows the
    // empty answer was not taken as a change.
    const spots = (await env.svc.control<Recorded[]>('requests?path=' + P.track)).filter((r) => r.query.extraData?.includes('切换车位'))
    expect(spots).toEqual([])
  })

  it('acts on nothing once the form has gone', async () => {
    await signIn()
    await openForm(`type=choose&stationId=${HOURS}`)
    await form().find('.order__spot').trigger('click')
    // The first back closes the chooser and the second the form, which is left while its question
    // is still unanswered.
    back()
    back()
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    emit(EVENTS.selectArea, { area: 'A区', subArea: 'A-001' })
    await settle()
    // With the form gone there is no text to read, so the tracking request is the trace a leftover
    // handler would leave.
    const spots = (await env.svc.control<Recorded[]>('requests?path=' + P.track)).filter((r) => r.query.extraData?.includes('切换车位'))
    expect(spots).toEqual([])
  })
})

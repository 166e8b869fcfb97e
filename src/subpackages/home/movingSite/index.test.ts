/*
 * Runs the live order screen through its life: reading and polling the order, moving the sheet,
 * changing the parking spot and cancelling. Orders are placed in a local service, the screen is
 * opened over another page, and a fake clock drives its polling and delayed measuring. Results are
 * read from the page stack, the drawn texts and the requests the service recorded. An order, a
 * measurer or a modal answer has to be in place before the step that uses it, so tests set these
 * first and open the screen afterwards.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/events'
import { emit, off } from '@/kit/events'
import { createFeedbackRecorder, setFeedback, type ModalResult } from '@/kit/feedback'
import { createMapFake, setMapFactory } from '@/kit/map'
import { createMeasureFake, setMeasurer } from '@/kit/measure'
import { open, stack } from '@/kit/navigation'
import { setPrivacyAccepted } from '@/kit/privacy'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { chineseApp, settle, signedIn, type SignedIn } from '@/test/signedIn'
import LiveOrder from './index.vue'

const LIVE = 'subpackages/home/movingSite/index'
/**
 * The page beneath the live screen. Once that is open the stack reads HOME, PARK, LIVE, so a
 * single step back ends at HOME, PARK and a second, unwanted one would show.
 */
const PARK = 'subpackages/other/park/index'
const CURRENT = '/charge-order/advance/getOrderDetailByUserId'
const PARKING = '/charge-order/advance/updateAdvanceOrderParking'
const CANCEL = '/charge-order/advance/cancelAdvanceOrder'

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: ReturnType<typeof createFeedbackRecorder>
let measures: ReturnType<typeof createMeasureFake>
let map: ReturnType<typeof createMapFake>
let wrapper: VueWrapper | null = null

/**
 * Moves the fake clock, then settles, so that requests started by a timer are answered and drawn
 * before the next check.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
/**
 * Replaces the recorder for the rest of the test. Without an answer the cancel dialog goes through
 * as confirmed; a test that wants it declined passes its own result before the click.
 */
function feedback(answer?: ModalResult) {
  fb = createFeedbackRecorder(answer)
  setFeedback(fb.feedback)
}
async function show() {
  wrapper = await mountScreens({ [LIVE]: LiveOrder }, '/' + PARK)
  open('/' + LIVE)
  await settle()
  return wrapper.get(`[data-route="${LIVE}"]`)
}
/**
 * The given fields come last and so win over the defaults. The result carries the new order's id,
 * with which a test can change or read the same order later.
 */
const order = (fields: object) => svc.control<{ id: string }>('order', { userId: user.id, poleType: 2, ...fields })
const requests = (path: string) => svc.control<Array<{ body: Record<string, unknown> | null }>>('requests?path=' + path)
const routes = () => stack.map((p) => p.route)
const offset = (screen: ReturnType<VueWrapper['get']>) => (screen.get('[data-part="sheet"]').element as HTMLElement).style.transform
/**
 * Both touch lists and both coordinates carry the same y, so a drag comes out the same whichever
 * of them the sheet reads.
 */
const touches = (y: number) => ({ touches: [{ clientY: y, screenY: y }], changedTouches: [{ clientY: y, screenY: y }] })

beforeEach(async () => {
  // Only timeouts and intervals are faked. Promises keep running normally, which settle depends
  // on, and Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  chineseApp()
  measures = createMeasureFake([480])
  setMeasurer(measures.measurer)
  map = createMapFake()
  setMapFactory(map.factory)
  ;({ svc, user } = await signedIn())
  // the screen's own recorder, which a test may give a modal answer
  feedback()
})

// The screen is unmounted while the fake timers are still in place, so timers it clears on closing
// are cleared by the same set of functions that made them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('reading the current order', () => {
  it('goes back once when there is no order, and only while it is on top', async () => {
    // Two reads are held back for 15 s each. The first finds no order and goes back at 15 s. A
    // second one sent at a 10 s poll tick would answer at 25 s, with PARK already on top, and must
    // not take PARK off the stack as well.
    await svc.control('delay', { path: CURRENT, ms: 15000, times: 2 })
    const screen = await show()
    expect(screen.get('[data-part="sheet"]').isVisible()).toBe(false)
    await advance(15000)
    expect(routes()).toEqual([HOME, PARK])
    await advance(15000)
    expect(routes()).toEqual([HOME, PARK])
  })

  it('goes back within 10 s of the order ending', async () => {
    const o = await order({ orderStat: 3 })
    await show()
    // Passing the id changes the existing order in the service only. The screen is told nothing,
    // so just its next poll can find the order ended.
    await svc.control('order', { userId: user.id, id: o.id, orderStat: 98 })
    await advance(10000)
    expect(routes()).toEqual([HOME, PARK])
  })

  it('keeps an order to be paid on screen with an empty header', async () => {
    await order({ orderStat: 1 })
    const screen = await show()
    expect(screen.get('[data-part="header"]').text()).toBe('')
    expect(routes()).toEqual([HOME, PARK, LIVE])
  })

  it('opens the sign-in chooser without a token and polls nothing', async () => {
    // The set-up has signed the user in, so the token is removed before the screen opens. The 20 s
    // that follow leave room for two poll ticks, and neither may ask for the order.
    removeStorageSync('token')
    await show()
    await advance(20000)
    expect(routes().at(-1)).toBe('subpackages/login/index')
    expect(await requests(CURRENT)).toEqual([])
  })

  it.each([
    [3, ['预约中', '请等待rezu接单', '取消预约']],
    [4, ['预约成功', 'rezu已接单，预计', '到达', '王师傅', '取消预约']],
    [5, ['充电中', '移动电车正在全力为您充电中!', '查看详情']],
  ])('heads an order in state %i with %j', async (orderStat, texts) => {
    // operationName is empty, so the operator's name expected in state 4 cannot come from that
    // field. The wording around the arrival time is checked in two pieces because the time stands
    // between them.
    await order({ orderStat, operationName: '' })
    const screen = await show()
    for (const t of texts) expect(screen.text()).toContain(t)
  })

  it('takes the language stored in the settings at the next show', async () => {
    await order({ orderStat: 4 })
    const screen = await show()
    // The stored language changes while the screen is already drawn. Covering it with PARK and
    // coming back makes it show again, and that show has to pick up the new language.
    setStorageSync('locale', 'en')
    open('/' + PARK)
    await settle()
    const { back } = await import('@/kit/navigation')
    back(1)
    await settle()
    expect(screen.text()).toContain('Successful Reservation')
    expect(screen.text()).toMatch(/Operator Received, ETA\d\d:\d\dO'Clock/)
  })

  it('asks the packet state at every signed-in show', async () => {
    await order({ orderStat: 3 })
    await show()
    open('/' + PARK)
    const { back } = await import('@/kit/navigation')
    back(1)
    await settle()
    // One request comes from opening the screen and one from returning to it, so the count is two.
    expect(await requests('/coupon/coupon/isRegisteredCoupon')).toHaveLength(2)
  })

  it('marks the mobile stations around the fixed centre', async () => {
    await order({ orderStat: 3 })
    await show()
    // The map centre and the request below use these fixed coordinates, not a stored position.
    // Unlike the picker map, this request also carries uid and poleType.
    expect(map.last()!.options).toMatchObject({ latitude: 39.794786, longitude: 116.521065, zoom: 12 })
    const markers = map.last()!.markers
    expect(markers.length).toBeGreaterThan(0)
    // The marker id is its index, while siteId keeps the station's 19-digit id as a string; a
    // number could not hold that many digits exactly.
    expect(markers[0]).toMatchObject({ id: 0, width: 43, height: 38, siteId: expect.stringMatching(/^\d{19}$/) })
    // a marker tap does nothing here
    map.last()!.tapMarker(0)
    expect(routes().at(-1)).toBe(LIVE)
    const body = (await requests('/charge-device/stations/simple'))[0]!.body
    expect(body).toMatchObject({ pageCurr: 1, pageSize: 10000, stationLat: 39.794786, stationLng: 116.521065, uid: user.id, poleType: 2 })
  })
})

describe('the sheet', () => {
  // Above 600 px the sheet is pushed down until 500 px remain in sight, so 601 gives 601 - 500 =
  // 101. At 600 or less it is drawn whole, with no offset.
  it.each([
    [601, 'translateY(101px)'],
    [600, 'translateY(0px)'],
  ])('a first measure of %i px draws it at %s', async (h, drawn) => {
    // Replaces the 480 px measurer from the set-up. This has to happen before the screen opens and
    // takes its first measure.
    measures = createMeasureFake([h])
    setMeasurer(measures.measurer)
    await order({ orderStat: 3 })
    const screen = await show()
    await advance(500)
    expect(offset(screen)).toBe(drawn)
    // a poll tick never measures
    await advance(10000)
    expect(measures.state.asked).toBe(1)
  })

  it('shows a short sheet whole after the details open', async () => {
    // The fake gives its heights in turn. The first, 700, draws the sheet at 700 - 500 = 200; the
    // one taken after the toggle, 599, is under the limit and brings the offset back to 0.
    measures = createMeasureFake([700, 599])
    setMeasurer(measures.measurer)
    await order({ orderStat: 3 })
    const screen = await show()
    await advance(500)
    expect(offset(screen)).toBe('translateY(200px)')
    await screen.get('.live-sheet__toggle').trigger('click')
    await advance(300)
    expect(offset(screen)).toBe('translateY(0px)')
    expect(screen.get('.live-sheet__toggle').text()).toContain('收起详情')
  })

  it('follows a drag and snaps to 200 px in sight', async () => {
    measures = createMeasureFake([480])
    setMeasurer(measures.measurer)
    await order({ orderStat: 3 })
    const screen = await show()
    await advance(500)
    const sheet = screen.get('[data-part="sheet"]')
    // The sheet is 480 px high and starts at offset 0. A drag from 300 to 400 moves it down 100,
    // and on release it stays there with 380 px in sight. The next drag, 90 px further down, ends
    // at 480 - 200 = 280.
    await sheet.trigger('touchstart', touches(300))
    await sheet.trigger('touchmove', touches(400))
    expect(offset(screen)).toBe('translateY(100px)')
    await sheet.trigger('touchend', touches(400))
    expect(offset(screen)).toBe('translateY(100px)')
    await sheet.trigger('touchstart', touches(300))
    await sheet.trigger('touchmove', touches(390))
    await sheet.trigger('touchend', touches(390))
    expect(offset(screen)).toBe('translateY(280px)')
  })
})

describe('changing the spot', () => {
  // Runs after the outer set-up, so the acceptance is in place when a test opens the chooser.
  beforeEach(() => setPrivacyAccepted(true))

  it('sends the chosen spot, shows the answer and reads the order again', async () => {
    // The station name holds a space and an ampersand on purpose: unencoded, the ampersand would
    // end the stationTitle parameter early. The query on the stack is expected still encoded.
    const o = await order({ orderStat: 4, stationName: '亦庄 & 站' })
    const screen = await show()
    await screen.get('.live-sheet__spot button').trigger('click')
    expect(stack.at(-1)).toMatchObject({ route: 'subpackages/home/choose/select', query: { stationTitle: encodeURIComponent('亦庄 & 站'), isEdit: '1' } })
    // Stands in for the chooser's own choice: the event carries the spot, and going back
    // afterwards closes the chooser.
    emit(EVENTS.selectArea, { area: 'A区', subArea: '7' })
    const { back } = await import('@/kit/navigation')
    back(1)
    await settle()
    expect((await requests(PARKING)).map((r) => r.body)).toEqual([{ id: o.id, chargePosition: 'A区-7' }])
    expect(screen.get('[role="dialog"]').text()).toContain('修改成功')
    expect(screen.get('[role="dialog"]').text()).toContain('新的充电位置为"A区-7"车位')
    // The dialog shows the service's answer, whereas this text comes from the order being read
    // again after the change.
    expect(screen.get('[data-text="spot"]').text()).toBe('A区-7')
    const tracks = await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
    // Other events are tracked too, and a record may have no extraData, hence the optional call.
    // The match is on the exact JSON string, so the order of its keys counts.
    const extra = tracks.map((t) => Object.fromEntries(t.pairs).extraData).filter((x) => x?.includes('预约中修改位置'))
    expect(extra).toEqual([JSON.stringify({ buttonEvent: '预约中修改位置', data: 'A区-7' })])
    await screen.get('[role="dialog"] button').trigger('click')
    expect(screen.find('[role="dialog"]').exists()).toBe(false)
  })

  // An empty or null area sends nothing. A null subArea does not stop the change: the spot goes
  // out with nothing after the dash.
  it.each([
    [{ area: '', subArea: '1' }, []],
    [{ area: null, subArea: null }, []],
    [{ area: 'B区', subArea: null }, ['B区-']],
  ])('a choice of %j sends %j', async (spot, sent) => {
    await order({ orderStat: 3 })
    const screen = await show()
    await screen.get('.live-sheet__spot button').trigger('click')
    emit(EVENTS.selectArea, spot)
    await settle()
    expect((await requests(PARKING)).map((r) => (r.body as { chargePosition: string }).chargePosition)).toEqual(sent)
  })

  it('acts once per change, and never after the screen closed', async () => {
    await order({ orderStat: 3 })
    const screen = await show()
    await screen.get('.live-sheet__spot button').trigger('click')
    // Two choices arrive for one opening of the chooser, and only the first may be sent.
    emit(EVENTS.selectArea, { area: 'A区', subArea: '1' })
    emit(EVENTS.selectArea, { area: 'A区', subArea: '2' })
    const { back } = await import('@/kit/navigation')
    back(1)
    await settle()
    expect(await requests(PARKING)).toHaveLength(1)
    await screen.get('.live-sheet__spot button').trigger('click')
    // Two steps back close the chooser and the live screen together. A choice that arrives after
    // that must find no listener, so the request count stays at one.
    back(2)
    await settle()
    emit(EVENTS.selectArea, { area: 'A区', subArea: '3' })
    await settle()
    expect(await requests(PARKING)).toHaveLength(1)
    off(EVENTS.selectArea)
  })
})

describe('cancelling', () => {
  it('ends the order, says so and goes back', async () => {
    const o = await order({ orderStat: 3 })
    const screen = await show()
    await screen.get('.live-sheet__header button').trigger('click')
    await settle()
    expect((await requests(CANCEL)).map((r) => r.body)).toEqual([{ orderId: o.id, cancelCause: '1' }])
    expect(fb.toasts().map((t) => t.title)).toContain('取消预约成功!')
    expect(routes()).toEqual([HOME, PARK])
  })

  it('stays with its sheet when the service refuses, and sends once for two taps', async () => {
    const o = await order({ orderStat: 4 })
    // The refusal is set up before the tap. The service leaves the order in state 4, which the
    // last check reads straight from the service.
    await svc.control('answer', { path: CANCEL, code: 500, msg: '小哥已出发' })
    const screen = await show()
    const pill = screen.get('.live-sheet__header button')
    // The taps follow each other without a settle between them, so the second falls while the
    // first cancellation is still under way.
    await pill.trigger('click')
    await pill.trigger('click')
    await settle()
    expect(await requests(CANCEL)).toHaveLength(1)
    expect(routes().at(-1)).toBe(LIVE)
    expect(screen.get('[data-part="sheet"]').isVisible()).toBe(true)
    expect((await svc.control<{ orderStat: number }>('order?id=' + o.id)).orderStat).toBe(4)
  })

  it('does nothing when the dialog is cancelled', async () => {
    // Swaps the default recorder for one that declines the dialog, so the tap must end without a
    // request.
    feedback({ confirm: false, cancel: true })
    await order({ orderStat: 3 })
    const screen = await show()
    await screen.get('.live-sheet__header button').trigger('click')
    await settle()
    expect(await requests(CANCEL)).toEqual([])
  })
})

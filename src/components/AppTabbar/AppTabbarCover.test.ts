/*
 * Mounts the tab bar inside tab screens, against a local service and scripted platform parts, and
 * checks what the user would notice: toasts, cards, the route on top, and the requests that
 * reached the service. A scan test prepares the service's order and the scanner's text first, then
 * mounts and clicks the scan box; a card test mounts first and then emits an order event. Either
 * way pending promises must run before anything is checked. Closing an order card reaches the
 * other bar through a delayed broadcast, so tests that follow it run on faked timeouts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAppObject, getApp } from '@/app'
import { emit } from '@/kit/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import { configureRoutes, routeConfig, switchTab, topPage } from '@/kit/navigation'
import { setPermissionAsker, type PermissionAnswer } from '@/kit/permission'
import { createScannerFake, setScanner } from '@/kit/scanner'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { createMapFake, setMapFactory } from '@/kit/map'
import { changeLocale, i18n, resetTranslators } from '@/locales'
import { HOME, MY, ROUTES } from '@/routes'
import { serviceHost } from '@/settings'
import { EVENTS } from '@/events'
import HomeScreen from '@/pages/tabbar/home/index.vue'
import MyScreen from '@/pages/tabbar/my/index.vue'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import AppTabbarCover from './AppTabbarCover.vue'
import AppTabbarCoverScreen from './AppTabbarCoverScreen.vue'
import { SCAN_TOASTS } from './scanFlow'

/**
 * Used both to read back requests and to script faults, so they must equal the paths the app
 * calls; otherwise the checks for zero requests would pass without proving anything.
 */
const ORDER_CHECK = '/charge-order/advance/getOrderDetailByUserId'
const BIND = '/charge-order/recommend/scanCodesBingOpeartor'
const DETAIL = '/user/user/getUserDetailInfo'
/**
 * Built from the configured host, so the link counts as the app's own whatever host the settings
 * name.
 */
const ownLink = `https://${serviceHost}/mp?connectorNumber=1001`

interface Recorded {
  path: string
  body: Record<string, unknown> | null
}

/** What the embedding screen saw of the bar, in order; `ask` is the platform's request. */
let seen: Array<[string, unknown]>

/**
 * A bare screen around the bar, for scan tests that do not need the real pages. Its handlers write
 * to the same list as the permission asker, which makes the order between notice and request
 * checkable.
 */
const Host = (selected: string) =>
  defineComponent({
    setup: () => () =>
      h(AppTabbarCover, {
        selected,
        onPermission: (p: unknown) => seen.push(['permission', p]),
        onHandlePayShow: (o: unknown) => seen.push(['handlePayShow', o]),
      }),
  })

let svc: ReturnType<typeof useLocalService>
let user: { token: string; id: string }
let fb: ReturnType<typeof createFeedbackRecorder>
let scanner: ReturnType<typeof createScannerFake>
let wrapper: VueWrapper | null = null

/**
 * One flush is not enough for a scan, where the scanner's answer, the order check and the
 * navigation follow one another, each waiting for the one before.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Usable only after a mount, since `wrapper` is null until then.
 */
const page = (route: string) => wrapper!.find(`[data-route="${route}"]`)
const bar = (route = HOME) => page(route).find('.tab-bar')

/** A popup card is up when it is rendered and not hidden by its own display. */
function cardUp(route: string, which: 'order' | 'bind'): boolean {
  // Looks at the card's own display and not at its screen's, so a card on a tab that lies behind
  // the current one still counts as up.
  const el = page(route).find(`.tab-bar__${which}-card`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const cardText = (route: string) => page(route).find('.tab-bar__order-card').text()
const toasts = () => fb.toasts().map((t) => t.title)
const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + path)

beforeEach(async () => {
  seen = []
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  // Created but not launched: `getApp()` would throw without it, while the order events in these
  // tests come from `emit` and not from a socket.
  createAppObject({ i18n })
  resetTranslators()
  svc = useLocalService()
  // The balance comes back in the finished-charge card, which reads 66.6元.
  user = await svc.control('user', { balance: 66.6 })
  // The token and id must be stored before a test mounts or scans; the stored id is the `userId` a
  // bind request is expected to carry.
  setStorageSync('token', user.token)
  setStorageSync('id', user.id)
  scanner = createScannerFake()
  setScanner(scanner.scanner)
  // the real home map locates on mount: a scripted fix, and a map without Leaflet
  setLocationProvider(createLocationFake().provider)
  setMapFactory(createMapFake().factory)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setScanner(null)
  // Several tests fake the timeouts; restoring them here keeps a failed test from leaving the next
  // one on a stopped clock.
  vi.useRealTimers()
})

async function mountHome(): Promise<void> {
  wrapper = await mountScreens({ [HOME]: Host('home'), [MY]: Host('mine') })
}

async function scan(route = HOME): Promise<void> {
  // The scanner needs its answer before this click, because the whole flow runs within the settle
  // that follows.
  await bar(route).find('.scan-box').trigger('click')
  await settle()
}

describe('scan flow', () => {
  it('on Android sends the permission pair around the request, then scans from the camera only', async () => {
    setSystemOverride({ osName: 'android' })
    setPermissionAsker(async (name) => {
      seen.push(['ask', name])
      // 1 stands for granted. The answers 0 and -1, tried in the next test, both end the scan.
      return 1
    })
    scanner.answer(ownLink)
    await mountHome()
    await scan()
    const notice = { title: 'Kestavo申请摄像头权限', content: '用于扫描二维码，使用扫码充电功能' }
    expect(seen).toEqual([
      ['permission', { show: true, ...notice }],
      ['ask', 'android.permission.CAMERA'],
      ['permission', { show: false, ...notice }],
    ])
    expect(scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(topPage()?.route).toBe('subpackages/home/movingSite/order2')
  })

  it.each<PermissionAnswer>([0, -1])('on Android a camera answer %s stops with a toast, after the pair', async (answer) => {
    setSystemOverride({ osName: 'android' })
    setPermissionAsker(async () => answer)
    await mountHome()
    await scan()
    // The second event, with `show: false`, has to come after a refusal too, or the screen's
    // notice would stay up.
    expect(seen.map(([k, p]) => [k, (p as { show: boolean }).show])).toEqual([
      ['permission', true],
      ['permission', false],
    ])
    expect(toasts()).toEqual([SCAN_TOASTS.noCamera])
    expect(fb.toasts()[0].icon).toBe('none')
    expect(scanner.calls).toHaveLength(0)
  })

  it('on iOS asks nothing and offers the album', async () => {
    setSystemOverride({ osName: 'ios' })
    // Throws, so that a request made by mistake cannot pass for a granted one.
    setPermissionAsker(async () => {
      throw new Error('no request on iOS')
    })
    scanner.answer(ownLink)
    await mountHome()
    await scan()
    expect(seen).toEqual([])
    expect(scanner.calls).toEqual([{ onlyFromCamera: false, scanType: ['qrCode'] }])
  })

  it('a scanner closed without a code ends with a toast and no order check', async () => {
    scanner.answer(null)
    await mountHome()
    await scan()
    expect(toasts()).toEqual([SCAN_TOASTS.badScan])
    // A scan without text ends before the service is asked anything.
    expect(await requests(ORDER_CHECK)).toHaveLength(0)
  })

  // the order check comes first, whatever the text is
  it.each([
    ['a connector link', ownLink],
    ['a bind code', '{"type":"bind","operatorId":"OP1"}'],
    ['a station code', '{"poleType":2,"data":"1"}'],
    ['no kind at all', 'hello'],
  ])('with an unfinished order, %s is refused', async (_name, text) => {
    // State 5 is an unfinished order. The bind row matters most here: its code must not reach the
    // bind service, which the last check confirms.
    await svc.control('order', { userId: user.id, orderStat: 5, poleType: 1 })
    scanner.answer(text)
    await mountHome()
    await scan()
    expect(toasts()).toEqual([SCAN_TOASTS.openOrder])
    expect(topPage()?.route).toBe(HOME)
    expect(await requests(BIND)).toHaveLength(0)
  })

  // settling is a flag beside the state: an order to be paid still goes to the pay prompt
  it.each([
    ['settling while charging', 5, [], [SCAN_TOASTS.settling]],
    ['settling while to be paid', 1, ['handlePayShow'], []],
  ])('%s', async (_name, orderStat, events, shown) => {
    // `stopCallBack: 1` is the settling flag. With state 5 it changes the toast from `openOrder`,
    // as in the test above, to `settling`; with state 1 it changes nothing and the order is still
    // handed over.
    await svc.control('order', { userId: user.id, poleType: 2, orderStat, stopCallBack: 1 })
    scanner.answer(ownLink)
    await mountHome()
    await scan()
    expect(seen.map(([kind]) => kind)).toEqual(events)
    expect(toasts()).toEqual(shown)
    expect(topPage()?.route).toBe(HOME)
  })

  it('an order to be paid is handed to the screen whole', async () => {
    const made = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 1, poleType: 2 })
    scanner.answer(ownLink)
    await mountHome()
    await scan()
    // The id is compared with the one the service gave out when the order was made, so the event
    // carries the fetched order and not just its state.
    expect(seen).toEqual([['handlePayShow', expect.objectContaining({ id: made.id, orderStat: 1, poleType: 2 })]])
  })

  it('on the my tab, which does not handle it, an order to be paid ends with nothing shown', async () => {
    await svc.control('order', { userId: user.id, orderStat: 1, poleType: 1 })
    scanner.answer(ownLink)
    // Only the home tab uses the recording host. An empty `seen` therefore also shows that the pay
    // event of one bar does not turn up at the other.
    wrapper = await mountScreens({ [HOME]: Host('home'), [MY]: MyScreen })
    switchTab('/' + MY)
    await settle()
    await scan(MY)
    expect(seen).toEqual([])
    expect(toasts()).toEqual([])
    expect(topPage()?.route).toBe(MY)
  })

  it('looks at the text only once the order answer is in', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before anything
    // can call it.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the order check alone and lets other requests through to the local service. It
    // must be set after `beforeEach`, whose service setup comes first.
    setTransport(async (req) => {
      if (req.url.includes('getOrderDetailByUserId')) await gate
      return svc.svc.app.fetch(req)
    })
    scanner.answer('{"poleType":2,"data":"1894700195220951040"}')
    await mountHome()
    await scan()
    // By now the code has been scanned, but with the order answer still held no form may open.
    expect(topPage()?.route).toBe(HOME)
    release()
    await settle()
    expect(topPage()?.route).toBe('subpackages/home/movingSite/order')
    expect(topPage()?.query).toEqual({ stationId: '1894700195220951040' })
  })

  it.each([
    ['an own link', ownLink, 'subpackages/home/movingSite/order2', { q: encodeURIComponent(ownLink) }],
    ['a station code', '{"poleType":2,"data":"7"}', 'subpackages/home/movingSite/order', { stationId: '7' }],
  ])('with no current order, %s opens its form', async (_name, text, route, query) => {
    scanner.answer(text)
    await mountHome()
    await scan()
    expect(topPage()?.route).toBe(route)
    // `q` still holds the encoded link when read from the top page, so whoever reads it there has
    // to decode it.
    expect(topPage()?.query).toEqual(query)
  })

  // The first two rows get a toast, the last two end silently. In the last one the `&` in the data
  // would add a `type` key to the form's query if it were put into the address as it stands.
  it.each([
    ['text of no kind', 'hello', [SCAN_TOASTS.notAKind]],
    ['JSON null', 'null', [SCAN_TOASTS.notAKind]],
    ['JSON of no known kind', '[1]', []],
    ['a crafted station code', '{"poleType":2,"data":"1&type=choose"}', []],
  ])('%s opens nothing', async (_name, text, shown) => {
    scanner.answer(text)
    await mountHome()
    await scan()
    expect(topPage()?.route).toBe(HOME)
    expect(toasts()).toEqual(shown)
  })

  it('a failed order check shows nothing more', async () => {
    // The request gets no answer at all, and the flow must not take that for "no current order":
    // the own link, which would otherwise open its form, opens nothing.
    await svc.control('drop', { path: ORDER_CHECK })
    scanner.answer(ownLink)
    await mountHome()
    await scan()
    expect(toasts()).toEqual([])
    expect(topPage()?.route).toBe(HOME)
  })
})

describe('bind', () => {
  async function scanBind(text = '{"type":"bind","operatorId":"OP9"}'): Promise<void> {
    scanner.answer(text)
    await mountHome()
    await scan()
  }

  it('binds the stored user and shows the bind popup, which its controls close', async () => {
    await scanBind()
    const [req] = await requests(BIND)
    expect(req.body).toEqual({ userId: user.id, operatorId: 'OP9' })
    expect(cardUp(HOME, 'bind')).toBe(true)
    expect(page(HOME).find('.tab-bar__bind-card').text()).toContain('绑定成功')
    await page(HOME).find('.tab-bar__bind-card .tab-card__go').trigger('click')
    expect(cardUp(HOME, 'bind')).toBe(false)
    // On the bind popup the button only closes; unlike the order card's button it leads to no
    // other screen.
    expect(topPage()?.route).toBe(HOME)
  })

  it.each(['.tab-card__close', 'overlay'])('the bind popup also closes by %s', async (control) => {
    await scanBind()
    // The overlay is not part of the card's element, and the screen can hold more than one, so the
    // one not hidden by its display is taken.
    const target =
      control === 'overlay'
        ? page(HOME).findAll('.van-overlay').find((o) => (o.element as HTMLElement).style.display !== 'none')!
        : page(HOME).find('.tab-bar__bind-card ' + control)
    await target.trigger('click')
    expect(cardUp(HOME, 'bind')).toBe(false)
  })

  it('a code without an operator sends the user alone; the refusal is the service message', async () => {
    await scanBind('{"type":"bind"}')
    const [req] = await requests(BIND)
    expect(req.body).toEqual({ userId: user.id })
    expect(cardUp(HOME, 'bind')).toBe(false)
    expect(toasts()).toEqual(['运营商信息有误'])
  })

  // Neither answer may open the success popup. They differ in the toast: code 500 shows the
  // service's message, 3010 shows nothing even though it carries one.
  it.each([
    ['a refusal', { code: 500, msg: '绑定失败' }, ['绑定失败']],
    ['not registered', { code: 3010, msg: '未注册' }, []],
  ])('%s shows no popup', async (_name, answer, shown) => {
    await svc.control('answer', { path: BIND, ...answer })
    await scanBind()
    expect(cardUp(HOME, 'bind')).toBe(false)
    expect(toasts()).toEqual(shown)
  })

  it('no answer at all shows no success popup', async () => {
    // Success has to be read from an answer; a missing one must not count as bound.
    await svc.control('drop', { path: BIND })
    await scanBind()
    expect(cardUp(HOME, 'bind')).toBe(false)
  })

  it('stays up while order events come and go', async () => {
    // Only timeouts are faked, so promises and the service go on by themselves while the 300 ms
    // broadcast waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scanBind()
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    await settle()
    // Closing the order card starts the broadcast that hides order cards. The bind popup has a
    // state of its own and must outlast it.
    await page(HOME).find('.tab-bar__order-card .tab-card__close').trigger('click')
    vi.advanceTimersByTime(300)
    await settle()
    expect(cardUp(HOME, 'order')).toBe(false)
    expect(cardUp(HOME, 'bind')).toBe(true)
  })
})

describe('order-status card', () => {
  /** Both tab screens alive, the my tab on top. */
  async function twoBars(): Promise<void> {
    // The real pages are used here. Both stay mounted after the switch, so both bars hear the same
    // events.
    wrapper = await mountScreens({ [HOME]: HomeScreen, [MY]: MyScreen })
    switchTab('/' + MY)
    await settle()
  }

  it('shows on both bars, and a close on one hides the other 300 ms later', async () => {
    // Faked before the click, since a timeout started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 2, poleType: 2, orderId: '9' })
    await settle()
    expect(cardUp(HOME, 'order')).toBe(true)
    expect(cardUp(MY, 'order')).toBe(true)
    expect(cardText(MY)).toContain('小哥已到达')

    await page(MY).find('.tab-bar__order-card .tab-card__close').trigger('click')
    // The bar that was clicked hides its card at once; the other follows only with the broadcast,
    // still up at 299 ms and gone at 300.
    expect(cardUp(MY, 'order')).toBe(false)
    vi.advanceTimersByTime(299)
    await settle()
    expect(cardUp(HOME, 'order')).toBe(true)
    // Set by hand just before the broadcast. The flag starts as false, so without this the last
    // check would pass even if nothing cleared it.
    getApp().globalData.orderPopup = true
    vi.advanceTimersByTime(1)
    await settle()
    expect(cardUp(HOME, 'order')).toBe(false)
    expect(getApp().globalData.orderPopup).toBe(false)
  })

  it('closing on the home map closes the my tab card too, by the overlay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await twoBars()
    switchTab('/' + HOME)
    await settle()
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    await settle()
    const overlay = page(HOME).findAll('.van-overlay').find((o) => (o.element as HTMLElement).style.display !== 'none')!
    await overlay.trigger('click')
    expect(cardUp(HOME, 'order')).toBe(false)
    // The overlay acts like the close button: its own bar at once, the other bar after 300 ms.
    expect(cardUp(MY, 'order')).toBe(true)
    vi.advanceTimersByTime(300)
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
  })

  it('the button opens the order screen and the card stays until the broadcast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 1, poleType: 2 })
    await settle()
    await page(MY).find('.tab-bar__order-card .tab-card__go').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('subpackages/home/movingSite/index')
    // The button does not hide the card itself. Both cards go down together with the broadcast,
    // after the order screen has opened.
    expect(cardUp(MY, 'order')).toBe(true)
    vi.advanceTimersByTime(300)
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
    expect(cardUp(HOME, 'order')).toBe(false)
  })

  it('a button whose screen cannot open does nothing, and the card still closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await twoBars()
    // a route table without the live order screen, as in a build that lacks it
    configureRoutes(ROUTES.filter((r) => r.route !== 'subpackages/home/movingSite/index').map((r) => routeConfig(r.route)!))
    emit(EVENTS.changeOrderPopup2, { orderState: 1, poleType: 2 })
    await settle()
    await page(MY).find('.tab-bar__order-card .tab-card__go').trigger('click')
    expect(topPage()?.route).toBe(MY)
    // The broadcast does not depend on the navigation, so the cards close although no screen was
    // opened.
    vi.advanceTimersByTime(300)
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
    expect(cardUp(HOME, 'order')).toBe(false)
  })

  it('a finished charge shows once the balance is in, and opens the fixed-pile detail with orderId alone', async () => {
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 3, poleType: 1, orderId: '1900000000000000042', totalCost: 12.5 })
    // Checked without an await: the event alone must not show the card, because its balance line
    // has to be fetched first.
    expect(cardUp(MY, 'order')).toBe(false)
    await settle()
    expect(cardUp(MY, 'order')).toBe(true)
    // The fee is the event's `totalCost`, the balance comes from the user made in `beforeEach`.
    expect(cardText(MY)).toContain('本次费用: 12.5元')
    expect(cardText(MY)).toContain('用户余额: 66.6元')
    await page(MY).find('.tab-bar__order-card .tab-card__go').trigger('click')
    expect(topPage()?.route).toBe('subpackages/my/myorder/orderdetail/index-new2')
    // An exact comparison: the query holds `orderId` and neither the cost nor the pole type. The
    // 19 digits arrive unchanged because the id stays text.
    expect(topPage()?.query).toEqual({ orderId: '1900000000000000042' })
  })

  it('a state-1 event replaces a shown finished card at once', async () => {
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 3, poleType: 2, orderId: '1', totalCost: 3 })
    await settle()
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    // A single flush is enough, as a state-1 card waits for no balance. The fee line of the
    // finished card must go with it.
    await flushPromises()
    expect(cardText(MY)).toContain('小哥已接单')
    expect(cardText(MY)).not.toContain('本次费用')
  })

  it.each([
    ['no answer', 'drop', {}],
    ['an HTTP fault', 'fail', { status: 502 }],
  ])('a finished charge whose balance read gets %s shows no card', async (_name, control, extra) => {
    await twoBars()
    // Two faults, because both bars hear the event; with one, the other bar could still get a
    // balance and show its card. Scripted after the mount, so that a read made there cannot use
    // them up.
    await svc.control(control, { path: DETAIL, times: 2, ...extra })
    emit(EVENTS.changeOrderPopup2, { orderState: 3, poleType: 2, orderId: '1' })
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
    expect(cardUp(HOME, 'order')).toBe(false)
  })

  it('a balance answer that comes after a broadcast shows no empty card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds back the balance reads until the cards have been closed, so that the answer comes too
    // late on purpose.
    setTransport(async (req) => {
      if (req.url.includes('getUserDetailInfo')) await gate
      return svc.svc.app.fetch(req)
    })
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    await settle()
    emit(EVENTS.changeOrderPopup2, { orderState: 3, poleType: 2, orderId: '1' })
    // The state-1 card is still the one shown, since the finished one waits for its balance. This
    // close starts the broadcast that the late answer must not undo.
    await page(MY).find('.tab-bar__order-card .tab-card__close').trigger('click')
    vi.advanceTimersByTime(300)
    await settle()
    // The answer arrives after both cards were hidden; showing a card now would bring one up
    // without content.
    release()
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
    expect(cardUp(HOME, 'order')).toBe(false)
  })

  it('an event of another state shows an empty card whose button opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 9 })
    await settle()
    expect(cardUp(MY, 'order')).toBe(true)
    // State 9 has no text and no picture, and the empty string covers the button too, which has no
    // label but can still be clicked.
    expect(cardText(MY)).toBe('')
    expect(page(MY).find('.tab-bar__order-card img').exists()).toBe(false)
    await page(MY).find('.tab-bar__order-card .tab-card__go').trigger('click')
    expect(topPage()?.route).toBe(MY)
    // The click opened no screen but still started the broadcast, so an empty card does not stay
    // in the user's way.
    vi.advanceTimersByTime(300)
    await settle()
    expect(cardUp(MY, 'order')).toBe(false)
  })

  it('a tab item hides only its own bar card, also the item of the screen shown', async () => {
    await twoBars()
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    await settle()
    // The item of the current screen leads nowhere, yet its click hides the card.
    await bar(MY).find('[data-item="mine"]').trigger('click')
    expect(topPage()?.route).toBe(MY)
    expect(cardUp(MY, 'order')).toBe(false)
    // Brings the card back on MY, so that the click on the other item has something to hide.
    emit(EVENTS.changeOrderPopup2, { orderState: 1 })
    await settle()
    await bar(MY).find('[data-item="home"]').trigger('click')
    await settle()
    expect(topPage()?.route).toBe(HOME)
    expect(cardUp(MY, 'order')).toBe(false)
    // Only the clicked bar's card is gone. A close button would have taken this one down as well,
    // 300 ms later.
    expect(cardUp(HOME, 'order')).toBe(true)
    expect(getApp().globalData.orderPopup).toBe(false)
  })
})

describe('bar', () => {
  it('marks the current item by its picture; the my tab bar carries the bottom inset', async () => {
    wrapper = await mountScreens({ [HOME]: HomeScreen, [MY]: MyScreen })
    switchTab('/' + MY)
    await settle()
    // the pictures come inlined: the person has a head (a circle), the active ones are filled green
    const pics = (route: string) =>
      bar(route)
        .findAll('.tab-bar-item__icon')
        .map((i) => {
          // Takes the text after the first comma of the data address and decodes it, so that the
          // drawing can be searched. A picture that was not inlined is searched by its address and
          // would most likely read as "home plain".
          const src = i.attributes('src') ?? ''
          const svg = src.startsWith('data:') ? decodeURIComponent(src.slice(src.indexOf(',') + 1)) : src
          return `${svg.includes('circle') ? 'mine' : 'home'} ${svg.includes('#10b981') ? 'active' : 'plain'}`
        })
    expect(pics(HOME)).toEqual(['home active', 'mine plain'])
    expect(pics(MY)).toEqual(['home plain', 'mine active'])
    expect(bar(MY).classes()).toContain('auto-padding-bottom')
    expect(bar(HOME).classes()).not.toContain('auto-padding-bottom')
  })

  it('reads its labels in English after a switch, while the card stays Chinese', async () => {
    setStorageSync('locale', 'zh-Hans')
    // The stored locale has to be in place before the translators are reset, so that the labels
    // start in Chinese.
    resetTranslators()
    wrapper = await mountScreens({ [HOME]: HomeScreen })
    expect(bar().findAll('.tab-bar-item__label').map((l) => l.text())).toEqual(['首页', '我的'])
    changeLocale('en')
    // Emitted after the switch to English, so the Chinese card text shows that the card does not
    // follow the locale, rather than being left over from before.
    emit(EVENTS.changeOrderPopup2, { orderState: 2 })
    await settle()
    expect(bar().findAll('.tab-bar-item__label').map((l) => l.text())).toEqual(['Home', 'My'])
    expect(cardText(HOME)).toContain('小哥已到达')
  })

  it('as a screen of its own shows the bar with the home item current', async () => {
    wrapper = await mountScreens(
      { [HOME]: HomeScreen, 'components/AppTabbar/AppTabbarCover': AppTabbarCoverScreen },
      '/components/AppTabbar/AppTabbarCover',
    )
    const own = bar('components/AppTabbar/AppTabbarCover')
    const home = bar(HOME)
    expect(own.exists()).toBe(true)
    // Compares with the home tab's bar instead of naming pictures: the active and plain pictures
    // differ, so the same sources in the same order mean that the home item is current here too.
    expect(own.findAll('.tab-bar-item__icon').map((i) => i.attributes('src'))).toEqual(
      home.findAll('.tab-bar-item__icon').map((i) => i.attributes('src')),
    )
  })
})

/*
 * Tests the home screen in two layers: the pure rules that turn stations and orders into markers,
 * addresses and actions, then the mounted screen over a local service. Feedback, map and city
 * picker are replaced before each case by fakes that record or drive what the screen does. A case
 * first prepares the location, the sign-in and the service's data, then mounts, because the screen
 * locates and sends its first requests while mounting. Results are read from the page stack, the
 * DOM, the fakes and the requests the service recorded.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from '@/app'
import type { UserOrder } from '@/api/orders'
import { SITE_LIST } from '@/api/stations'
import { createCityPickerFake, setCityPickerFactory } from '@/kit/cityPicker'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { createMapFake, setMapFactory } from '@/kit/map'
import { topPage } from '@/kit/navigation'
import { setPermissionAsker } from '@/kit/permission'
import { setPrivacyAccepted } from '@/kit/privacy'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { i18n, resetTranslators } from '@/locales'
import { HOME } from '@/routes'
import { dropRoute, mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import { SEED } from '../../../../service/seed'
import HomeScreen from './index.vue'
import {
  bannerImage,
  FIXED_ORDER_DETAIL,
  markerDetailUrl,
  MOBILE_ORDER_DETAIL,
  MOVING_SITE,
  payDetailUrl,
  siteListAction,
  toMarkers,
} from './homeRules'

/**
 * Path of the request for the map's stations, used both to read what was sent and to plant an
 * answer.
 */
const SIMPLE = '/charge-device/stations/simple'

/**
 * One request as the local service reports it. Coordinates and paging are read from the body, the
 * coupon notice's type from the query.
 */
interface Recorded {
  body: Record<string, unknown>
  query: Record<string, string>
}

/**
 * These are renewed before each case, so a test must not keep one from an earlier case. The
 * wrapper stays null until mountHome() has run.
 */
let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let map: ReturnType<typeof createMapFake>
let cities: ReturnType<typeof createCityPickerFake>
let wrapper: VueWrapper | null = null

/**
 * One flush is not enough where an answer starts another request or a redraw; ten rounds let such
 * chains run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Limits searches to the home screen's own element, so another screen on the stack cannot satisfy
 * them. Fails if called before mountHome().
 */
const home = () => wrapper!.find(`[data-route="${HOME}"]`)
/**
 * The path is encoded because it travels inside the query string of the control address.
 */
const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + encodeURIComponent(path))

/**
 * Creates a user in the service and stores the token and id as a signed-in app holds them. Call it
 * before mountHome(), since the coupon notice is asked for on mounting.
 */
async function signIn(): Promise<{ id: string; token: string }> {
  const user = await svc.control<{ token: string; id: string }>('user', {})
  setStorageSync('token', user.token)
  setStorageSync('id', user.id)
  return user
}

async function mountHome(): Promise<void> {
  wrapper = await mountScreens({ [HOME]: HomeScreen })
  await settle()
}

// The map and picker factories must be in place before anything mounts. The update check is
// switched off, so it cannot add requests or a prompt to a case.
beforeEach(() => {
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  createAppObject({ i18n, updateCheck: false })
  resetTranslators()
  svc = useLocalService()
  map = createMapFake()
  setMapFactory(map.factory)
  cities = createCityPickerFake()
  setCityPickerFactory(cities.factory)
})

afterEach(() => {
  // The rule tests mount nothing, hence the optional call. Real timers come back even when the
  // countdown case fails halfway.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('home rules', () => {
  // The ids are strings because 19 digits exceed what a number holds exactly: 1000000000000000001
  // would round to 1000000000000000000, and all three stations would share one id.
  const stations = [
    { id: '1000000000000000001', lat: 39.1, lng: 116.1, poleType: 1, poleTypeSum: 1, poleTypeList: [1] },
    { id: '1000000000000000002', lat: 39.2, lng: 116.2, poleType: 1, poleTypeSum: 2, poleTypeList: [1, 2], stationTitle: 'A&B' },
    { id: '1000000000000000003', lat: 39.3, lng: 116.3, poleType: 2, poleTypeSum: 1, poleTypeList: [2] },
  ]

  it('numbers the markers from 1 in answer order, keeping the station id apart', () => {
    const m = toMarkers(stations, 'pin.svg')
    expect(m.map((x) => [x.id, x.siteId, x.latitude, x.longitude, x.width, x.height])).toEqual([
      [1, stations[0]!.id, 39.1, 116.1, 43, 38],
      [2, stations[1]!.id, 39.2, 116.2, 43, 38],
      [3, stations[2]!.id, 39.3, 116.3, 43, 38],
    ])
  })

  it.each([
    [2, '/subpackages/home/stancedetail/index?id=1000000000000000002&lat=39.2&lng=116.2&poleType=1&poleTypeSum=2&poleTypeList=1%2C2'],
    ['3', '/subpackages/home/stancedetail/index?id=1000000000000000003&lat=39.3&lng=116.3&poleType=2&poleTypeSum=1&poleTypeList=2'],
    [4, null],
    ['1000000000000000001', null],
  ])('marker %s opens %s', (n, url) => {
    // The argument is the marker's number, as a number or as text, so '3' finds the third station.
    // There is no fourth marker, and a station id is not a marker number, so both give null. The
    // list [1, 2] is joined to 1,2 and encoded as 1%2C2.
    expect(markerDetailUrl(toMarkers(stations, ''), n)).toBe(url)
  })

  it.each([
    ['en', 'zh-Hans', 'hand_EN.gif'],
    ['zh', 'en', 'hand_CN.gif'],
    ['', 'en', 'hand_EN.gif'],
    ['', 'zh-Hans', 'hand_CN.gif'],
    ['zh-Hans', 'en', 'hand_EN.gif'],
  ])('stored %j, system %j: banner %s', (stored, system, name) => {
    // Only a stored en or zh decides by itself. A stored zh-Hans counts like an empty value and
    // leaves the choice to the system language, so with an English system it gives the English
    // picture.
    expect(bannerImage(stored, system, 'http://h')).toBe('http://h/front/static_imgs/home/' + name)
  })

  // The fixed id reappears in the expected detail addresses.
  const order = (o: Partial<UserOrder>): UserOrder => ({ id: '1820000000000000009', ...o })
  it.each<[string, UserOrder | null, boolean, ReturnType<typeof siteListAction>['then']]>([
    ['no order', null, false, { kind: 'open', url: SITE_LIST }],
    ['to be paid', order({ orderStat: 1, poleType: 2 }), false, { kind: 'payPrompt' }],
    ['reserved, fixed', order({ orderStat: 3, poleType: 1 }), false, { kind: 'open', url: MOVING_SITE }],
    ['accepted', order({ orderStat: 4, poleType: 2 }), false, { kind: 'open', url: MOVING_SITE }],
    ['charging, mobile', order({ orderStat: 5, poleType: 2 }), false, { kind: 'open', url: MOVING_SITE }],
    ['charging, fixed', order({ orderStat: 5, poleType: 1 }), false, { kind: 'open', url: FIXED_ORDER_DETAIL + '?orderId=1820000000000000009' }],
    ['charging, other kind', order({ orderStat: 5, poleType: 7 }), false, { kind: 'none' }],
    ['settling, to be paid', order({ orderStat: 1, stopCallBack: 1 }), true, { kind: 'payPrompt' }],
    ['settling, charging', order({ orderStat: 5, poleType: 2, stopCallBack: 1 }), true, { kind: 'open', url: MOVING_SITE }],
  ])('find-a-station with %s', (_name, o, settling, then) => {
    // Settling follows stopCallBack and is independent of the next step: orderStat 1 prompts for
    // payment with or without it. States 3 and 4 lead to the moving site, and only state 5 looks
    // at the pole type, where 2 goes to the moving site, 1 to the fixed order's detail and 7
    // nowhere.
    expect(siteListAction(o)).toEqual({ settling, then })
  })

  it.each([
    [2, MOBILE_ORDER_DETAIL + '?orderId=1820000000000000009'],
    [1, FIXED_ORDER_DETAIL + '?orderId=1820000000000000009'],
    [3, null],
  ])('the pay prompt of a kind-%s order opens %s', (poleType, url) => {
    // Kind 2 has the mobile detail and kind 1 the fixed one; another kind has no detail page, so
    // the result is null.
    expect(payDetailUrl(order({ poleType }))).toBe(url)
  })
})

describe('home map', () => {
  it('on Android without the permission asks nothing and shows the stations of the fallback centre', async () => {
    setSystemOverride({ osName: 'android' })
    const loc = createLocationFake({ state: 'denied' })
    setLocationProvider(loc.provider)
    await mountHome()
    // A denied state must end the matter before the provider is asked for a position; the city
    // label stays away as well.
    expect(loc.calls.locate).toHaveLength(0)
    expect(home().find('.home__city').exists()).toBe(false)
    const [req] = await requests(SIMPLE)
    expect(req?.body).toMatchObject({ pageCurr: 1, pageSize: 10000, stationLat: 39.775941, stationLng: 116.526251, uid: '', poleType: 3 })
    // The fallback centre is used for the request only. Storing it would make it look like a real
    // position.
    expect(getStorageSync('latitude')).toBeNull()
    // One page of 10000 takes in the whole seed, so the markers must match the stations one for
    // one.
    expect(map.last()?.markers).toHaveLength(svcStations())
  })

  it('with a fix stores it, asks from it, centres there and looks up the city', async () => {
    const fix = { latitude: 39.78, longitude: 116.53 }
    setLocationProvider(createLocationFake({ fix }).provider)
    await mountHome()
    expect([getStorageSync('latitude'), getStorageSync('longitude')]).toEqual([39.78, 116.53])
    const [req] = await requests(SIMPLE)
    expect(req?.body).toMatchObject({ stationLat: 39.78, stationLng: 116.53 })
    expect(map.last()?.centre).toEqual(fix)
    // The picker receives the same position to find the city; until it answers, the label shows a
    // waiting text.
    expect(cities.state.located).toEqual([fix])
    expect(home().find('.home__city').text()).toBe('定位中')
    cities.select({ code: '110100', name: '北京' })
    await settle()
    expect(home().find('.home__city').text()).toBe('北京')
    expect(getStorageSync('cityName')).toBe('北京')
    // the map and the markers stay as they were
    expect(map.last()?.centre).toEqual(fix)
  })

  it('a position that cannot be had shows the stations around the fallback centre', async () => {
    setLocationProvider(createLocationFake({ failure: 'getLocation:fail timeout' }).provider)
    await mountHome()
    const [req] = await requests(SIMPLE)
    expect(req?.body).toMatchObject({ stationLat: 39.775941, stationLng: 116.526251 })
    expect(map.last()?.markers.length).toBeGreaterThanOrEqual(12)
  })

  it('a tap on a marker opens its station on the detail, the kinds joined and encoded', async () => {
    setLocationProvider(createLocationFake().provider)
    await mountHome()
    const markers = map.last()!.markers
    // The fake's marker type does not declare siteId, hence the cast. The station is found by that
    // field, but the tap passes the marker's own number, as the map does.
    const guide = markers.find((m) => (m as { siteId?: string }).siteId === SEED.stations.parkingGuide)!
    map.last()!.tapMarker(guide.id)
    expect(topPage()?.route).toBe('subpackages/home/stancedetail/index')
    // The query keeps its values encoded, so the comma is still %2C here and the detail screen has
    // to decode it.
    expect(topPage()?.query).toMatchObject({ id: SEED.stations.parkingGuide, poleTypeSum: '2', poleTypeList: '1%2C2' })
  })

  it('a tap on a marker whose screen cannot open does nothing', async () => {
    setLocationProvider(createLocationFake().provider)
    await mountHome()
    // Removed only after mounting, so the markers are drawn as usual and the failure happens in
    // the tap itself.
    dropRoute('subpackages/home/stancedetail/index')
    const view = map.last()!
    expect(() => view.tapMarker(view.markers[0]!.id)).not.toThrow()
    expect(topPage()?.route).toBe(HOME)
  })

  it('an answer that is no list leaves the markers as they were', async () => {
    // The code reports success, but the data is an object holding a list rather than a list, so it
    // must not reach the markers.
    await svc.control('answer', { path: SIMPLE, code: 200, data: { list: [] } })
    setLocationProvider(createLocationFake().provider)
    await mountHome()
    expect(map.last()?.markers).toEqual([])
  })
})

/**
 * Reads the store when called, because the service is replaced before each case.
 */
function svcStations(): number {
  return svc.svc.store.stations.length
}

describe('home entries and overlays', () => {
  // Gives every case here a working position. The Android cases replace it in their own body,
  // which is early enough because mounting comes later.
  beforeEach(() => setLocationProvider(createLocationFake().provider))

  it('the door-to-door tip counts down from 5, also hidden, and restarts at 5', async () => {
    // Only intervals are faked. The promise flushing in settle() needs its own scheduling to stay
    // real, or mounting would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountHome()
    const cancel = () => home().find('.home__card-button--plain')
    await home().find('.home__zone--left').trigger('click')
    expect(cancel().text()).toBe('取消 (5S)')
    // While the count runs, a tap on this button does nothing; the close control used further down
    // works at any time.
    await cancel().trigger('click')
    expect(home().find('.home__card-button--plain').exists()).toBe(true)
    // Three ticks of one second take the count from 5 to 2.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(cancel().text()).toBe('取消 (2S)')
    await home().find('[aria-label="关闭"]').trigger('click')
    await home().find('.home__zone--left').trigger('click')
    expect(cancel().text()).toBe('取消 (5S)')
    await home().find('[aria-label="关闭"]').trigger('click')
    vi.advanceTimersByTime(5000)
    await home().find('.home__zone--left').trigger('click')
    // Five seconds on screen use up a full count, so the suffix is gone and the button now closes
    // the card.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(cancel().text()).toBe('取消')
    await cancel().trigger('click')
    expect(home().find('.home__card').exists()).toBe(false)
  })

  it('find-a-station tracks the tap and opens the list without a current order', async () => {
    // Consent is needed for the tracking record to be sent at all.
    setPrivacyAccepted(true)
    await signIn()
    await mountHome()
    await home().find('.home__zone--right').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('subpackages/home/siteList/index')
    const tracks = await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
    // Each record arrives as name and value pairs. Turning them into objects lets the click be
    // picked out from other event types; its extraData is JSON text and has to be parsed.
    const clicks = tracks.map((t) => Object.fromEntries(t.pairs)).filter((p) => p.eventType === 'click')
    expect(clicks.map((c) => JSON.parse(c.extraData ?? '{}'))).toEqual([{ buttonEvent: '找站' }])
  })

  it('an order to be paid opens the pay prompt, whose button opens its detail', async () => {
    const user = await signIn()
    const order = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 1, poleType: 1 })
    await mountHome()
    await home().find('.home__zone--right').trigger('click')
    await settle()
    // The prompt lies over the home screen, so nothing may have been opened yet; only its button
    // leads on, to the fixed detail because the pole type is 1.
    expect(topPage()?.route).toBe(HOME)
    expect(home().text()).toContain('您有订单未支付，请先支付')
    await home().find('.home__card .button-green').trigger('click')
    expect(topPage()?.route).toBe('subpackages/my/myorder/orderdetail/index-new2')
    expect(topPage()?.query).toEqual({ orderId: order.id })
  })

  it('a settling order shows the toast first and goes on by its state', async () => {
    const user = await signIn()
    // State 3 and stopCallBack 1 together: the toast must not replace the step to the moving site.
    await svc.control('order', { userId: user.id, orderStat: 3, poleType: 2, stopCallBack: 1 })
    await mountHome()
    await home().find('.home__zone--right').trigger('click')
    await settle()
    expect(fb.toasts().map((t) => [t.title, t.icon])).toContainEqual(['正在结算中,请稍后', 'none'])
    expect(topPage()?.route).toBe('subpackages/home/movingSite/index')
  })

  it('on Android asks the location permission through its own banner before the order check', async () => {
    setSystemOverride({ osName: 'android' })
    setLocationProvider(createLocationFake({ state: 'not determined' }).provider)
    // Holds the resolver of the pending question, so the test can look at the screen while the
    // user has not yet answered.
    let answer: (a: 0) => void = () => {}
    const asked: string[] = []
    setPermissionAsker((name) => {
      asked.push(name)
      return new Promise((ok) => (answer = ok))
    })
    await signIn()
    await mountHome()
    await home().find('.home__zone--right').trigger('click')
    await settle()
    expect(asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(home().find('.home__permission').text()).toContain('Kestavo申请定位权限')
    // No order request may go out while the question is open, which shows that the flow waits for
    // the answer.
    expect(await requests('/charge-order/advance/getOrderDetailByUserId')).toHaveLength(0)
    answer(0)
    await settle()
    expect(home().find('.home__permission').exists()).toBe(false)
    // a refusal does not stop the flow
    expect(topPage()?.route).toBe('subpackages/home/siteList/index')
  })

  it('signed out on Android asks no permission and goes straight to the order check', async () => {
    setSystemOverride({ osName: 'android' })
    setLocationProvider(createLocationFake({ state: 'denied' }).provider)
    const asked: string[] = []
    setPermissionAsker(async (name) => {
      asked.push(name)
      return 1
    })
    await mountHome()
    await home().find('.home__zone--right').trigger('click')
    await settle()
    expect(asked).toEqual([])
    // The order check itself does not depend on being signed in, so exactly one request is still
    // sent.
    expect(await requests('/charge-order/advance/getOrderDetailByUserId')).toHaveLength(1)
  })

  it('signed in, shows the coupon notice once; its button reads Confirm in English', async () => {
    setStorageSync('locale', 'en')
    // The translators were made before en was stored and have to be made again.
    resetTranslators()
    const user = await signIn()
    // Placed in the store before mounting, since the screen asks for the notice as it starts.
    svc.svc.store.couponNotices.set(user.id, { popTitle: '新券', popContent: '已到账' })
    await mountHome()
    const [req] = await requests('/coupon/coupon/popUpNotification')
    expect(req?.query).toEqual({ popUpType: 'userCouponPop' })
    const notice = home().find('.home__card--notice')
    expect(notice.text()).toContain('新券')
    expect(notice.text()).toContain('已到账')
    await notice.find('button').trigger('click')
    expect(home().find('.home__card--notice').exists()).toBe(false)
  })

  it.each([
    ['signed out', {}],
    ['after a forced sign-in, which keeps the id', { id: '7' }],
  ])('%s, sends no coupon notice request and stays on top', async (_, stored) => {
    // An id without a token, as in the second row, does not count as signed in, so the notice is
    // not asked for.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    await mountHome()
    expect(await requests('/coupon/coupon/popUpNotification')).toHaveLength(0)
    expect(topPage()?.route).toBe(HOME)
  })
})

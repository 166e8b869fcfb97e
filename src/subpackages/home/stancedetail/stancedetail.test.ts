/*
 * Tests the station detail on two levels. The first suites call the rules of detailRules directly
 * with tables of queries, scan texts and permission answers. The later ones mount the detail and
 * price screens on a local service, press buttons, and read back the DOM, the top page, the
 * recorded requests and tracks, and the fakes standing in for the scanner, dialler, preview and
 * permission prompt. Fakes, planted answers and the signed-in user are set before the step that
 * uses them, and settle() must follow a press before anything is checked.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { createDiallerFake, setDialler } from '@/kit/dialler'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createImagePreviewFake, setImagePreviewer } from '@/kit/imagePreview'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { topPage } from '@/kit/navigation'
import { setPermissionAsker, type PermissionAnswer } from '@/kit/permission'
import { setPrivacyAccepted } from '@/kit/privacy'
import { createScannerFake, setScanner } from '@/kit/scanner'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { i18n } from '@/locales'
import { serviceHost } from '@/settings'
import { dropRoute, mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import { settleTasks } from '@/test/signedIn'
import { SEED } from '../../../../service/seed'
import { BAD_CODE_MODAL, callOutcome, detailOpening, detailScanOutcome } from './detailRules'
import StationDetail from './index.vue'
import StationPrice from './price.vue'

const DETAIL = 'subpackages/home/stancedetail/index'
const PRICE = 'subpackages/home/stancedetail/price'
const DETAIL_PATH = '/charge-device/stations/detail'
/**
 * Hosts for the direct rule calls; the mounted scan tests build their links with serviceHost from
 * the settings instead.
 */
const hosts = { serviceHost: 'svc.example', foreignPageHost: 'qr.other.example' }

describe('detail opening', () => {
  // Tab numbers and pole types run crosswise: tab 1 is mobile, pole type 2, and tab 2 is fixed,
  // pole type 1. So "1%2C2" decodes to "1,2", its first kind "1" picks tab 2, and the request kind
  // is 1 again. "x,,y" loses its blank piece and starts with "x", which is not "1", so tab 1
  // stays. A sum that is missing, 0 or not a number ends as 2, which counts as both kinds.
  it.each([
    ['list 1,2', { id: '5', poleTypeList: '1%2C2', poleTypeSum: '2' }, { active: 2, poleType: 1, poleTypeSum: 2, poleTypeList: ['1', '2'] }],
    ['list 2,1 unencoded', { id: '5', poleTypeList: '2,1', poleTypeSum: '2' }, { active: 1, poleType: 2 }],
    ['list 1, one kind', { id: '5', poleTypeList: '1', poleTypeSum: '1' }, { active: 2, poleType: 1, poleTypeSum: 1 }],
    ['the parking-guide station listed 2,1', { id: SEED.stations.parkingGuide, poleTypeList: '2,1', poleTypeSum: '2' }, { active: 2, poleType: 1 }],
    ['the parking-guide station listed 2 alone', { id: SEED.stations.parkingGuide, poleTypeList: '2', poleTypeSum: '1' }, { active: 2, poleType: 1, poleTypeSum: 1 }],
    ['an empty list', { id: '5', poleTypeList: '' }, { active: 1, poleType: 2 }],
    ['an odd list', { id: '5', poleTypeList: 'x,,y' }, { active: 1, poleType: 2 }],
    ['no sum', { id: '5', poleTypeList: '2' }, { poleTypeSum: 2 }],
    ['sum 0', { id: '5', poleTypeList: '2', poleTypeSum: '0' }, { poleTypeSum: 2 }],
    ['sum not a number', { id: '5', poleTypeList: '2', poleTypeSum: 'two' }, { poleTypeSum: 2 }],
  ])('%s', (_name, query, expected) => {
    // A partial match: a row names just the fields it is about.
    expect(detailOpening(query)).toMatchObject(expected)
  })

  // Missing, empty and non-numeric values fall back to the centre one coordinate at a time. The
  // text "NaN" matters because Number() turns it into a real NaN, which the finite check has to
  // stop.
  it.each([
    [{}, 39.794786, 116.521065],
    [{ lat: '', lng: '' }, 39.794786, 116.521065],
    [{ lat: 'abc', lng: 'NaN' }, 39.794786, 116.521065],
    [{ lat: '39.7', lng: '116.5' }, 39.7, 116.5],
  ])('position from %j', (query, lat, lng) => {
    expect(detailOpening(query)).toMatchObject({ lat, lng })
  })

  it('reads the title whole, decoded once', () => {
    // The title holds the characters that would split a query, plus a bare percent sign that a
    // second decoding would choke on.
    expect(detailOpening({ stationTitle: encodeURIComponent('A&B=C 100%') }).stationTitle).toBe('A&B=C 100%')
    // "%of" is no valid escape, so the text must come back unchanged instead of throwing.
    expect(detailOpening({ stationTitle: '50%off' }).stationTitle).toBe('50%off')
  })
})

describe('detail scan outcome', () => {
  const pile = 'https://svc.example/mp?connectorNumber=77'
  // The order is judged before the scanned text, which is why valid pile links still end in a
  // toast in the first three rows. Without an order, the foreign page's pNum=88 is rewritten to a
  // link on the service host with connectorNumber=88, and that link is encoded whole into q. A
  // code that dispatchScan does not turn into the fixed-pile form gets the modal, even when it is
  // a well-formed station or bind code.
  it.each([
    ['settling order', { id: '1', orderStat: 5, stopCallBack: 1 }, pile, { kind: 'toast', title: '正在结算中,请稍后' }],
    ['order to be paid', { id: '1', orderStat: 1 }, pile, { kind: 'toast', title: '该终端存在未结束充电订单，请稍后重试' }],
    ['reserved order', { id: '1', orderStat: 3 }, pile, { kind: 'toast', title: '该终端存在未结束充电订单，请稍后重试' }],
    ['own pile link', null, pile, { kind: 'open', url: '/subpackages/home/movingSite/order2?q=' + encodeURIComponent(pile) }],
    [
      'foreign pile page',
      null,
      'https://qr.other.example/MPAGE/index.html?pNum=88',
      { kind: 'open', url: '/subpackages/home/movingSite/order2?q=' + encodeURIComponent('https://svc.example/mp?connectorNumber=88') },
    ],
    ['station code', null, '{"poleType":2,"data":"1894700195220951040"}', { kind: 'modal', title: BAD_CODE_MODAL }],
    ['bind code', null, '{"type":"bind","operatorId":"3"}', { kind: 'modal', title: BAD_CODE_MODAL }],
    ['plain text', null, 'hello', { kind: 'modal', title: BAD_CODE_MODAL }],
  ])('%s', (_name, order, text, outcome) => {
    expect(detailScanOutcome(order, text, hosts)).toEqual(outcome)
  })

  // The answers are compared strictly, so true is not taken for 1 and shows the number instead of
  // dialling.
  it.each([
    [1, 'dial'],
    [0, 'refused'],
    [-1, 'modal'],
    [true, 'modal'],
  ] as const)('a phone permission answer %s leads to %s', (answer, outcome) => {
    expect(callOutcome(answer)).toBe(outcome)
  })
})

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let wrapper: VueWrapper | null = null

const settle = () => settleTasks()
/**
 * Looks a page up by route, because the price screen can be opened over the detail and queries
 * must not mix the two.
 */
const screen = (route = DETAIL) => wrapper!.find(`[data-route="${route}"]`)
/**
 * Bodies of the detail requests, oldest first. The price screen asks the same path, so its request
 * lands in this list too.
 */
const bodies = async () => (await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + DETAIL_PATH)).map((r) => r.body)
const modals = () => fb.calls.filter((c) => c.kind === 'modal').map((c) => c.opts)

async function openDetail(query: string): Promise<void> {
  // The price screen is registered along with the detail so that the fee block has somewhere to
  // go.
  wrapper = await mountScreens({ [DETAIL]: StationDetail, [PRICE]: StationPrice }, '/' + DETAIL + '?' + query)
  await settle()
}

/**
 * Has a position but no title, so a station name seen on the screen must come from the service's
 * answer. The list starts with 1 and opens the fixed tab.
 */
const guide = `id=${SEED.stations.parkingGuide}&lat=39.77&lng=116.51&poleType=1&poleTypeSum=2&poleTypeList=1%2C2`
/**
 * Has a title but no position, so its requests carry the default centre. The list starts with 2
 * and opens the mobile tab.
 */
const sale = `id=${SEED.stations.sale}&stationTitle=${encodeURIComponent('Kestavo亦庄旗舰站')}&poleType=2&poleTypeSum=2&poleTypeList=2%2C1`

beforeEach(() => {
  // A new recorder per test keeps the toast and modal counts from adding up across tests.
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  createAppObject({ i18n, updateCheck: false })
  // The expected labels are Chinese, so the locale is pinned.
  i18n.setLocale('zh')
  svc = useLocalService()
  setLocationProvider(createLocationFake().provider)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('station detail', () => {
  it('opens the parking-guide station on its fixed tab; tabs switch kind, track and re-ask', async () => {
    // The tests that read the tracks accept privacy before opening the page.
    setPrivacyAccepted(true)
    await openDetail(guide)
    expect(screen().find('[role="tab"][aria-selected="true"]').text()).toBe('固定桩')
    expect(screen().find('.detail__left').text()).toContain('停车指引')
    expect(screen().find('.detail__right').text()).toBe('扫码充电')
    await screen().findAll('[role="tab"]')[0]!.trigger('click')
    await settle()
    expect(screen().find('.detail__left').text()).toContain('立即导航')
    expect(screen().find('.detail__right').text()).toBe('预约充电')
    // One request for the opening tab and one for the switch, with the kinds crosswise to the tab
    // numbers.
    expect((await bodies()).map((b) => b.poleType)).toEqual([1, 2])
    expect(await bodies()).toContainEqual(expect.objectContaining({ stationId: SEED.stations.parkingGuide, stationLat: 39.77, stationLng: 116.51 }))
    const tracks = await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
    // Page tracks have no buttonEvent and are dropped; a track without extraData parses as an
    // empty object rather than failing.
    const clicks = tracks.map((t) => JSON.parse(Object.fromEntries(t.pairs).extraData ?? '{}')).filter((e) => e.buttonEvent)
    // The tab shown at opening is not tracked as a choice, so just the press appears.
    expect(clicks).toEqual([{ buttonEvent: '选择充电方式', data: '移动充' }])
  })

  it('without a position in the query asks from the detail centre', async () => {
    await openDetail('id=' + SEED.stations.fixedOnly + '&poleTypeList=1&poleTypeSum=1')
    expect((await bodies())[0]).toMatchObject({ stationLat: 39.794786, stationLng: 116.521065, poleType: 1 })
    // With a single kind there is nothing to switch: the blank strip takes the place of the tab
    // buttons.
    expect(screen().find('.detail__tabs--blank').exists()).toBe(true)
    expect(screen().find('[role="tab"]').exists()).toBe(false)
  })

  it('shows the answer of the latest request only', async () => {
    // the first answer (fixed tab) comes late; the location step shows the content meanwhile
    await svc.control('delay', { path: DETAIL_PATH, ms: 80, times: 1 })
    await openDetail(guide)
    await screen().findAll('[role="tab"]')[0]!.trigger('click')
    // 150 ms outlasts the 80 ms delay. Checking sooner would pass even if the late answer were to
    // overwrite the newer one.
    await new Promise((ok) => setTimeout(ok, 150))
    await settle()
    expect((await bodies()).map((b) => b.poleType)).toEqual([1, 2])
    expect(screen().find('[role="tab"][aria-selected="true"]').text()).toBe('移动充电车')
    expect(screen().text()).toContain('移动充电车01')
    // This text belongs to the fixed tab's piles and would show that the stale answer had been
    // drawn.
    expect(screen().text()).not.toContain('号桩')
  })

  it('the fee block opens the price screen of the tab, which marks the current period', async () => {
    await openDetail(sale)
    await screen().find('.fee__more').trigger('click')
    await settle()
    expect(topPage()?.route).toBe(PRICE)
    // The exact query: kind and id go along, the position does not, so the price screen falls back
    // to the centre below.
    expect(topPage()?.query).toEqual({ poleType: '2', id: SEED.stations.sale })
    const price = screen(PRICE)
    expect(price.findAll('.price__card')).toHaveLength(6)
    expect(price.findAll('.price__card.is-current')).toHaveLength(1)
    expect(price.find('.price__head').text()).toContain('上门费')
    const bodiesNow = await bodies()
    // The last body is the price screen's own. Its kind is text, straight from the route, while
    // the detail sends a number.
    expect(bodiesNow[bodiesNow.length - 1]).toMatchObject({ stationLat: 39.794786, stationLng: 116.521065, poleType: '2' })
  })

  it('shows the sale badge on the sale station mobile tab and keeps only current services', async () => {
    await openDetail(sale)
    expect(screen().find('.fee__sale').exists()).toBe(true)
    expect(screen().findAll('.detail__chip').map((c) => c.text())).toEqual(['休息室', '卫生间', '洗车'])
  })

  it.each([
    [7, null],
    [8, '收起'],
  ])('%i current services: toggle %s', async (n, toggle) => {
    // One service more than n is sent, and that last one is not current. With n = 7 the service
    // gives 8 but 7 remain, so a toggle decided on the raw count would show up here.
    const services = Array.from({ length: n + 1 }, (_, i) => ({ id: String(i), title: 'S' + i, picture: '', isCurrServ: i < n }))
    await svc.control('answer', { path: DETAIL_PATH, code: 200, data: { id: '5', stationTitle: 'X', serviceNames: services } })
    await openDetail('id=5&poleTypeList=2&poleTypeSum=1')
    expect(screen().findAll('.detail__chip')).toHaveLength(n)
    const button = screen().find('.detail__toggle')
    // The arrow is cut off so that the label alone is compared.
    expect(button.exists() ? button.text().replace(/\s*[▲▼]$/, '') : null).toBe(toggle)
    if (toggle) {
      // The list starts open, offering to fold; one press folds it and turns the label round.
      await button.trigger('click')
      expect(screen().find('.detail__toggle').text()).toContain('展开')
      expect(screen().find('.detail__chips').classes()).toContain('is-collapsed')
    }
  })

  it('a photo opens the preview of all photos at the tapped one', async () => {
    const preview = createImagePreviewFake()
    setImagePreviewer(preview.previewer)
    await openDetail(guide)
    await screen().find('.kind__photo').trigger('click')
    // Just the end of the address is matched, leaving the part before the file name open.
    expect(preview.shown).toEqual([{ urls: [expect.stringMatching(/site-2a\.png$/)], current: 0 }])
  })

  it('shows service pictures only from http(s) or the app itself, and previews only those', async () => {
    const preview = createImagePreviewFake()
    setImagePreviewer(preview.previewer)
    // Services 1 and 3 lose their pictures but stay as chips: a script address is neither http(s)
    // nor a path, and "//" leads to another host.
    const services = [
      { id: '1', title: 'A', picture: 'javascript:alert(1)', isCurrServ: true },
      { id: '2', title: 'B', picture: 'https://img.example/b.png', isCurrServ: true },
      { id: '3', title: 'C', picture: '//evil.example/c.png', isCurrServ: true },
    ]
    // Of these four, the own path and the plain http address stay. The last one is a slash
    // followed by a backslash, which shownPicture treats like "//".
    const pictures = ['data:image/svg+xml,<svg/>', '/front/static_imgs/station/own.png', 'http://img.example/p.png', '/\\evil.example/p.png']
    await svc.control('answer', { path: DETAIL_PATH, code: 200, data: { id: '5', stationTitle: 'X', serviceNames: services, pictures } })
    await openDetail('id=5&poleTypeList=1&poleTypeSum=1')
    expect(screen().findAll('.detail__chip img').map((i) => i.attributes('src'))).toEqual(['https://img.example/b.png'])
    expect(screen().findAll('.detail__chip').map((c) => c.text())).toEqual(['A', 'B', 'C'])
    const photos = screen().findAll('.kind__photo')
    expect(photos.map((p) => p.find('img').attributes('src'))).toEqual(['/front/static_imgs/station/own.png', 'http://img.example/p.png'])
    await photos[1]!.trigger('click')
    // The index counts the pictures that were kept: the tapped photo was third in the answer but
    // is 1 here.
    expect(preview.shown).toEqual([{ urls: ['/front/static_imgs/station/own.png', 'http://img.example/p.png'], current: 1 }])
  })
})

describe('detail actions', () => {
  // Creates a user on the local service and stores its token and id, which signs the app in. The
  // scan tests need it before the press; the reservation and phone tests do without it.
  async function user(): Promise<{ id: string }> {
    const u = await svc.control<{ token: string; id: string }>('user', {})
    setStorageSync('token', u.token)
    setStorageSync('id', u.id)
    return u
  }

  const clicks = async () =>
    (await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks'))
      .map((t) => JSON.parse(Object.fromEntries(t.pairs).extraData ?? '{}') as { buttonEvent?: string })
      .filter((e) => e.buttonEvent)
      .map((e) => e.buttonEvent)

  it('reserves on the mobile tab with the exact query', async () => {
    setPrivacyAccepted(true)
    await openDetail(sale)
    await screen().find('.detail__right').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('subpackages/home/movingSite/order')
    // The whole query is compared, so an extra key would fail too.
    expect(topPage()?.query).toEqual({ type: 'choose', stationId: SEED.stations.sale })
    expect(await clicks()).toEqual(['预约充电'])
  })

  it.each([
    ['a pile link opens the fixed-pile form', `https://${serviceHost}/mp?connectorNumber=9`, null, 'subpackages/home/movingSite/order2'],
    ['a station code gets the modal', '{"poleType":2,"data":"1894700195220951040"}', BAD_CODE_MODAL, 'subpackages/home/stancedetail/index'],
  ])('scan: %s', async (_name, text, modal, route) => {
    setPrivacyAccepted(true)
    await user()
    const scanner = createScannerFake([text])
    setScanner(scanner.scanner)
    setSystemOverride({ osName: 'android' })
    const asked: string[] = []
    setPermissionAsker(async (name) => {
      asked.push(name)
      // The camera permission answers -1, yet the scanner is still called once below: this answer
      // does not stop the scan.
      return -1
    })
    await openDetail(guide)
    await screen().find('.detail__right').trigger('click')
    await settle()
    expect(asked).toEqual(['android.permission.CAMERA'])
    expect(scanner.calls).toEqual([{ onlyFromCamera: true }])
    expect(topPage()?.route).toBe(route)
    expect(modals().map((m) => (m as { title: string }).title)).toEqual(modal ? [modal] : [])
    // The second event marks a code that was read, not one that was accepted, so the station code
    // that ends in the modal has it as well.
    expect(await clicks()).toEqual(['扫码充电', '扫码充电成功'])
  })

  it('scan with an order to be paid gives the terminal toast, no prompt', async () => {
    const u = await user()
    await svc.control('order', { userId: u.id, orderStat: 1, poleType: 1 })
    // The link would open the form if there were no order, so the toast can only come from the
    // order.
    setScanner(createScannerFake([`https://${serviceHost}/mp?connectorNumber=9`]).scanner)
    await openDetail(guide)
    await screen().find('.detail__right').trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toContain('该终端存在未结束充电订单，请稍后重试')
    expect(topPage()?.route).toBe(DETAIL)
  })

  it('a scanner closed without a code shows nothing', async () => {
    await user()
    // null makes the fake scanner close without a code.
    setScanner(createScannerFake([null]).scanner)
    await openDetail(guide)
    await screen().find('.detail__right').trigger('click')
    await settle()
    expect(fb.toasts()).toEqual([])
    expect(modals()).toEqual([])
  })

  async function callOnce(): Promise<void> {
    await screen().find('.detail__row--tel').trigger('click')
    await settle()
  }

  it.each<[string, string | null, Array<PermissionAnswer>, string[], number]>([
    ['granted: dials', 'android', [1], ['tel:010-67880002'], 0],
    ['refused for ever: the number in a modal', 'android', [-1], [], 1],
    ['iOS: the modal at once', null, [], [], 1],
  ])('call, %s', async (_name, os, answers, dialled, modalCount) => {
    if (os) setSystemOverride({ osName: os })
    // Answers are used up in turn, and 1 follows once they run out. In the iOS row the list is
    // empty, so asking at all would be granted and would dial, which that row forbids.
    setPermissionAsker(async () => answers.shift() ?? 1)
    const dial = createDiallerFake()
    setDialler(dial.dialler)
    await openDetail(guide)
    await callOnce()
    expect(dial.dialled).toEqual(dialled)
    expect(modals()).toHaveLength(modalCount)
    // The guide query has no title, so the name in the text proves that it was taken from the
    // answer.
    if (modalCount) expect(modals()[0]).toMatchObject({ title: '联系客服', content: '荣华中路公共充电站的客服电话号码是 010-67880002' })
  })

  it('call refused once: nothing, then the modal without asking again', async () => {
    setSystemOverride({ osName: 'android' })
    let asks = 0
    setPermissionAsker(async () => {
      asks++
      return 0
    })
    await openDetail(guide)
    await callOnce()
    expect(modals()).toHaveLength(0)
    // The hours row leads to the same call. The earlier refusal is remembered, so the count of
    // asks stays at 1 and the number appears in the modal.
    await screen().find('.detail__hours').trigger('click')
    await settle()
    expect(asks).toBe(1)
    expect(modals()).toHaveLength(1)
  })

  it('explains each request on Android with its own texts, the phone one and then the camera one', async () => {
    setPrivacyAccepted(true)
    await user()
    setSystemOverride({ osName: 'android' })
    setScanner(createScannerFake([null]).scanner)
    let answer: (a: PermissionAnswer) => void = () => {}
    // The request stays pending until answer() is called, which keeps the banner up long enough to
    // be read. A new request replaces the resolver, so answer() belongs to the latest one.
    setPermissionAsker(() => new Promise((resolve) => (answer = resolve)))
    const banner = () => screen().find('.alert-dialog').text()
    await openDetail(guide)
    await callOnce()
    expect(banner()).toContain('申请电话权限')
    expect(banner()).toContain('用于联系客服或工作人员')
    answer(0)
    await settle()
    await screen().find('.detail__right').trigger('click')
    await settle()
    expect(banner()).toContain('申请摄像头权限')
    expect(banner()).toContain('用于扫描二维码，使用扫码充电功能')
    // Granting starts the scan, but the fake returns no code, so the page stays and the banner's
    // absence can be checked.
    answer(1)
    await settle()
    expect(screen().find('.alert-dialog').exists()).toBe(false)
  })

  it.each([
    ['the fee block', sale, '.fee__more', PRICE],
    ['the reservation', sale, '.detail__right', 'subpackages/home/movingSite/order'],
    ['the parking guide', guide, '.detail__left', 'subpackages/other/park/index'],
  ])('%s, whose screen cannot open, does nothing', async (_, query, button, route) => {
    setPrivacyAccepted(true)
    await openDetail(query)
    // Dropped after the mount, since openDetail is what registers the price screen.
    dropRoute(route)
    await screen().find(button).trigger('click')
    await settle()
    expect(topPage()?.route).toBe(DETAIL)
  })

  it('a station without a phone number dials nothing', async () => {
    setSystemOverride({ osName: 'android' })
    // Permission would be granted, so the missing number is all that holds the call back. The
    // phone row is gone, but the hours row can still be pressed.
    setPermissionAsker(async () => 1)
    const dial = createDiallerFake()
    setDialler(dial.dialler)
    await openDetail('id=' + SEED.stations.fixedOnly + '&poleTypeList=1&poleTypeSum=1')
    expect(screen().find('.detail__row--tel').exists()).toBe(false)
    await screen().find('.detail__hours').trigger('click')
    await settle()
    expect(dial.dialled).toEqual([])
  })
})

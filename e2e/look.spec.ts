/*
 * Drives the screens in a phone-sized browser against records seeded through the service's
 * controls. For the route table, withData makes the records, QUERIES puts their ids into the
 * address, and the opened screen is judged by its page errors and, on the main roads, by
 * axeViolations and a search for leftover texts. The tests after that loop set up what they need
 * themselves and measure boxes, taps, scrolling and busy states. A control that delays or replaces
 * an answer has to be set before the step that sends the request, or that request would pass
 * unaffected.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/routes'
import { expect, expectTapArea, tapWhereItIs, test, type KestavoHooks, type Service } from './fixtures'
import { tableTextsLeft } from './tableTexts'

// Every screen of the route table opened signed in with records to show, in both languages, at
// 390 × 844; the main screens checked with axe-core for the rules a thumb and a screen reader
// depend on.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const STATION = '1894700195220951040'

/**
 * Ids of the records withData made, which are known once it has run; that is why QUERIES holds
 * functions of them instead of fixed strings.
 */
interface Data {
  userId: string
  mobileOrder: string
  fixedOrder: string
  couponId: string
  activityId: string
  base: string
}

/** The query each screen is opened with; screens missing here open without one. */
const QUERIES: Record<string, (d: Data) => string> = {
  'pages/web-view/index': (d) => 'url=' + encodeURIComponent(d.base + '/statics/20231205-USER-V1.2.html'),
  'packages/payment/success': () => 'total_fee=3036',
  'packages/payment/web': () => 'total_fee=3036&out_trade_no=T20240501&provider=wxpay&description=' + encodeURIComponent('钱包充值'),
  'subpackages/home/carDetail/index': () =>
    'data=' + encodeURIComponent(JSON.stringify({ carNumber: '京A12345', carType: 'Kestavo E5', chargeType: 'DC', chargePosition: 1, isDefault: 1 })),
  'subpackages/home/recharge/index': () => 'balance=20',
  'subpackages/home/movingSite/order': () => 'stationId=' + STATION,
  'subpackages/home/choose/select': () => `stationId=${STATION}&stationTitle=${encodeURIComponent('Kestavo亦庄旗舰站')}`,
  'subpackages/home/stancedetail/index': () => `id=${STATION}&poleTypeList=2`,
  'subpackages/home/stancedetail/price': () => `id=${STATION}&poleType=2`,
  'subpackages/home/activitycenter/activitydetail/index': (d) => 'id=' + d.activityId,
  'subpackages/my/myorder/orderdetail/index-new': (d) => 'orderId=' + d.mobileOrder,
  'subpackages/my/myorder/orderdetail/index-new2': (d) => 'orderId=' + d.fixedOrder,
  'subpackages/my/myorder/orderdetail/complete': (d) => 'orderId=' + d.mobileOrder,
  'subpackages/my/money/withdrawing/index': () => 'price=20',
  'subpackages/other/coupon/detail': (d) => 'id=' + d.couponId,
}

/** Screens that no address opens (the update check's prompt reads what the check found): the app opens them. */
const OPENED_BY_APP = new Set(['packages/update/prompt'])

/** The main roads' screens, checked with axe-core. */
const CHECKED = new Set([
  'pages/tabbar/home/index',
  'subpackages/home/siteList/index',
  'subpackages/home/stancedetail/index',
  'subpackages/home/movingSite/order',
  'subpackages/my/myorder/orderlist/index-new',
  'subpackages/my/myorder/orderdetail/index-new',
  'subpackages/my/money/recharge/index-new',
  'pages/tabbar/my/index',
  'subpackages/my/setting/index',
  'subpackages/login/message',
  // and the screens whose looks were mended here
  'subpackages/home/carDetail/index',
  'subpackages/my/shoudian/index',
  'subpackages/charts/chargeInfo/index',
])

/** Table keys a screen shows in Chinese in English too. */
const KEPT_CHINESE: Record<string, readonly string[]> = {
  // the station card's tags and price words
  'subpackages/home/siteList/index': ['移动充电', '固定充电', '移动', '固定'],
  // the car detail's labels are fixed texts
  'subpackages/home/carDetail/index': ['车辆信息', '车牌号', '车辆型号', '充电类型', '快充口位置', '是否为默认车辆'],
  // the half-day station's " 开始充电", the wheels' "日", and the forecast's duration as the service words it
  'subpackages/home/movingSite/order': ['开始充电', '日', '分钟'],
  // the fee rows' unit
  'subpackages/my/myorder/orderdetail/index-new': ['元'],
}

const RULES = ['meta-viewport', 'nested-interactive', 'label-content-name-mismatch', 'target-size']

/**
 * Colours a Part fixes, kept as given and left out of the contrast rule: the green action
 * button (white on #68c936) and the packet card's claim button (white on #FF794A).
 */
const FIXED_COLOURS = ['.button-green', '.coupon-packet__claim']

/**
 * Signs the page in, makes one order per poleType, a coupon, and wallet and notice records for
 * that user, and returns the ids. It must run before the screen is loaded. Both orders have
 * orderStat 2, so a screen that needs an order under way has to be given another one.
 */
async function withData(page: Page, service: Service): Promise<Data> {
  const user = await service.signIn(page, { balance: 128.5, cars: 1, nickName: 'Kestavo车主' })
  const mobile = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 2, poleType: 2, stationId: STATION })
  const fixed = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 2, poleType: 1, stationId: STATION })
  const coupon = await service.control<{ id: string }>('coupon', { userId: user.id })
  await service.control('records', { userId: user.id, movements: [{}, { matter: 'recharge', tradeAmount: 50 }], withdrawals: [{}], notices: [{}, {}] })
  // Fetched from the test process, not from the page, so no screen has to be loaded yet. With no
  // event in the answer the id becomes '', and the activity screen is opened with a bare id=.
  const events = (await (await fetch(service.base + '/dev-api/event/getEvent')).json()) as { data?: Array<{ id: string }> }
  return { userId: user.id, mobileOrder: mobile.id, fixedOrder: fixed.id, couponId: coupon.id, activityId: events.data?.[0]?.id ?? '', base: service.base }
}

/**
 * Gives one line for each failing element, as rule id, selector and summary, so an empty list
 * means both runs passed. It judges the page as it stands, so call it once the screen has settled.
 */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  // The function runs inside the page and cannot see this module's constants, so both lists are
  // handed in as its argument.
  return page.evaluate(
    async ([rules, fixed]) => {
      type Result = { violations: Array<{ id: string; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<Result> } }).axe
      const only = (values: string[]) => ({ runOnly: { type: 'rule', values }, resultTypes: ['violations'] })
      // Two runs, one awaited after the other, since axe refuses to start while a run is going on.
      // A single run with the exclusion would also take the fixed-colour buttons out of
      // target-size and the other rules.
      const runs = [
        await axe.run(document, only([...rules])),
        await axe.run({ exclude: [...fixed] }, only(['color-contrast'])),
      ]
      return runs.flatMap((r) =>
        r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.replace(/\s+/g, ' ')}`)),
      )
    },
    [RULES, FIXED_COLOURS] as const,
  )
}

// Later sums rest on this size: 844 is the lower edge inView measures against, and the mouse moves
// to x 195, the middle of the width.
test.use({ viewport: { width: 390, height: 844 } })

// Two tests per route, one for each language, so a new row in ROUTES is covered without a change
// here; it needs an entry in QUERIES if its screen opens with a query.
for (const lang of ['zh', 'en'] as const) {
  for (const row of ROUTES) {
    test(`${lang}: ${row.route} opens${CHECKED.has(row.route) ? ' and passes axe' : ''}`, async ({ page, service }) => {
      // Filled from before the load until the last check, so an error thrown by a late answer or
      // while axe runs still fails the test.
      const errors: string[] = []
      // the tests' start scripts run in the agreement page's sandboxed frame too, and fail there
      page.on('pageerror', (e) => {
        if (!e.message.includes('The document is sandboxed')) errors.push(e.message)
      })
      if (lang === 'en') await page.addInitScript(() => localStorage.setItem('kv:locale', JSON.stringify({ v: 'en' })))
      const data = await withData(page, service)
      // the live order screen steps back at once without an order under way
      if (row.route === 'subpackages/home/movingSite/index') await service.control('order', { userId: data.userId, orderStat: 3, poleType: 2 })
      const query = QUERIES[row.route]?.(data) ?? ''
      if (OPENED_BY_APP.has(row.route)) {
        await page.goto(service.base + '/')
        await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
        await page.evaluate((r) => (window as unknown as KestavoHooks).__kestavo.open('/' + r), row.route)
      } else await page.goto(`${service.base}/#/${row.route}${query ? '?' + query : ''}`)
      const screen = page.locator(`[data-route="${row.route}"]`)
      await expect(screen).toBeVisible()
      // axe and the text search read the page as it is at that moment, so the screen's requests
      // are let finish first.
      await page.waitForLoadState('networkidle')
      if (CHECKED.has(row.route)) {
        const found = await axeViolations(page)
        expect(found, found.join('\n')).toEqual([])
        // no text of the tables in the other language, but for what the screen keeps Chinese
        expect(await tableTextsLeft(screen, '', lang, KEPT_CHINESE[row.route])).toEqual([])
      }
      expect(errors).toEqual([])
    })
  }
}

test.describe('small controls on the main roads take taps 44 px high', () => {
  // One row for a screen: role falls back to button, current adds an order with orderStat 3 before
  // the load, and signedOut skips the sign-in. Names are matched exactly, so 返回 cannot match a
  // longer label.
  const cases: Array<{ where: string; route: string; names: string[]; role?: 'tab'; current?: true; signedOut?: true }> = [
    { where: 'the reservation form', route: 'subpackages/home/movingSite/order?stationId=' + STATION, names: ['返回', '选择车辆', '更多车位', '选择时间'] },
    { where: 'the live order', route: 'subpackages/home/movingSite/index', names: ['取消预约', '修改位置', '展开详情'], current: true },
    { where: 'the order list', route: 'subpackages/my/myorder/orderlist/index-new', names: ['移动充电', '固定充电', '全部', '待支付'], role: 'tab' },
    { where: 'the wallet', route: 'subpackages/my/money/recharge/index-new', names: ['提现', '返回'] },
    { where: 'the SMS sign-in', route: 'subpackages/login/message', names: ['获取验证码'], signedOut: true },
  ]
  for (const c of cases) {
    test(c.where, async ({ page, service }) => {
      if (!c.signedOut) {
        const user = await service.signIn(page)
        if (c.current) await service.control('order', { userId: user.id, orderStat: 3, poleType: 2 })
      }
      await page.goto(`${service.base}/#/${c.route}`)
      const screen = page.locator(`[data-route="${c.route.split('?')[0]}"]`)
      for (const name of c.names) {
        const control = screen.getByRole(c.role ?? 'button', { name, exact: true })
        await expect(control).toBeVisible()
        await expectTapArea(control, name)
      }
    })
  }

  test('the SMS sign-in: the agreement box ticks from a tap beside its drawing', async ({ page, service }) => {
    await page.goto(`${service.base}/#/subpackages/login/message`)
    const box = page.getByRole('checkbox')
    const at = (await box.boundingBox())!
    // A box at least 44 px wide reaches 22 px or more to either side of its middle, so the tap
    // below, 18 px off, lies inside it yet well outside the 8 px of the drawing.
    expect(Math.min(at.width, at.height)).toBeGreaterThanOrEqual(44)
    // the drawn box is 16 px; a thumb landing 18 px right of its middle still ticks it
    await page.touchscreen.tap(at.x + at.width / 2 + 18, at.y + at.height / 2)
    await expect(box).toBeChecked()
  })
})

test.describe('a button alone on its card is centred and spans it', () => {
  // Compares middles and widths. With a card at x 20, 350 wide, the middle is 195; a button at x
  // 45, 300 wide, has the same middle and exceeds 175, so it passes. One of 160 px centred there
  // fails on width.
  async function expectSpans(button: import('@playwright/test').Locator, card: import('@playwright/test').Locator): Promise<void> {
    const b = (await button.boundingBox())!
    const c = (await card.boundingBox())!
    // centred on the card, within a pixel, and wider than half of it
    expect(Math.abs(b.x + b.width / 2 - (c.x + c.width / 2))).toBeLessThan(1)
    expect(b.width).toBeGreaterThan(c.width / 2)
  }

  test('the coupon notice on the home map', async ({ page, service }) => {
    await service.signIn(page)
    await service.control('answer', { path: '/coupon/coupon/popUpNotification', code: 200, data: { popTitle: '新人礼包已到账', popContent: '3张充电优惠券已放入您的卡券' } })
    await page.goto(service.base + '/')
    const card = page.getByRole('dialog', { name: '新人礼包已到账' })
    await expectSpans(card.getByRole('button', { name: '知道了' }), card)
  })

  test("the activity's claim button, across the foot of the screen", async ({ page, service }) => {
    await service.signIn(page)
    const events = (await (await fetch(service.base + '/dev-api/event/getEvent')).json()) as { data: Array<{ id: string; type: number }> }
    // Takes the first event of type 3, whose screen is expected to show the claim button; a list
    // without one stops the test at claimable.id.
    const claimable = events.data.find((e) => e.type === 3)!
    await page.goto(`${service.base}/#/subpackages/home/activitycenter/activitydetail/index?id=${claimable.id}`)
    const screen = page.locator('[data-route="subpackages/home/activitycenter/activitydetail/index"]')
    await expectSpans(screen.getByRole('button', { name: '立即领取' }), screen)
  })
})

test('the live order sheet, grown by its details, keeps its head and toggle on screen and scrolls inside', async ({ page, service }) => {
  const user = await service.signIn(page)
  await service.control('order', { userId: user.id, orderStat: 3, poleType: 2 })
  // the sheet measures itself a moment after the order's answer and after each toggle
  await page.clock.install()
  // The clock is already installed, so timers the page sets run on it, and each runFor below moves
  // past a pending measurement without real waiting.
  await page.goto(service.base + '/#/subpackages/home/movingSite/index')
  const live = page.locator('[data-route="subpackages/home/movingSite/index"]')
  await expect(live.getByRole('button', { name: '展开详情' })).toBeVisible()
  await page.clock.runFor(600)
  await live.getByRole('button', { name: '展开详情' }).tap()
  await page.clock.runFor(400)
  await live.getByRole('button', { name: '展开/收起详情' }).tap()
  await page.clock.runFor(400)
  await expect(live.locator('[data-part="fees"]')).toBeVisible()
  // True when the whole button lies within the 844 px height: y 790 with 44 px ends at 834 and
  // counts, y 810 ends at 854 and does not. The exact name matters, as 收起详情 is also part of
  // 展开/收起详情.
  const inView = async (name: string) => {
    const box = (await live.getByRole('button', { name, exact: true }).boundingBox())!
    return box.y >= 0 && box.y + box.height <= 844
  }
  await expect.poll(() => inView('收起详情')).toBe(true)
  expect(await inView('取消预约')).toBe(true)

  const detail = live.locator('[data-part="detail"]')
  const { scrollHeight, clientHeight } = await detail.evaluate((e) => ({ scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }))
  if (scrollHeight > clientHeight) {
    // a finger on the details scrolls them; the sheet stays put
    const sheet = live.locator('[data-part="sheet"]')
    const before = (await sheet.boundingBox())!.y
    const box = (await detail.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height - 20
    // Playwright's touchscreen offers just a tap, so the drag is sent as raw touch events over a
    // Chromium session.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (const d of [30, 60, 90, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - d }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => detail.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    expect((await sheet.boundingBox())!.y).toBe(before)
  }
})

test.describe('the reservation form', () => {
  const FORM = '[data-route="subpackages/home/movingSite/order"]'
  for (const lang of ['zh', 'en'] as const) {
    test(`${lang}: the total's label keeps one line, and the last row scrolls clear of the bottom bar`, async ({ page, service }) => {
      if (lang === 'en') await page.addInitScript(() => localStorage.setItem('kv:locale', JSON.stringify({ v: 'en' })))
      await service.signIn(page, { balance: 100 })
      await page.goto(`${service.base}/#/subpackages/home/movingSite/order?stationId=${STATION}`)
      const form = page.locator(FORM)
      const label = form.locator('.order-amount__figure-label').nth(1)
      await expect(label).toHaveText(lang === 'zh' ? '预估总费用' : /\S/)
      // A line-height of normal parses to NaN, and 1.5 times the font size is used instead. At 14
      // px that is 21, so the limit below is 31.5: one line of 21 passes, two lines of 42 fail.
      const lineHeight = await label.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5)
      expect((await label.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)

      const last = form.locator('.order-card').last()
      // as far down as the screen scrolls
      await page.mouse.move(195, 400)
      // The wheel scrolls what lies under the pointer, so the move comes first. The call does not
      // wait for the scrolling to end, which is why the row's position is polled below.
      await page.mouse.wheel(0, 5000)
      const bar = (await form.locator('.order-submit').boundingBox())!
      await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(bar.y)
    })
  }

  test('with a current order the grey button says why', async ({ page, service }) => {
    const user = await service.signIn(page, { balance: 100 })
    await service.control('order', { userId: user.id, orderStat: 3, poleType: 2 })
    await page.goto(`${service.base}/#/subpackages/home/movingSite/order?stationId=${STATION}`)
    const form = page.locator(FORM)
    const button = form.getByRole('button', { name: '点击下单' })
    // The state is told by aria-disabled, and the reason is checked twice: as text in the bar and
    // as the button's description, which a screen reader can read out with it.
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    await expect(form.locator('.order-submit').getByText('您有未完成的订单,请完成后再预约')).toBeVisible()
    await expect(button).toHaveAccessibleDescription('您有未完成的订单,请完成后再预约')
    // the taller bar still leaves the last row room to scroll clear of it
    await page.mouse.move(195, 400)
    await page.mouse.wheel(0, 5000)
    const last = form.locator('.order-card').last()
    const bar = (await form.locator('.order-submit').boundingBox())!
    await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(bar.y)
  })
})

test('on the SMS screen a tap that waits on the service shows the button busy at once and sends once', async ({ page, service }) => {
  const phone = '13612340000'
  await page.goto(service.base + '/#/subpackages/login/message')
  const sms = page.locator('[data-route="subpackages/login/message"]')
  await sms.getByPlaceholder('请输入电话号码').fill(phone)
  // Holds the answer back for 1500 ms, so the busy state lasts long enough to be seen; without it
  // the answer could land between the tap and the check.
  await service.control('delay', { path: '/auth/user/sendMsgVerificationCode', ms: 1500 })
  const codeButton = sms.getByRole('button', { name: '获取验证码' })
  await codeButton.tap()
  await expect(codeButton).toHaveAttribute('aria-busy', 'true')
  // The running countdown shows that the answer has landed. 59 is allowed besides 60, as a second
  // may pass before the text is read.
  await expect(sms.locator('.sms__suffix')).toHaveText(/^\s*(60|59)\s*$/)
  await expect(sms.locator('.sms__suffix')).toHaveAttribute('aria-busy', 'false')

  const { code } = await service.control<{ code: string }>(`sms?phone=${phone}`)
  await sms.getByPlaceholder('请输入验证码').fill(code)
  await sms.getByRole('checkbox').tap()
  await service.control('delay', { path: '/auth/user/login/userLogin', ms: 1500 })
  const login = sms.getByRole('button', { name: '登录', exact: true })
  await login.tap()
  await expect(login).toHaveAttribute('aria-busy', 'true')
  // A second tap while the first sign-in is still held back; the single recorded request at the
  // end shows that it sent nothing.
  await tapWhereItIs(page, login)
  await expect(page.getByRole('dialog', { name: '新用户福利' })).toBeVisible()
  const sent = await service.control<unknown[]>('requests?path=' + encodeURIComponent('/auth/user/login/userLogin'))
  expect(sent).toHaveLength(1)
})

test('the page zooms with two fingers, while the map keeps the gesture for itself', async ({ page, service }) => {
  await page.goto(service.base + '/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/)
  const map = page.locator('[data-route="pages/tabbar/home/index"] .leaflet-container')
  // With touch-action none the browser neither pans nor zooms on the map, and the touches are left
  // to the map's own script.
  await expect(map).toHaveCSS('touch-action', 'none')
})

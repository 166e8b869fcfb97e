/*
 * Plays a user in the browser against a service that the test steers from behind.
 * `service.control` creates orders and coupons, changes an order's status and reads back what was
 * stored, while locators scoped by `data-route` check the screen that should be showing. Each test
 * signs a user in before the first navigation, then works on that user's data. Amounts are
 * followed to the end: what the screen shows, what the balance keeps and what the order records
 * must agree.
 */
import type { Page } from '@playwright/test'
import { expect, test, type KestavoHooks } from './fixtures'

// Live orders end to end: following a reservation, stopping and settling a charge, paying with
// a coupon, the fixed-pile detail, cancelling, the order list and a coupon's QR code.

const HOME = '[data-route="pages/tabbar/home/index"]'
const LIVE = '[data-route="subpackages/home/movingSite/index"]'
const MOBILE_DETAIL = '[data-route="subpackages/my/myorder/orderdetail/index-new"]'
const FIXED_DETAIL = '[data-route="subpackages/my/myorder/orderdetail/index-new2"]'
const COUPONS = '[data-route="subpackages/other/coupon/index"]'
/**
 * Written as a string because nineteen digits are more than a JavaScript number holds exactly.
 */
const OTHER_STATION = '1812345678901234567'

interface Order {
  id: string
  /**
   * Values these tests rely on: 3 is a reservation, 4 one that has been accepted, 5 charging, 1
   * waiting for payment, 2 paid and 98 cancelled.
   */
  orderStat: number
  chargePosition: string
  couponIds: string[]
}
interface Coupon {
  /**
   * The id ties a coupon to the order that used it: after payment the same string is expected in
   * the order's `couponIds`.
   */
  couponId: string
  couponStatus: number
}

/**
 * Wraps the page's `__kestavo` object so a test can move between screens and send bus events
 * without a control to click. `open` waits for the object first; `emit` and `stackSize` do not, so
 * call them once the app has started.
 */
const hooks = (page: Page) => ({
  // the start sets the hooks once the first screen is mounted, which can come after the page's load
  open: async (url: string) => {
    await page.waitForFunction(() => typeof (window as unknown as { __kestavo?: unknown }).__kestavo === 'object')
    await page.evaluate((u) => (window as unknown as { __kestavo: { open(u: string): void } }).__kestavo.open(u), url)
  },
  // `page.evaluate` hands over a single argument, so name and payload travel as one pair. The
  // payload must be serializable, because it leaves the test process for the browser.
  emit: (name: string, payload: unknown) =>
    page.evaluate(([n, p]) => (window as unknown as KestavoHooks).__kestavo.emit(n as string, p), [name, payload] as const),
  // The number of screens the app holds; 1 means that nothing is left to go back to.
  stackSize: () => page.evaluate(() => (window as unknown as { __kestavo: { stackSize(): number } }).__kestavo.stackSize()),
})

/**
 * Accepts the dialog that stopping, paying and cancelling put up. Its locator searches the whole
 * page, and Playwright's strict matching makes the check fail if two such dialogs are open at
 * once.
 */
async function confirmDialog(page: Page) {
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('a reservation followed live, stopped, settled and paid with a coupon', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 100 })
  // The fake clock has to be in place before the page loads, so that the app's timers are created
  // on it and the later jump can fire them.
  await page.clock.install()
  // Status 3 is set before the page opens, so the app starts with a reservation already there and
  // the change to 4 arrives while it runs.
  const order = await service.control<Order>('order', { userId: user.id, orderStat: 3, poleType: 2 })
  await page.goto(service.base + '/')
  await expect
    .poll(async () => (await service.control<{ sent: number }>('push', { userId: user.id, text: 'ping' })).sent)
    .toBeGreaterThan(0)
  // Sent after the ping above has been counted as delivered at least once. Changed earlier, the
  // status could move before the page was listening.
  await service.control('order', { userId: user.id, id: order.id, orderStat: 4 })
  const card = page.locator(`${HOME} .tab-bar__order-card`)
  // `exact` keeps a longer text that contains these words from matching too, which strict mode
  // would refuse.
  await expect(card.getByText('小哥已接单', { exact: true })).toBeVisible()
  await card.locator('.tab-card__go').click()
  const live = page.locator(LIVE)
  await expect(live.getByText('预约成功')).toBeVisible()

  // the spot chooser answers on the app-wide bus before it closes
  await live.getByRole('button', { name: '修改位置' }).click()
  await expect(page.locator('[data-route="subpackages/home/choose/select"]')).toBeVisible()
  // Plays the chooser's answer by hand. The two parts are joined with a hyphen, so `C区` and `8`
  // become `C区-8` in the popup, in the stored order and in the track record below.
  await hooks(page).emit('selectArea', { area: 'C区', subArea: '8' })
  await page.goBack()
  const popup = live.getByRole('dialog')
  await expect(popup).toContainText('修改成功')
  await expect(popup).toContainText('新的充电位置为"C区-8"车位')
  expect((await service.control<Order>('order?id=' + order.id)).chargePosition).toBe('C区-8')
  const tracks = await service.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
  // The record holds `extraData` as JSON text, so this is a string comparison: `buttonEvent` has
  // to come before `data`, as it does here.
  expect(tracks.map((t) => Object.fromEntries(t.pairs).extraData)).toContain(JSON.stringify({ buttonEvent: '预约中修改位置', data: 'C区-8' }))
  await popup.getByRole('button', { name: '知道了' }).click()

  // charging shows at the next poll
  await service.control('order', { userId: user.id, id: order.id, orderStat: 5 })
  // Moves the page's clock ten seconds on and fires the timers that fall due, so the poll comes
  // without a real wait of that length.
  await page.clock.fastForward(10000)
  await expect(live.getByText('充电中', { exact: true })).toBeVisible()
  await live.getByRole('button', { name: '查看详情' }).click()
  const detail = page.locator(MOBILE_DETAIL)
  await expect(detail.locator('[data-card="live"]')).toBeVisible()

  await detail.getByRole('button', { name: '结束充电' }).click()
  await confirmDialog(page)
  await expect(detail.getByText('正在结算中,请稍后...')).toBeVisible()
  // The longer timeout covers the settlement, which the service finishes some time after the stop
  // has been accepted.
  await expect(detail.locator('[data-bar="pay"]')).toContainText('还需支付:¥30.36', { timeout: 10000 })
  await expect(detail.locator('[data-card="fees"]')).toContainText('10.12元')

  // Half off applies to the 10.12 in the fees card and not to the whole 30.36: 10.12 × 50% = 5.06,
  // and 30.36 − 5.06 = 25.30 remains to be paid.
  const good = await service.control<Coupon>('coupon', { userId: user.id, couponCategory: 1, serviceDiscountRate: 50, couponTemplateName: '五折券' })
  // This coupon is tied to a station other than the order's. It must still be listed, which is why
  // two items are expected, but with its button reading 不可用.
  await service.control<Coupon>('coupon', { userId: user.id, couponCategory: 1, stationList: [OTHER_STATION], couponTemplateName: '别站券' })
  await detail.getByRole('button', { name: '选择优惠券' }).click()
  const list = page.locator(COUPONS)
  await expect(list.locator('.coupon-item')).toHaveCount(2)
  await expect(list.locator('.coupon-item', { hasText: '别站券' }).getByRole('button')).toHaveText('不可用')
  await list.locator('.coupon-item', { hasText: '五折券' }).getByRole('button', { name: '选择' }).click()
  await expect(detail.locator('[data-row="discount"]')).toContainText('-5.06元')
  await expect(detail.locator('[data-bar="pay"]')).toContainText('¥25.3')

  await detail.getByRole('button', { name: '立即支付' }).click()
  await confirmDialog(page)
  // the detail closes; the live screen under it finds no order and backs once, to home
  await expect(page.locator(HOME)).toBeVisible({ timeout: 10000 })
  // Polled because screens close one after another: the pay step leaves the detail and the live
  // screen to go before home is alone.
  await expect.poll(() => hooks(page).stackSize()).toBe(1)
  // 100 − 25.30 = 74.70. `toBe` compares exactly, so a leftover from floating-point arithmetic in
  // the answer would fail here.
  expect((await service.control<{ balance: number }>('balance?userId=' + user.id)).balance).toBe(74.7)
  const coupons = await service.control<Coupon[]>('coupons?userId=' + user.id)
  // Status 1 marks the coupon as used. Were the coupon missing from the list, `?.` would give
  // undefined and the check would fail instead of throwing.
  expect(coupons.find((c) => c.couponId === good.couponId)?.couponStatus).toBe(1)
  // `toMatchObject` ignores other fields of the order but compares arrays whole, so `couponIds`
  // must hold this one coupon and no second.
  expect(await service.control<Order>('order?id=' + order.id)).toMatchObject({ orderStat: 2, couponIds: [good.couponId] })

  // the payment is one spending of what was paid in the wallet's transactions
  await hooks(page).open('/subpackages/my/money/detail/index')
  const spent = page.locator('[data-route="subpackages/my/money/detail/index"] li[data-matter="consume"]')
  await expect(spent).toHaveCount(1)
  await expect(spent).toContainText('充电消费')
  await expect(spent.locator('.detail__amount')).toHaveText('-25.3')
})

test('a fixed-pile charge settles, waits for a top-up and is paid, and its back leads home', async ({ page, service }) => {
  // A balance of 10 is below the 30.36 the charge settles at, which is what brings up the low
  // balance dialog.
  const user = await service.signIn(page, { balance: 10 })
  const order = await service.control<Order>('order', {
    userId: user.id,
    orderStat: 5,
    poleType: 1,
    connectorName: '5号桩A枪',
    chargingInfo: { soc: 50, chargeStatus: 2, startChargeTime: '2024-05-01 10:00:00', totalPower: 20, totalMoney: 28 },
  })
  // Set before the stop, so that the amount to pay appears well inside the ten seconds allowed for
  // it.
  await service.control('settle', { ms: 500 })
  // Starts on a screen other than home, so that the last step can tell a back that leads home from
  // one that merely uncovers the screen below.
  await page.goto(service.base + '/#/subpackages/other/park/index')
  // the page asks for the entry after its own first frame: its hooks come once it has started
  await page.waitForFunction(() => '__kestavo' in window)
  await hooks(page).open(`/subpackages/my/myorder/orderdetail/index-new2?orderId=${order.id}&customBack=1`)
  const detail = page.locator(FIXED_DETAIL)
  await expect(detail.locator('[data-card="live"] h3')).toContainText('5号桩A枪')
  await expect(detail.locator('[data-card="live-cost"]')).toContainText('费用总计')

  await detail.getByRole('button', { name: '结束充电' }).click()
  await confirmDialog(page)
  await expect(detail.locator('[data-bar="pay"]')).toContainText('需支付:¥30.36', { timeout: 10000 })
  await detail.getByRole('button', { name: '立即支付' }).click()
  const low = detail.getByRole('dialog', { name: '余额不足' })
  await expect(low).toBeVisible()
  await low.getByRole('button', { name: '立即充值' }).click()
  await expect(page.locator('[data-route="subpackages/my/money/recharge/index-new"]')).toBeVisible()
  // Stands for the top-up itself. The value replaces the old balance and is not added to it: 50 −
  // 30.36 gives the 19.64 expected below, where 60 would give 29.64.
  await service.control('balance', { userId: user.id, balance: 50 })
  await page.goBack()
  await expect(detail).toBeVisible()
  // The first attempt was judged on a balance of 10. Waiting for more than one user read keeps the
  // second attempt from starting before the user has been asked for again.
  await expect.poll(async () => (await service.control<Array<unknown>>('requests?path=/user/user/getUserDetailInfo')).length).toBeGreaterThan(1)
  await detail.getByRole('button', { name: '立即支付' }).click()
  await confirmDialog(page)
  // Waits for the paid status before the balance is read, because the dialog closing does not mean
  // that the payment has been booked.
  await expect.poll(async () => (await service.control<Order>('order?id=' + order.id)).orderStat).toBe(2)
  expect((await service.control<{ balance: number }>('balance?userId=' + user.id)).balance).toBe(19.64)
  await expect(detail).toHaveCount(0)

  // opened with customBack, the bar's back goes home, not to the screen below
  await hooks(page).open(`/subpackages/my/myorder/orderdetail/index-new2?orderId=${order.id}&customBack=1`)
  await expect(detail.locator('.nav-header')).toContainText('已完成')
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  expect(await hooks(page).stackSize()).toBe(1)
})

test('a cancelled reservation ends on home, and the sheet follows a drag', async ({ page, service }) => {
  const user = await service.signIn(page)
  const order = await service.control<Order>('order', { userId: user.id, orderStat: 3, poleType: 2 })
  // The address carries no order id, so the live screen has to find the user's running order by
  // itself.
  await page.goto(service.base + '/#/subpackages/home/movingSite/index')
  const live = page.locator(LIVE)
  const sheet = live.locator('[data-part="sheet"]')
  await expect(sheet).toBeVisible()
  await expect(live.getByText('预约中', { exact: true })).toBeVisible()

  // one drag by touch: the sheet follows the finger down and rests where it is drawn
  const box = (await sheet.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Playwright's touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol. That ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Coordinates are absolute positions in the viewport, not steps: 30 and then 60 pixels below the
  // start make a drag of 60 in total.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 30 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 60 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // With precision 0 the sheet may rest less than half a pixel from the target. From a top of 300
  // it must come to 360, give or take that much.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(box.y + 60, 0)
  // Without `touch-action: none` the browser may take the finger's movement for its own scrolling
  // and cancel the touch before the sheet has followed it.
  await expect(sheet).toHaveCSS('touch-action', 'none')

  await live.getByRole('button', { name: '取消预约' }).click()
  await confirmDialog(page)
  await expect(page.locator(HOME)).toBeVisible()
  expect((await service.control<Order>('order?id=' + order.id)).orderStat).toBe(98)
})

test('the order list pages 45 orders, and a deduction coupon shows its QR code', async ({ page, service }) => {
  const user = await service.signIn(page)
  // Forty-five orders make three pages of 20, 20 and 5, so the expected card counts are 20, 40 and
  // 45, and the short last page ends the list.
  await service.control('orders', { userId: user.id, count: 45, orderStat: 2, poleType: 2 })
  await page.goto(service.base + '/#/subpackages/my/myorder/orderlist/index-new')
  const list = page.locator('[data-route="subpackages/my/myorder/orderlist/index-new"]')
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(20)
  // one scroll to the end per page, so that a quick answer cannot be scrolled past
  for (const count of [40, 45]) {
    await list.locator('.order-list__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(count)
  }
  await expect(list.locator('[data-more]')).toHaveText('没有更多了')

  const coupon = await service.control<Coupon>('coupon', { userId: user.id, couponCategory: 2, deductibleAmount: 5, minConsumeAmount: 30 })
  // Here the coupon list is opened directly and not from an order. Its 选择 button then leads to the
  // coupon's own screen, where in the first test it handed the coupon back to the payment.
  await page.goto(service.base + '/#/subpackages/other/coupon/index')
  const coupons = page.locator(COUPONS)
  await coupons.locator(`[data-coupon="${coupon.couponId}"]`).getByRole('button', { name: '选择' }).click()
  const qr = page.locator('[data-route="subpackages/other/coupon/detail"]').getByRole('img', { name: '优惠券二维码' })
  await expect(qr).toBeVisible()
  // An image element can be visible before its picture has loaded. `naturalWidth` stays 0 until
  // then, so this proves that a real picture was drawn.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
})

test('an order to be paid scrolls its last card clear of the pay bar', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 100 })
  const order = await service.control<Order>('order', { userId: user.id, orderStat: 1, poleType: 2 })
  await page.goto(`${service.base}/#/subpackages/my/myorder/orderdetail/index-new?orderId=${order.id}`)
  const detail = page.locator(MOBILE_DETAIL)
  const packet = detail.locator('[data-slot="coupon-packet"]')
  await expect(packet).toBeVisible()
  await detail.locator('.order-detail__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const bar = await detail.locator('[data-bar="pay"]').boundingBox()
  const card = await packet.boundingBox()
  // Both boxes are in viewport coordinates and taken after the scroll. A card at 500 with height
  // 100 ends at 600, so the bar may start at 600 or lower.
  expect(card!.y + card!.height).toBeLessThanOrEqual(bar!.y)
})

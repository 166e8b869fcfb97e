/*
 * Browser tests of the app's outer frame: the tab bars with their order card, scanning from the
 * home tab, the language switch and the web page screen. Orders and users are made through the
 * service's controls, startWith then loads the app, and the outcome is read from the mounted
 * screens and the address hash. Where a test needs a user, the sign-in comes before the load.
 * Screens are found by their data-route, as more than one can be mounted at a time.
 */
import type { Page } from '@playwright/test'
import { expect, test, type KestavoHooks as Hooks } from './fixtures'

const HOME = '[data-route="pages/tabbar/home/index"]'
const MY = '[data-route="pages/tabbar/my/index"]'

/**
 * Loads the app and returns once its test hooks exist, so a caller may use __kestavo straight
 * after. An override is written to localStorage as JSON by an init script, which the browser runs
 * before the page's own scripts; stored after goto, it would miss the start.
 */
async function startWith(page: Page, base: string, override?: object, hash = '') {
  if (override) await page.addInitScript((o) => localStorage.setItem('kit:override', JSON.stringify(o)), override)
  await page.goto(base + '/' + hash)
  // the start sets the test hooks once the first screen is mounted, which can come after the load
  await page.waitForFunction(() => typeof (window as unknown as { __kestavo?: unknown }).__kestavo === 'object')
}

test('an order moved on by the service shows its cards, and the card leads on', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 88.5 })
  const order = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 3, poleType: 2 })
  await startWith(page, service.base)
  const card = page.locator(`${HOME} .tab-bar__order-card`)
  // the socket opens at launch: wait until the service holds it (the app drops a bare text)
  await expect
    .poll(async () => (await service.control<{ sent: number }>('push', { userId: user.id, text: 'ping' })).sent)
    .toBeGreaterThan(0)
  // Changes the same order each time: its id goes along with the fields, and a call names just
  // what moves on, such as arrived: true with orderStat left at 4.
  const move = (fields: object) => service.control('order', { userId: user.id, id: order.id, ...fields })
  await move({ orderStat: 4 })
  await expect(card.getByText('小哥已接单', { exact: true })).toBeVisible()
  await move({ arrived: true })
  await expect(card.getByText('小哥已到达', { exact: true })).toBeVisible()
  await move({ orderStat: 1, price: 23.4 })
  await expect(card.getByText('充电已完成')).toBeVisible()
  await expect(card.getByText('本次费用: 23.4元')).toBeVisible()
  await expect(card.getByText('用户余额: 88.5元')).toBeVisible()
  await card.locator('.tab-card__go').click()
  const detail = page.locator('[data-route="subpackages/my/myorder/orderdetail/index-new"]')
  await expect(detail).toBeVisible()
  // the detail of the order the card named, to be paid at the price the service pushed
  await expect(detail.locator('.nav-header')).toContainText('待支付')
  await expect(detail.locator('[data-bar="pay"]')).toContainText('¥23.4')
  expect(new URL(page.url()).hash).toBe('#/subpackages/my/myorder/orderdetail/index-new?orderId=' + order.id)
})

test('a pile code scanned with no current order opens the fixed-pile form with q encoded', async ({ page, service }) => {
  await service.signIn(page)
  const host = new URL(service.base).host
  // The code carries its own ? and &, which is why q must be encoded: & becomes %26, so x=1 stays
  // inside q instead of turning into a second parameter of the form's route.
  const code = `https://${host}/mp?connectorNumber=3301&x=1`
  await startWith(page, service.base, { scans: [code] })
  await page.locator(`${HOME} .scan-box`).click()
  const form = page.locator('[data-route="subpackages/home/movingSite/order2"]')
  await expect(form).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/subpackages/home/movingSite/order2?q=' + encodeURIComponent(code))
  // the form read connector 3301 from q: its station and its name
  await expect(form.locator('.order2__title')).toHaveText('荣华中路公共充电站')
  await expect(form.getByText('6号桩A枪')).toBeVisible()
})

test('a scan with an order to be paid hands the order to the home screen', async ({ page, service }) => {
  const user = await service.signIn(page)
  const order = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 1, poleType: 1 })
  // The scanned text is no pile address, so the prompt below can come from the unpaid order alone,
  // not from the code.
  await startWith(page, service.base, { scans: ['anything at all'] })
  await page.locator(`${HOME} .scan-box`).click()
  const prompt = page.locator(HOME).getByRole('dialog', { name: '订单未支付' })
  await expect(prompt).toContainText('您有订单未支付，请先支付')
  // Counted after the prompt is visible, since a count of zero would also hold before the scan had
  // led anywhere.
  await expect(page.locator('[data-route="subpackages/home/movingSite/order2"]')).toHaveCount(0)
  await prompt.getByRole('button', { name: '立即支付' }).click()
  const detail = page.locator('[data-route="subpackages/my/myorder/orderdetail/index-new2"]')
  await expect(detail.locator('.nav-header')).toContainText('待支付')
  expect(new URL(page.url()).hash).toBe('#/subpackages/my/myorder/orderdetail/index-new2?orderId=' + order.id)
})

test('storing locale "en" and sending setLocale relabels both tab bars at once', async ({ page, service }) => {
  // signed in, so that the my tab stays on top instead of sending the user to sign in
  await service.signIn(page)
  await startWith(page, service.base)
  await page.locator(`${HOME} [data-item="mine"]`).click()
  await expect(page.locator(MY)).toBeVisible()
  await expect(page.locator(`${MY} .tab-bar`)).toContainText('首页')
  await page.evaluate(() => {
    // Stored before the event goes out, as setLocale carries no language itself.
    localStorage.setItem('kv:locale', JSON.stringify({ v: 'en' }))
    ;(window as unknown as Hooks).__kestavo.emit('setLocale')
  })
  await expect(page.locator(`${MY} .tab-bar`)).toContainText('Home')
  await expect(page.locator(`${MY} .tab-bar`)).toContainText('My')
  // The home tab stays mounted beneath the my tab, and a text check needs no visible element, so
  // its bar can be checked before switching back.
  await expect(page.locator(`${HOME} .tab-bar`)).toContainText('Home')
  await page.locator(`${MY} [data-item="home"]`).click()
  await expect(page.locator(`${HOME} .tab-bar`)).toContainText('My')
})

test('the web page screen shows an agreement page and refuses a foreign address', async ({ page, service }) => {
  // the address the settings give, as the sign-in and settings screens open it
  await startWith(page, service.base)
  const agreement = await page.evaluate(() => (window as unknown as Hooks).__kestavo.settings.userAgreementUrl)
  expect(new URL(agreement).origin).toBe(service.base)
  // Changing the hash moves the app without reloading it, which leaves the home screen in the
  // history for goBack to return to.
  await page.evaluate((src) => (location.hash = '#/pages/web-view/index?src=' + encodeURIComponent(src)), agreement)
  const screen = page.locator('[data-route="pages/web-view/index"]')
  await expect(screen.locator('iframe')).toHaveAttribute('src', agreement)
  await expect(page.frameLocator('[data-route="pages/web-view/index"] iframe').getByText('Kestavo用户使用协议').first()).toBeVisible()
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/web-view/index?src=' + encodeURIComponent('https://evil.example.com/x')))
  await expect(screen).toBeVisible()
  await expect(screen.locator('iframe')).toHaveCount(0)
})

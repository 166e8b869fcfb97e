/*
 * Changes the language through the settings screen, as a user would, and then moves between
 * screens inside the same document, so the running app has to carry the new language along. The
 * first test reads labels and scans each screen for leftover Chinese table texts; the second
 * checks that the English labels still scroll or fit. Scans and measurements read the page once,
 * so each follows an assertion that waits for the screen to be ready.
 */
import type { Page } from '@playwright/test'
import { expect, test, type KestavoHooks } from './fixtures'
import { tableTextsLeft } from './tableTexts'

// Switched to English in settings, the screens show the English of every text the tables hold.

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Opens the screen through the app's hook instead of a page load, so the language chosen earlier
 * is not read afresh from storage.
 */
const openRoute = (page: Page, url: string) => page.evaluate((u) => (window as unknown as KestavoHooks).__kestavo.open(u), url)

async function switchToEnglish(page: Page, base: string): Promise<void> {
  await page.goto(base + '/#/subpackages/my/setting/index')
  // The steps below find controls by their Chinese names, so the start must be Chinese.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  await page.getByRole('button', { name: '选择语言', exact: true }).tap()
  const picker = page.getByRole('dialog', { name: '选择语言' })
  await picker.getByRole('button', { name: '英文' }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  // The translated button marks the end of the switch; callers can open other screens once it
  // shows.
  await expect(page.getByRole('button', { name: 'Select Language', exact: true })).toBeVisible()
}

test('after the switch the order list, station picker map, city list, wallet and cashier show no Chinese table text', async ({
  page,
  service,
}) => {
  const user = await service.signIn(page, { balance: 100 })
  await service.control('orders', { userId: user.id, count: 3, orderStat: 2, poleType: 2 })
  await switchToEnglish(page, service.base)
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')

  const LIST = 'subpackages/my/myorder/orderlist/index-new'
  await openRoute(page, '/' + LIST)
  const list = screen(page, LIST)
  // The end marker shows that the list has loaded; the scan after it does not retry.
  await expect(list.locator('[data-more]')).toHaveText('No More')
  expect(await tableTextsLeft(list, '.order-card__row')).toEqual([])

  const MAP = 'subpackages/home/map/index'
  await openRoute(page, '/' + MAP)
  const card = screen(page, MAP).locator('.picker__card').first()
  await expect(card.getByRole('button', { name: 'Navigate' })).toBeVisible()
  // Takes 3 km or 1.2 km, but not 1.2km without the space.
  await expect(card.locator('.picker__distance')).toHaveText(/^\d+(\.\d+)? km$/)
  await expect(card.locator('.picker__foot')).toContainText(/\d+ Idle/)
  expect(await tableTextsLeft(screen(page, MAP), '.picker__map, .picker__title, .picker__desc, .picker__label')).toEqual([])

  const CITIES = 'packages/city-picker/list'
  await openRoute(page, '/' + CITIES)
  const cities = screen(page, CITIES)
  await expect(cities.getByRole('heading', { name: 'Located City' })).toBeVisible()
  await expect(cities.getByText('Unknown')).toBeVisible()
  // by pinyin within a letter: bang bu, bao ding, bao ji, bao tou, bei hai, bei jing
  const underB = await cities.locator('.city-list__row').evaluateAll((rows) => rows.map((r) => r.textContent?.trim()))
  // Rows 1 to 6, passing over row 0. City names stay Chinese, and their order is what is tested:
  // sorting by character code would put 保定 first and 蚌埠 last.
  expect(underB.slice(1, 7)).toEqual(['蚌埠', '保定', '宝鸡', '包头', '北海', '北京'])
  expect(await tableTextsLeft(cities)).toEqual([])

  const WALLET = 'subpackages/my/money/recharge/index-new'
  await openRoute(page, '/' + WALLET)
  const wallet = screen(page, WALLET)
  // Attached is enough here, since a styled radio may keep its real input out of sight.
  await expect(wallet.getByRole('radio', { name: 'WeChat Pay' })).toBeAttached()
  await wallet.getByRole('radio', { name: 'Alipay' }).tap()
  await expect(wallet.getByRole('radio', { name: 'Alipay' })).toBeChecked()
  expect(await tableTextsLeft(wallet)).toEqual([])
  await wallet.getByRole('button', { name: 'Top Up Now' }).tap()
  const cashier = screen(page, 'packages/payment/web')
  await expect(cashier.locator('.kit-cashier__provider')).toHaveText('Alipay')
  await expect(cashier.locator('.kit-cashier__note')).toHaveText('Sandbox Cashier: No Real Charge')
  await cashier.getByRole('button', { name: 'Confirm Payment' }).tap()
  const result = screen(page, 'packages/payment/success')
  await expect(result.locator('.kit-pay-result__title')).toHaveText('Payment Successful')
  await expect(result.getByRole('button', { name: 'Back', exact: true })).toBeVisible()
})

test('in English the order states scroll sideways with a fade, a cut tab comes whole into view on a tap, and the transaction chips fit', async ({
  page,
  service,
}) => {
  const user = await service.signIn(page)
  // Orders in state 98 are the ones the Cancelled tab lists, so its two cards below confirm that
  // the tap took effect.
  await service.control('orders', { userId: user.id, count: 2, orderStat: 98, poleType: 2 })
  await switchToEnglish(page, service.base)

  const LIST = 'subpackages/my/myorder/orderlist/index-new'
  await openRoute(page, '/' + LIST)
  const row = screen(page, LIST).getByRole('tablist', { name: 'Order Status' })
  // The end cue tells of more tabs to the right; without a start cue, nothing has been scrolled
  // yet.
  await expect(row).toHaveClass(/scroll-cue--end/)
  await expect(row).not.toHaveClass(/scroll-cue--start/)
  const cancelled = row.getByRole('tab', { name: 'Cancelled' })
  const rowBox = (await row.boundingBox())!
  const cut = (await cancelled.boundingBox())!
  // the tab runs past the row's edge: tap the part of it that shows
  expect(cut.x + cut.width).toBeGreaterThan(rowBox.x + rowBox.width)
  // More than 12 px of the tab must show, so the tap 8 px in from its left edge lands inside the
  // row.
  expect(cut.x).toBeLessThan(rowBox.x + rowBox.width - 12)
  // A raw touch is used because the locator's own tap would scroll the tab into view first and
  // hide what is being tested.
  await page.touchscreen.tap(cut.x + 8, cut.y + cut.height / 2)
  await expect(cancelled).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page, LIST).locator('.order-card')).toHaveCount(2)
  // The row may still be scrolling, so both boxes are measured again on each try; a missing box
  // counts as not yet.
  await expect
    .poll(async () => {
      const [r, t] = [await row.boundingBox(), await cancelled.boundingBox()]
      return !!r && !!t && t.x >= r.x && t.x + t.width <= r.x + r.width
    })
    .toBe(true)
  await expect(row).toHaveClass(/scroll-cue--start/)

  const DETAIL = 'subpackages/my/money/detail/index'
  await openRoute(page, '/' + DETAIL)
  const chips = screen(page, DETAIL).getByRole('tab')
  await expect(chips).toHaveText(['All', 'Recharge', 'Consumption', 'Withdraw'])
  const width = page.viewportSize()!.width
  // Rectangles are turned into plain objects in the page, because DOM objects do not cross over to
  // the test intact.
  for (const box of await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
  }
  // No end cue means that nothing is left to scroll to.
  await expect(screen(page, DETAIL).getByRole('tablist')).not.toHaveClass(/scroll-cue--end/)
})

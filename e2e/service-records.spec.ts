/*
 * Drives the screens by touch and checks the result on the page; the order test also compares it
 * with the records read through service.control. Both tests sign in before the first app page
 * loads. The order test walks one road twice on the same connector, and only its first round stops
 * and pays, so the second start depends on what that round left behind.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Roads that only work when the local service keeps honest records: the new-user packet
// issues coupons, and a pile is free again once its charge stopped and was paid.

const MY = '[data-route="pages/tabbar/my/index"]'
const HOME = '[data-route="pages/tabbar/home/index"]'
const COUPONS = '[data-route="subpackages/other/coupon/index"]'
const ORDER2 = '[data-route="subpackages/home/movingSite/order2"]'
const FIXED_DETAIL = '[data-route="subpackages/my/myorder/orderdetail/index-new2"]'

interface Order {
  /**
   * Expected to read 5 right after the start and 2 once the payment has gone through.
   */
  orderStat: number
}

/**
 * Serves both the stop prompt and the pay prompt. It relies on a single .kit-modal being present,
 * because a locator that matches two elements fails in strict mode.
 */
async function confirm(page: Page): Promise<void> {
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()
}

test('the packet claimed on the my tab shows its coupons in the coupon list', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/')
  await page.locator(`${HOME} [data-item="mine"]`).tap()
  const my = page.locator(MY)
  await my.getByRole('button', { name: '领券' }).tap()
  const popup = page.getByRole('dialog', { name: '领取成功' })
  await expect(popup).toContainText('优惠券发放至您的卡包')
  await popup.getByRole('button', { name: '知道了' }).tap()
  await expect(popup).toHaveCount(0)
  await my.getByRole('button', { name: '卡券' }).tap()
  const coupons = page.locator(COUPONS)
  for (const name of ['新人服务费8折券', '新人满30减5元券', '新人无门槛3元券']) await expect(coupons.getByText(name)).toBeVisible()
})

test('connector 1001 takes a second order once the first was stopped, settled and paid', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 200 })
  await service.control('settle', { ms: 300 })
  // The link has its own ? and =, so it is encoded to stay one q value: connectorNumber=1001
  // travels as connectorNumber%3D1001.
  const q = encodeURIComponent(`https://${new URL(service.base).host}/mp?connectorNumber=1001`)
  for (const round of [1, 2]) {
    // a fresh load each round, as a new scan of the pile would open the form
    await page.goto('about:blank')
    await page.goto(`${service.base}/#/subpackages/home/movingSite/order2?q=${q}`)
    const form = page.locator(ORDER2)
    await page.getByRole('dialog', { name: '直流温馨提示' }).getByRole('button', { name: '关闭' }).tap()
    const start = form.getByRole('button', { name: '开始充电' })
    await expect(start).toHaveAttribute('aria-disabled', 'false')
    await start.tap()
    const detail = page.locator(FIXED_DETAIL)
    await expect(detail).toBeVisible()
    // Kept as a string, since 19 digits exceed what a JavaScript number holds exactly (about
    // 9.007e15).
    const orderId = /orderId=(\d{19})/.exec(new URL(page.url()).hash)?.[1] ?? ''
    expect((await service.control<Order>('order?id=' + orderId)).orderStat, `round ${round}`).toBe(5)
    // An accepted second order is all this round has to show, so its charge is neither stopped nor
    // paid.
    if (round === 2) break

    await detail.getByRole('button', { name: '结束充电' }).tap()
    await confirm(page)
    await expect(detail.locator('[data-bar="pay"]')).toContainText('需支付', { timeout: 10000 })
    await detail.getByRole('button', { name: '立即支付' }).tap()
    await confirm(page)
    await expect.poll(async () => (await service.control<Order>('order?id=' + orderId)).orderStat).toBe(2)
    await expect(detail).toHaveCount(0)
    // Only a drop below the starting 200 is asked for, so the check does not depend on the price
    // charged.
    expect((await service.control<{ balance: number }>('balance?userId=' + user.id)).balance).toBeLessThan(200)
  }
})

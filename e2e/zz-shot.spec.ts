/*
 * Takes screenshots of two order detail screens and the coupon list, from orders and a coupon
 * planted through the service's controls. It compares nothing, so it fails only when a step
 * throws.
 */
import { test } from './fixtures'

test('shot', async ({ page, service }) => {
  const user = await service.signIn(page, { balance: 100 })
  const o = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 1, poleType: 2 })
  await page.goto(service.base + '/#/subpackages/my/myorder/orderdetail/index-new?orderId=' + o.id)
  // A fixed pause lets the screen load and settle, since no element is awaited before the picture
  // is taken.
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/detail1.png' })
  // This second order also carries charging figures and goes to the other detail route.
  const f = await service.control<{ id: string }>('order', { userId: user.id, orderStat: 5, poleType: 1, chargingInfo: { soc: 45, chargeStatus: 2, startChargeTime: '2024-01-01 10:00:00', totalPower: 12, elec: 98, vblt: 380, totalMoney: 22 } })
  await page.goto(service.base + '/#/subpackages/my/myorder/orderdetail/index-new2?orderId=' + f.id)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/detail5.png' })
  await service.control('coupon', { userId: user.id, couponCategory: 2, deductibleAmount: 5, minConsumeAmount: 30 })
  await page.goto(service.base + '/#/subpackages/other/coupon/index')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/coupons.png' })
})

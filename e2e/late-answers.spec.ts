import { expect, test } from './fixtures'

// Answers that come late and taps that come early: the app acts on the latest answer and
// only while its screen is there.

const ORDER = 'subpackages/home/movingSite/order'
const HOME = 'pages/tabbar/home/index'
const CHOOSER = 'subpackages/login/index'
const HOURS_STATION = '1810980898984824832'
const FORECAST = '/charge-order/advance/advancePriceForecast'
const SAVE = '/charge-order/advance/saveAdvanceOrder'

interface Recorded {
  body: Record<string, unknown> | null
}

test('点击下单 during a slow forecast saves nothing until it lands, then the new amount with its own forecast', async ({ page, service }) => {
  await service.signIn(page, { balance: 500 })
  await page.goto(`${service.base}/#/${ORDER}?type=choose&stationId=${HOURS_STATION}&location=${encodeURIComponent('A区-A-001')}`)
  const form = page.locator(`[data-route="${ORDER}"]`)
  const total = form.locator('.order-amount__total')
  const submit = form.getByRole('button', { name: '点击下单' })
  await expect(total).toHaveText(/^¥\d/)
  const first = await total.textContent()

  await service.control('delay', { path: FORECAST, ms: 1500 })
  const box = (await submit.boundingBox())!
  const landed = page.waitForResponse((r) => r.url().includes(FORECAST))
  await form.getByRole('radio', { name: '100度' }).tap()
  // at once, before the loading mask would cover the form
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await landed
  expect(await service.control<Recorded[]>('requests?path=' + SAVE)).toEqual([])
  await expect(total).not.toHaveText(first ?? '')
  await expect(submit).toHaveAttribute('aria-busy', 'false')

  const shown = Number((await total.textContent())!.slice(1))
  await submit.tap()
  await expect(page.locator('[data-route="subpackages/home/movingSite/index"]')).toBeVisible()
  const saves = await service.control<Recorded[]>('requests?path=' + SAVE)
  expect(saves).toHaveLength(1)
  expect(saves[0]!.body).toMatchObject({ chargeThresholdValue: 100, forecastPrice: shown })
})

test('an expired sign-in, then "暂不登录,返回首页": home stays on top, with no second chooser', async ({ page, service }) => {
  await service.signIn(page)
  // the stored token is one the service no longer knows; the id stays stored
  await page.addInitScript(() => localStorage.setItem('kv:token', JSON.stringify({ v: 'expired0token' })))
  await page.goto(service.base + '/')
  const chooser = page.locator(`[data-route="${CHOOSER}"]`)
  await expect(chooser).toBeVisible()

  await chooser.getByRole('button', { name: '暂不登录,返回首页' }).tap()
  const home = page.locator(`[data-route="${HOME}"]`)
  await expect(home).toBeVisible()
  // the home screen's own calls have answered: its stations are on the map
  await expect(home.locator('.leaflet-marker-icon').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await expect(chooser).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${HOME.replace(/\//g, '\\/')}`))
  const notices = await service.control<Recorded[]>('requests?path=/coupon/coupon/popUpNotification')
  expect(notices).toHaveLength(1)
})

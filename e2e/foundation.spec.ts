/*
 * Covers behaviour shared by all screens: hash routes stacked over the home tab, the mask for slow
 * requests and the handling of code 401. The last two send requests through the app's own HTTP
 * hook after the service was told how to answer, so the app's handling runs without a particular
 * screen's code.
 */
import { expect, test, type KestavoHooks as Hooks } from './fixtures'

const HOME = '[data-route="pages/tabbar/home/index"]'
const SITE_LIST = '[data-route="subpackages/home/siteList/index"]'
const LOGIN = '[data-route="subpackages/login/index"]'

test('starts on the home tab; a screen opened by address shows over it and back closes it', async ({ page, service }) => {
  await page.goto(service.base + '/')
  await expect(page.locator(HOME)).toBeVisible()
  await page.goto(service.base + '/#/subpackages/home/siteList/index?keyword=%E7%AB%99&x=1')
  await expect(page.locator(SITE_LIST)).toBeVisible()
  // the built list ignores the query and lists the stations
  await expect(page.locator(SITE_LIST).locator('.site-item').first()).toBeVisible()
  await expect(page.locator(SITE_LIST).getByRole('searchbox')).toHaveValue('')
  // Home is hidden but stays in the DOM, whereas going back removes the closed screen altogether.
  await expect(page.locator(HOME)).toBeHidden()
  expect(new URL(page.url()).hash).toBe('#/subpackages/home/siteList/index?keyword=%E7%AB%99&x=1')
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(SITE_LIST)).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe('#/pages/tabbar/home/index')
})

test('a slow request raises the loading mask after 500 ms and not before', async ({ page, service }) => {
  await page.goto(service.base + '/')
  await expect(page.locator(HOME)).toBeVisible()
  // the launch's own requests (tracking) have their own 500 ms marks: let them pass first
  await page.waitForTimeout(1000)
  await service.control('delay', { path: '/charge-order/advance/getOrderDetailByUserId', ms: 2000 })
  // timed inside the page: from the call to the first frame that shows the mask
  const shownAfter = await page.evaluate(async () => {
    const t0 = performance.now()
    // Not awaited, since the answer takes 2000 ms and the mask has to be caught while the request
    // is pending.
    void (window as unknown as Hooks).__kestavo.http
      .httpRequest({ url: '/charge-order/advance/getOrderDetailByUserId' })
      .catch(() => {})
    const masked = () => [...document.querySelectorAll('.van-toast')].some((el) => el.textContent?.includes('加载中...') && (el as HTMLElement).checkVisibility())
    while (!masked()) {
      // Gives up after 3 s; the -1 then fails the lower bound of 500.
      if (performance.now() - t0 > 3000) return -1
      await new Promise((ok) => requestAnimationFrame(ok))
    }
    return performance.now() - t0
  })
  expect(shownAfter).toBeGreaterThanOrEqual(500)
  // The upper bound leaves 700 ms for drawing and still lies well before the delayed answer.
  expect(shownAfter).toBeLessThan(1200)
  await expect(page.getByText('加载中...')).toBeHidden({ timeout: 5000 })
})

test('code 401 lands on the sign-in chooser with the token removed and creview stored', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/home/siteList/index?keyword=%E7%AB%99')
  await expect(page.locator(SITE_LIST)).toBeVisible()
  // Set once the list is open, so the request below is the one that meets the 401.
  await service.control('answer', { path: '/user/user/getUserDetailInfo', code: 401 })
  await page.evaluate(() =>
    (window as unknown as Hooks).__kestavo.http.httpRequest({ url: '/user/user/getUserDetailInfo' }).catch(() => {}),
  )
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(page.locator(SITE_LIST)).toHaveCount(0)
  const stored = await page.evaluate(() => [localStorage.getItem('kv:token'), localStorage.getItem('kv:creview')])
  // The address is kept with its query still percent-encoded, ready to be opened again as it was.
  expect(stored).toEqual([null, JSON.stringify({ v: '/subpackages/home/siteList/index?keyword=%E7%AB%99' })])
})

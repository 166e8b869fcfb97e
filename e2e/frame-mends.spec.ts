import { expect, test, type KestavoHooks as Hooks } from './fixtures'

const HOME = '[data-route="pages/tabbar/home/index"]'
const MY = '[data-route="pages/tabbar/my/index"]'
const WEB_VIEW = '[data-route="pages/web-view/index"]'

test('the back key closes the open scanner as a failed scan and leaves the app on the home tab', async ({ page, service }) => {
  // a browser without a camera: the scanner stays open for the album
  await page.goto(service.base + '/')
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator(`${HOME} .scan-box`).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await expect(scanner).toBeVisible()
  await page.goBack()
  await expect(page.getByText('二维码信息有误,请重新扫码')).toBeVisible()
  await expect(scanner).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  const url = new URL(page.url())
  expect(url.origin).toBe(service.base)
  expect(url.hash).toBe('#/pages/tabbar/home/index')
  // the next back key belongs to the page stack again: the app stays usable after it
  await page.locator(`${HOME} .scan-box`).click()
  await expect(scanner).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(scanner).toHaveCount(0)
})

test('the agreement addresses of the settings open in the web page screen', async ({ page, service }) => {
  await page.goto(service.base + '/')
  await expect(page.locator(HOME)).toBeVisible()
  const settings = await page.evaluate(() => (window as unknown as Hooks).__kestavo.settings)
  for (const [address, title] of [
    [settings.userAgreementUrl, 'Kestavo用户使用协议'],
    [settings.privacyPolicyUrl, 'Kestavo隐私协议'],
  ] as const) {
    // as the sign-in and settings screens open it: the whole address as one encoded value
    await page.evaluate((src) => (window as unknown as Hooks).__kestavo.open('/pages/web-view/index?src=' + encodeURIComponent(src)), address)
    await expect(page.locator(`${WEB_VIEW} iframe`)).toHaveAttribute('src', address)
    await expect(page.frameLocator(`${WEB_VIEW} iframe`).getByRole('heading', { name: title })).toBeVisible()
    await page.goBack()
    await expect(page.locator(HOME)).toBeVisible()
  }
})

test('a tap on "首页" while the my tab shows a card switches tabs and closes only that bar’s card', async ({ page, service }) => {
  // signed in, so that the my tab stays on top instead of sending the user to sign in
  await service.signIn(page)
  await page.goto(service.base + '/')
  await page.locator(`${HOME} [data-item="mine"]`).click()
  await expect(page.locator(MY)).toBeVisible()
  await page.evaluate(() => (window as unknown as Hooks).__kestavo.emit('changeOrderPopup2', { orderState: 1 }))
  const myCard = page.locator(`${MY} .tab-bar__order-card`)
  const homeCard = page.locator(`${HOME} .tab-bar__order-card`)
  await expect(myCard.getByText('小哥已接单', { exact: true })).toBeVisible()
  // a real tap: nothing may lie over the item
  await page.locator(`${MY} [data-item="home"]`).tap()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(homeCard.getByText('小哥已接单', { exact: true })).toBeVisible()
  // past the 300 ms in which a closed card would have closed every card
  await page.waitForTimeout(600)
  await expect(homeCard.getByText('小哥已接单', { exact: true })).toBeVisible()
  await page.locator(`${HOME} [data-item="mine"]`).tap()
  await expect(page.locator(MY)).toBeVisible()
  await expect(myCard.getByText('小哥已接单', { exact: true })).toBeHidden()
})

test('the built app goes compressed, typed and cached by its kind', async ({ request, service }) => {
  const index = await request.get(service.base + '/', { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(index.headers()['cache-control']).toBe('no-cache')
  expect(index.headers()['content-encoding']).toBe('br')
  // the entry, asked for and run by the page's own script
  const script = /\bentry:["'`]\.?\/?(assets\/[^"'`]+\.js)["'`]/.exec(await index.text())?.[1]
  expect(script).toBeTruthy()
  const res = await request.get(`${service.base}/${script}`, { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(res.status()).toBe(200)
  expect(res.headers()['content-encoding']).toBe('br')
  expect(res.headers()['content-type']).toBe('text/javascript; charset=utf-8')
  expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  const gz = await request.get(`${service.base}/${script}`, { headers: { 'Accept-Encoding': 'gzip' } })
  expect(gz.headers()['content-encoding']).toBe('gzip')
  const manifest = await request.get(service.base + '/manifest.webmanifest')
  expect(manifest.headers()['content-type']).toBe('application/manifest+json')
})

test('a page of another origin can neither read nor drive the test controls', async ({ page, service }) => {
  const user = await service.control<{ token: string }>('user', {})
  // the same service under another name is another origin
  const other = service.base.replace('127.0.0.1', 'localhost')
  await page.goto(other + '/statics/20231205-USER-V1.2.html')
  const outcome = await page.evaluate(async (base) => {
    const read = await fetch(base + '/__test__/requests').then(
      () => 'read',
      () => 'refused',
    )
    // a no-cors request still goes out: the service itself must refuse it
    await fetch(base + '/__test__/reset', { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => {})
    return read
  }, service.base)
  expect(outcome).toBe('refused')
  // not reseeded: the user made before still signs requests in
  const detail = await page.request.get(service.base + '/dev-api//user/user/getUserDetailInfo', { headers: { token: user.token } })
  expect(((await detail.json()) as { code: number }).code).toBe(200)
})

test('drop with times 1 fails exactly one fetch in Chromium, and it is not resent', async ({ page, service }) => {
  const path = '/charge-device/stations/simple'
  await page.goto(service.base + '/statics/20231205-USER-V1.2.html')
  const tries = await page.evaluate(async (p) => {
    const once = () =>
      fetch('/dev-api/' + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then(
        async (res) => `answered ${res.status} ${((await res.json()) as { code: number }).code}`,
        () => 'failed',
      )
    // the first request leaves a connection to reuse, where a bare close would be resent
    const out = [await once()]
    await fetch('/__test__/drop', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: p, times: 1 }) })
    out.push(await once(), await once())
    return out
  }, path)
  expect(tries).toEqual(['answered 200 200', 'failed', 'answered 200 200'])
  const received = await service.control<unknown[]>('requests?path=' + path)
  expect(received).toHaveLength(3)
})

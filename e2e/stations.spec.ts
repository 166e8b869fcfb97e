/*
 * Checks the station screens from the home map and the list through the detail to the tariff, the
 * parking guide and the picker map. Where the number of markers matters, the expected titles are
 * fetched from the service by stationTitles, so the tests follow its data. Tests that need a
 * position, a platform or a permission write it to localStorage in an init script, which has to be
 * registered before the goto that starts the app.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const HOME = '[data-route="pages/tabbar/home/index"]'
const LIST = '[data-route="subpackages/home/siteList/index"]'
const DETAIL = '[data-route="subpackages/home/stancedetail/index"]'
const PRICE = '[data-route="subpackages/home/stancedetail/price"]'
/**
 * Holds both characters that split a query string: left unescaped in one, this title would be cut
 * to 科创, and 智造 would become a parameter of its own.
 */
const AMPERSAND = '科创&智造=园区充电站'

/**
 * Asks the service directly instead of reading the page, so the result is independent of what the
 * map drew. The titles come back in the service's order and are complete only while they fit the
 * one page of 10000 requested here.
 */
async function stationTitles(page: Page, base: string): Promise<string[]> {
  const res = await page.request.post(base + '/dev-api/charge-device/stations/simple', {
    data: { pageCurr: 1, pageSize: 10000, stationLat: 39.775941, stationLng: 116.526251, uid: '', poleType: 3 },
  })
  const body = (await res.json()) as { data: Array<{ stationTitle: string }> }
  return body.data.map((s) => s.stationTitle)
}

/**
 * Matches the whole aria-label within the home screen. The title sits inside double quotes in the
 * selector, so & and = do no harm, but a title containing a double quote would break it.
 */
const marker = (page: Page, title: string) => page.locator(`${HOME} .leaflet-marker-icon[aria-label="${title}"]`)

test('the home map shows a marker per station and sets its content mark once they are drawn', async ({ page, service }) => {
  await page.goto(service.base + '/')
  const titles = await stationTitles(page, service.base)
  // Without this floor an empty answer would let the marker checks below pass with nothing drawn.
  expect(titles.length).toBeGreaterThanOrEqual(12)
  await expect(page.locator(`${HOME} .leaflet-marker-icon`)).toHaveCount(titles.length)
  // The total alone could hide one station drawn twice and another left out; a count of one per
  // title rules that out. Two stations sharing a title would fail here.
  for (const t of titles) await expect(marker(page, t)).toHaveCount(1)
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home-ready').length)).toBe(1)
  await expect(page.getByText('审图号：GS(2023)4677号 高德地图软件有限公司')).toBeVisible()
})

test('the first screen shows at least six stations in view, the banner picture, and fetches nothing off the machine', async ({ page, service }) => {
  const hosts = new Set<string>()
  // Attached before the goto so that the very first requests are seen as well. The set keeps one
  // entry per host name, however many requests go there.
  page.on('request', (r) => void hosts.add(new URL(r.url()).hostname))
  await page.goto(service.base + '/')
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home-ready').length)).toBe(1)
  // evaluateAll takes a single snapshot and does not wait for elements, which is why the
  // home-ready entry is awaited first.
  const inView = await page.locator(`${HOME} .leaflet-marker-icon`).evaluateAll((icons) =>
    icons.filter((el) => {
      // A marker counts when any part of it lies in the window: a box from -20 to 5 across is in,
      // one ending at -1 is out. A box without width is left out.
      const b = el.getBoundingClientRect()
      return b.width > 0 && b.right > 0 && b.bottom > 0 && b.left < innerWidth && b.top < innerHeight
    }).length,
  )
  expect(inView).toBeGreaterThanOrEqual(6)
  // the service's own banner, drawn at its size, not a stand-in square
  const banner = page.locator(`${HOME} .home__banner-img`)
  // naturalWidth is the picture's own width whatever size the styles give it, and it stays 0 until
  // the picture has loaded, hence the poll.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(345)
  expect([...hosts]).toEqual(['127.0.0.1'])
})

test.describe('a marker tap opens its station on the tab of its main kind', () => {
  // Each row gives the title, the tab expected to be selected and the text of the right-hand
  // button. A null tab means that the detail must show no tabs at all.
  for (const [title, tab, right] of [
    ['Kestavo亦庄旗舰站', '移动充电车', '预约充电'],
    ['荣华中路公共充电站', '固定桩', '扫码充电'],
    ['经海路移动充电服务点', null, '预约充电'],
  ] as const) {
    test(title, async ({ page, service }) => {
      await page.goto(service.base + '/')
      await marker(page, title).tap()
      const detail = page.locator(DETAIL)
      await expect(detail.locator('.detail__name')).toHaveText(title)
      if (tab) await expect(detail.locator('[role="tab"][aria-selected="true"]')).toHaveText(tab)
      else await expect(detail.locator('[role="tab"]')).toHaveCount(0)
      await expect(detail.locator('.detail__right')).toHaveText(right)
    })
  }
})

test('the list finds a station by part of its title, and its card opens the detail', async ({ page, service }) => {
  await page.goto(service.base + '/#/subpackages/home/siteList/index')
  const list = page.locator(LIST)
  await expect(list.locator('.site-item').first()).toBeVisible()
  await list.getByRole('searchbox').fill('移动服务')
  // An array makes toHaveText check the number and the order of the items too. 经海路移动充电服务点 stays
  // out because 充电 stands between 移动 and 服务, so the typed text is not a part of it.
  await expect(list.locator('.site-item__title')).toHaveText(['宏达中路移动服务点', '亦庄桥南移动服务点'])
  await list.getByRole('button', { name: '宏达中路移动服务点' }).click()
  await expect(page.locator(DETAIL).locator('.detail__name')).toHaveText('宏达中路移动服务点')
})

test('the detail switches tabs, and its fee block opens the tariff with the current period marked', async ({ page, service }) => {
  await page.goto(service.base + '/#/subpackages/home/siteList/index')
  await page.locator(LIST).getByRole('button', { name: 'Kestavo亦庄旗舰站' }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[role="tab"][aria-selected="true"]')).toHaveText('移动充电车')
  await expect(detail).toContainText('移动车编号')
  await detail.getByRole('tab', { name: '固定桩' }).click()
  await expect(detail.locator('[role="tab"][aria-selected="true"]')).toHaveText('固定桩')
  await expect(detail).toContainText('终端信息')
  await expect(detail.locator('.detail__right')).toHaveText('扫码充电')
  await detail.getByRole('button', { name: /详情/ }).click()
  const price = page.locator(PRICE)
  await expect(price.locator('.price__card')).toHaveCount(6)
  await expect(price.locator('.price__card.is-current')).toHaveCount(1)
  await expect(price.locator('.price__head')).not.toContainText('上门费')
  // The whole hash is compared, parameter order included. It is read once without retrying, so it
  // must come after the price cards have been seen.
  expect(new URL(page.url()).hash).toBe('#/subpackages/home/stancedetail/price?poleType=1&id=1894700195220951040')
})

test('the "&" station opened from its card shows its whole title while its detail is held', async ({ page, service }) => {
  await page.goto(service.base + '/#/subpackages/home/siteList/index')
  const list = page.locator(LIST)
  await list.getByRole('searchbox').fill('&')
  await expect(list.locator('.site-item')).toHaveCount(1)
  // Set once the list is filled and before the card is opened, so the detail answer is late by
  // 3000 ms. The header title has to appear without waiting for it, and the 6000 ms timeout
  // further down outlasts the hold.
  await service.control('delay', { path: '/charge-device/stations/detail', ms: 3000 })
  await list.getByRole('button', { name: AMPERSAND }).click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('.nav-header-title__text')).toHaveText(AMPERSAND)
  await expect(detail.locator('.detail__name')).toHaveText('')
  await expect(detail.locator('.detail__name')).toHaveText(AMPERSAND, { timeout: 6000 })
})

test('the parking-guide station leads to the parking guide from its fixed tab', async ({ page, service }) => {
  await page.goto(service.base + '/')
  await marker(page, '荣华中路公共充电站').tap()
  const detail = page.locator(DETAIL)
  // No tab is chosen first, as this station already opens on 固定桩, which the marker table above
  // checks.
  await detail.getByRole('button', { name: /停车指引/ }).click()
  const park = page.locator('[data-route="subpackages/other/park/index"]')
  await expect(park.getByRole('img')).toHaveCount(3)
})

test('a position fix names the city on the button; the city list changes it', async ({ page, service }) => {
  await page.addInitScript(() =>
    localStorage.setItem('kit:override', JSON.stringify({ location: { fix: { latitude: 39.776, longitude: 116.526 } } })),
  )
  await page.goto(service.base + '/')
  const button = page.locator(HOME).getByRole('button', { name: /选择城市/ })
  await expect(button).toHaveText('北京')
  await button.click()
  const list = page.locator('[data-route="packages/city-picker/list"]')
  await list.getByRole('button', { name: '杭州' }).first().click()
  await expect(page.locator(HOME)).toBeVisible()
  // The same locator is used before and after the change: it is resolved again on each use, and
  // its name pattern does not contain the city.
  await expect(button).toHaveText('杭州')
  // Values under the kv: keys are stored as JSON in an object with the field v, the same form the
  // picker map test writes for its coordinates.
  expect(await page.evaluate(() => localStorage.getItem('kv:cityName'))).toBe(JSON.stringify({ v: '杭州' }))
})

test('on Android with the phone permission the service phone is dialled', async ({ page, service }) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'kit:override',
      JSON.stringify({ system: { osName: 'android' }, permissions: { 'android.permission.CALL_PHONE': 1 }, recordDialling: true }),
    ),
  )
  await page.goto(service.base + '/#/subpackages/home/siteList/index')
  await page.locator(LIST).getByRole('button', { name: 'Kestavo亦庄旗舰站' }).click()
  await page.locator(DETAIL).getByRole('button', { name: /客服电话/ }).click()
  // The recorded list is compared whole, so two dialled entries would not match. It is polled
  // because the click may return before the entry is written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kit:dialled'))).toBe(JSON.stringify(['tel:010-67880001']))
})

test('the station picker map draws its callouts apart and inside the map, and a tapped station shows its own', async ({ page, service }) => {
  await page.addInitScript(() => {
    // The same coordinates that stationTitles sends.
    localStorage.setItem('kv:latitude', JSON.stringify({ v: 39.775941 }))
    localStorage.setItem('kv:longitude', JSON.stringify({ v: 116.526251 }))
  })
  await page.goto(service.base + '/#/subpackages/home/map/index')
  const picker = page.locator('[data-route="subpackages/home/map/index"]')
  const titles = await stationTitles(page, service.base)
  // One marker more than there are stations; the search for a hidden callout below skips a marker
  // titled 当前位置.
  await expect(picker.locator('.leaflet-marker-icon')).toHaveCount(titles.length + 1)
  // Measures the page anew on each call, counting only callouts whose computed visibility is
  // visible, since those that gave way remain in the document.
  const shown = () =>
    picker.evaluate((root) => {
      const map = root.querySelector('.picker__map')!.getBoundingClientRect()
      const boxes = [...root.querySelectorAll<HTMLElement>('.kit-map__callout-text')]
        .filter((el) => getComputedStyle(el).visibility === 'visible')
        .map((el) => ({ text: el.textContent ?? '', b: el.getBoundingClientRect() }))
      const outside = boxes.filter(({ b }) => b.left < map.left || b.top < map.top || b.right > map.right || b.bottom > map.bottom)
      // Strict comparisons let touching boxes pass: spans of 10 to 60 and 60 to 110 do not
      // overlap, 10 to 61 and 60 to 110 do. Both boxes of a clashing pair are counted, so one
      // clash gives 2.
      const overlapping = boxes.filter(({ b }, i) =>
        boxes.some(({ b: o }, k) => k !== i && b.left < o.right && o.left < b.right && b.top < o.bottom && o.top < b.bottom),
      )
      return { texts: boxes.map((x) => x.text), outside: outside.length, overlapping: overlapping.length }
    })
  // With fewer than two callouts the overlap check could not fail, so at least two are awaited.
  await expect.poll(async () => (await shown()).texts.length).toBeGreaterThan(1)
  const first = await shown()
  expect(first.outside).toBe(0)
  expect(first.overlapping).toBe(0)
  // a station whose callout gave way, with its marker free to be tapped where it is drawn
  const hidden = await picker.evaluate(
    (root, seen) =>
      [...root.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
        .map((el) => {
          const b = el.getBoundingClientRect()
          // A tap lands on whatever is topmost at the marker's centre. For a box at left 100, top
          // 200, 24 wide and 36 high that is the point 112, 218; if a callout or another marker
          // covers it, or it lies outside the window, hit is not el.
          const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)
          return { title: el.getAttribute('aria-label') ?? '', free: hit === el }
        })
        .find((m) => m.free && m.title !== '当前位置' && !seen.includes(m.title))?.title ?? null,
    first.texts,
  )
  // Stops here when no such marker exists; otherwise the selector below would look for one
  // labelled "null".
  expect(hidden).not.toBeNull()
  await picker.locator(`.leaflet-marker-icon[aria-label="${hidden}"]`).tap()
  await expect(picker.locator('.picker__title').first()).toHaveText(hidden!)
  await expect.poll(async () => (await shown()).texts).toContain(hidden)
  // Showing the tapped station's callout can change which others fit, so the layout is measured
  // again.
  const after = await shown()
  expect(after.outside).toBe(0)
  expect(after.overlapping).toBe(0)
})

/*
 * Seeds a user's orders, notices or invitations through the service's controls, opens one screen,
 * and compares what it shows with the seeded data and with the requests the service logged. Device
 * features such as sharing, location and the place picker are answered from an override in
 * localStorage, which startWith plants before the app's scripts run. So signIn and startWith come
 * before anything on the page, and forced delays or refusals come before the action that triggers
 * them.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Service } from './fixtures'

// The benefit and statistics screens on the local service: analysis, invitation, messages,
// sell-electricity form.

const CHARGE_INFO = '[data-route="subpackages/charts/chargeInfo/index"]'
const REPORT = '/charge-order/userReport/carReportByCarId'
const CHART = '/charge-order/userReport/carChartReportByCarId'

/**
 * url keeps the address as it was sent, while query holds the decoded parameters; body is null for
 * a request without one.
 */
interface Recorded {
  url: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

/**
 * The log grows as the test runs, oldest first, so counts include the requests made while the
 * screen was opening.
 */
const requests = (service: Service, path: string) => service.control<Recorded[]>('requests?path=' + path)

async function startWith(page: Page, base: string, override?: object, hash = ''): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so the override is
  // there when the app first reads it.
  if (override) await page.addInitScript((o) => localStorage.setItem('kit:override', JSON.stringify(o)), override)
  await page.goto(base + '/' + hash)
}

/** Scripts that mark what the page has loaded, so a test can tell when a chunk came. */
function watchScripts(page: Page): string[] {
  // The caller gets this same array and it keeps filling as responses arrive, so read it late, and
  // start watching before the navigation.
  const bodies: string[] = []
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return
    // A body may no longer be readable, for instance after a navigation. It then counts as empty
    // text instead of raising an unhandled rejection.
    bodies.push(await res.text().catch(() => ''))
  })
  return bodies
}

test('the analysis shows a car\'s totals and four charts, and a period re-asks both reports', async ({ page, service, request }) => {
  const user = await service.signIn(page, { cars: 2 })
  await service.control('order', { userId: user.id, orderStat: 2 })
  await service.control('order', { userId: user.id, orderStat: 2 })
  // Asks the service directly, with the user's token, for the id and plate that the screen is
  // expected to show later.
  const cars = await request.get(`${service.base}/dev-api/user/user/getUserCars?uId=${user.id}`, { headers: { token: user.token } })
  const [first] = ((await cars.json()) as { data: Array<{ id: string; carNumber: string }> }).data

  const scripts = watchScripts(page)
  await startWith(page, service.base)
  await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // This string is a literal in the chart library's code and survives minification, so it tells
  // whether that library has been loaded. Home must settle without it; the same search succeeds
  // once the charts are drawn.
  expect(scripts.some((s) => s.includes('_echarts_instance_'))).toBe(false)

  // Holding the car list back for 800 ms leaves time to see the label's first state, 全部, before
  // the plate replaces it.
  await service.control('delay', { path: '/user/user/getUserCars', ms: 800 })
  await page.evaluate((id) => (window as unknown as { __kestavo: { open(u: string): void } }).__kestavo.open('/subpackages/charts/chargeInfo/index?carId=' + id), first.id)
  const screen = page.locator(CHARGE_INFO)
  await expect(screen.locator('.charge-info__car')).toHaveText('全部')
  await expect(screen.locator('.charge-info__car')).toHaveText(first.carNumber)
  // The totals add up the two orders made above: two alike at 25.3 and 30.36 give 50.6 and 60.72.
  await expect(screen.locator('[data-total="electric"]')).toHaveText('总电量50.6度')
  await expect(screen.locator('[data-total="orders"]')).toHaveText('总单数2单')
  await expect(screen.locator('[data-total="price"]')).toHaveText('总消费60.72元')
  for (const id of ['zhanbi', 'dianliang', 'huafei', 'jianpai']) await expect(screen.locator(`#${id} canvas`)).toHaveCount(1)
  expect(scripts.some((s) => s.includes('_echarts_instance_'))).toBe(true)

  await screen.locator('.charge-info__pick').nth(1).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.getByText('当月', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(screen.locator('.charge-info__date')).toHaveText('当月')
  // One chart request came from opening the screen and the second from the new period.
  await expect.poll(async () => (await requests(service, CHART)).length).toBe(2)
  for (const path of [REPORT, CHART]) {
    // The last entry is the one sent after the period was chosen; the earlier one carries the
    // opening range.
    const last = (await requests(service, path)).at(-1)!
    expect(last.url).toContain(`${path}?userId=${user.id}&carId=${first.id}&timeRange=3`)
  }
})

test('a car id with "&" reaches the service whole', async ({ page, service }) => {
  await service.signIn(page)
  // %26 is an encoded "&", so the screen receives 1&x. It must encode the id again for its own
  // request, or the service would read carId as 1 and x as a separate parameter.
  await startWith(page, service.base, undefined, '#/subpackages/charts/chargeInfo/index?carId=1%26x')
  await expect(page.locator(CHARGE_INFO)).toBeVisible()
  await expect.poll(async () => (await requests(service, REPORT)).map((r) => r.query.carId)).toEqual(['1&x'])
  // The user owns no car with this id, so there is no plate to show.
  await expect(page.locator(`${CHARGE_INFO} .charge-info__car`)).toHaveText('')
})

test('"立即邀请" shares the card into sign-in with the user\'s id and says so', async ({ page, service }) => {
  const user = await service.signIn(page)
  await service.control('records', { userId: user.id, invites: [{}, {}, {}] })
  // The share is answered with success from the override, and what was shared is kept in
  // localStorage, where the test reads it back.
  await startWith(page, service.base, { share: { outcomes: ['success'] } }, '#/subpackages/other/invite/index')
  const screen = page.locator('[data-route="subpackages/other/invite/index"]')
  await expect(screen.locator('[data-figure="invites"]')).toContainText('3人')
  await screen.getByRole('button', { name: '立即邀请' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const shared = await page.evaluate(() => JSON.parse(localStorage.getItem('kit:shared') ?? '[]') as Array<{ miniProgram: { path: string } }>)
  expect(shared).toHaveLength(1)
  expect(shared[0].miniProgram.path).toBe('subpackages/login/index?type=wechat_share&param=' + user.id)
})

test('50 unread notices offer "更多信息"; a tapped one is read and moves to "已读"', async ({ page, service }) => {
  const user = await service.signIn(page)
  await service.control('records', { userId: user.id, notices: Array.from({ length: 50 }, () => ({})) })
  await startWith(page, service.base, undefined, '#/subpackages/other/message/index')
  const screen = page.locator('[data-route="subpackages/other/message/index"]')
  await expect(screen.locator('.message__item')).toHaveCount(50)
  await expect(screen.getByRole('button', { name: '更多信息' })).toBeVisible()
  const first = screen.locator('.message__item').first()
  // Taken before the click, because the locator is evaluated anew each time and would point to the
  // next notice once this one has left the list.
  const text = await first.locator('.message__text').textContent()
  await first.click()
  await expect(page.getByText('消息已读')).toBeVisible()
  await expect(screen.locator('.message__item')).toHaveCount(49)
  await screen.getByRole('tab', { name: '已读' }).click()
  await expect(screen.locator('.message__item')).toHaveCount(1)
  await expect(screen.locator('.message__text')).toHaveText(text ?? '')
})

const SHOUDIAN = '[data-route="subpackages/my/shoudian/index"]'
const SAVE = '/crm/businessOppprtunity/saveBusinessOpportunity'

async function fillSellForm(page: Page): Promise<void> {
  const form = page.locator(SHOUDIAN)
  await form.getByLabel('您的称呼').fill('王经理')
  await form.getByLabel('手机号码').fill('13912345678')
  await form.getByLabel('电子邮箱').fill('wang@example.com')
  await form.getByLabel('您所在的企业').fill('北京绿能科技有限公司')
  // A throwaway address: the map test expects the picked place to replace it, while the refused
  // lead is sent with it.
  await form.getByLabel('详细地址').fill('先随手写一个')
  await form.getByLabel('预估出售电量').fill('5000')
  await form.locator('.van-dropdown-menu__item').click()
  // Limited to visible options, as a closed dropdown can keep its options in the DOM. This choice
  // is sent as sellType 4.
  await page.locator('.van-dropdown-item__option:visible').getByText('光伏发电').click()
}

/**
 * The fix stands for the device's position, and the canned answer replaces the picker's dialog. A
 * test that wants the real dialog passes the location alone.
 */
const sellOverride = {
  location: { fix: { latitude: 39.779213, longitude: 116.530152, address: '北京市大兴区' } },
  placePicker: { answers: [{ name: 'Kestavo亦庄旗舰站', address: '北京市大兴区荣华南路12号' }] },
}

test('the sell form sends a place picked on the map with the user id, and its popup leads back', async ({ page, service }) => {
  const user = await service.signIn(page)
  await startWith(page, service.base, sellOverride, '#/subpackages/my/shoudian/index')
  await fillSellForm(page)
  const form = page.locator(SHOUDIAN)
  await form.getByRole('button', { name: '地图' }).click()
  await expect(form.getByLabel('详细地址')).toHaveValue('北京市大兴区荣华南路12号')
  const picks = await page.evaluate(() => JSON.parse(localStorage.getItem('kit:placePicks') ?? '[]') as unknown[])
  // The picker has to open at the device's position, not at the address typed into the form.
  expect(picks).toEqual([{ latitude: 39.779213, longitude: 116.530152, address: '北京市大兴区' }])
  await form.getByRole('button', { name: '提交' }).click()
  const done = page.getByRole('button', { name: '提交成功，返回' })
  await expect(done).toBeVisible()
  const posts = await requests(service, SAVE)
  expect(posts).toHaveLength(1)
  expect(posts[0].body).toMatchObject({ companyAddress: '北京市大兴区荣华南路12号', type: 1, source: 1, userId: user.id, sellType: 4 })
  // the dimmed background does not close it
  await page.mouse.click(10, 10)
  await expect(done).toBeVisible()
  await done.click()
  await expect(page.locator(SHOUDIAN)).toHaveCount(0)
  await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
})

test('a refused lead shows the service\'s toast and no popup, and the form stays filled', async ({ page, service }) => {
  await service.signIn(page)
  await service.control('answer', { path: SAVE, code: 500, msg: '提交过于频繁,请稍后再试' })
  await startWith(page, service.base, sellOverride, '#/subpackages/my/shoudian/index')
  await fillSellForm(page)
  const form = page.locator(SHOUDIAN)
  await form.getByRole('button', { name: '提交' }).click()
  // Waiting for the toast first means the answer has arrived, so the absence of the popup below is
  // a result and not just an early look.
  await expect(page.getByText('提交过于频繁,请稍后再试')).toBeVisible()
  await expect(page.getByRole('button', { name: '提交成功，返回' })).toBeHidden()
  await expect(form.getByLabel('您的称呼')).toHaveValue('王经理')
})

test('the place picker takes the back key first; a typed address of the pinned point fills the form', async ({ page, service }) => {
  await service.signIn(page)
  // Without a canned answer the picker's own dialog opens, which is what the back key is tried on.
  await startWith(page, service.base, { location: sellOverride.location }, '#/subpackages/my/shoudian/index')
  const form = page.locator(SHOUDIAN)
  await form.getByRole('button', { name: '地图' }).click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  await expect(picker).toBeVisible()
  // One step back may close only the picker; the form beneath must remain.
  await page.goBack()
  await expect(picker).toHaveCount(0)
  await expect(form).toBeVisible()

  await form.getByRole('button', { name: '地图' }).click()
  await expect(picker.getByLabel('当前位置的详细地址')).toHaveValue('北京市大兴区')
  await picker.getByLabel('当前位置的详细地址').fill('北京市大兴区荣华南路8号')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(form.getByLabel('详细地址')).toHaveValue('北京市大兴区荣华南路8号')
})

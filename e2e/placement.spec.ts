/*
 * Fills in the two order forms as a user would and compares what the screen promises with the
 * request the service recorded. A test first fixes whatever the form depends on, such as the
 * clock, the position, a canned answer or a scanned link, since that has to be in place before the
 * page asks for it. Where an order must not be made, the proof is an empty request log and not
 * just a disabled button.
 */
import type { Page } from '@playwright/test'
import { expect, tapWhereItIs, test } from './fixtures'

// Order placement in the browser against the local service. The reservation roads start at the
// station detail and tap its "预约充电".

const ORDER = '[data-route="subpackages/home/movingSite/order"]'
const ORDER2 = '[data-route="subpackages/home/movingSite/order2"]'
const HOME = '[data-route="pages/tabbar/home/index"]'
/**
 * The bare route path, unlike the selectors above, because it goes into an address as well as into
 * a `data-route` selector.
 */
const DETAIL = 'subpackages/home/stancedetail/index'
/**
 * Its form takes a start time by day, hour and minute.
 */
const HOURS_STATION = '1810980898984824832'
/**
 * Its form takes a half-day slot, such as 08:00-12:00, in place of an exact time.
 */
const HALF_DAY_STATION = '1894700195220951040'
/**
 * The station that an order for connector 3301 is expected to carry.
 */
const PARKING_GUIDE_STATION = '1717066145934217216'

/**
 * One request as the service logged it. `body` can be null, so the checks name the fields they
 * expect and do not assume a body.
 */
interface Recorded {
  path: string
  body: Record<string, unknown> | null
}

/**
 * A track record keeps its fields as key and value pairs; `Object.fromEntries` turns them into an
 * object before a field is looked up.
 */
interface TrackRecord {
  pairs: Array<[string, string]>
}

/** The station detail, then its reservation entry as it opens the form. */
async function reserveFrom(page: Page, base: string, stationId: string, override?: { location?: { state?: string; failure?: string; fix?: object } }): Promise<void> {
  // An init script runs before the page's own scripts, so the override is already in storage when
  // the app starts. It must be registered before `goto`.
  if (override) await page.addInitScript((o) => localStorage.setItem('kit:override', JSON.stringify(o)), override)
  await page.goto(`${base}/#/${DETAIL}?id=${stationId}&poleTypeList=2`)
  const detail = page.locator(`[data-route="${DETAIL}"]`)
  await expect(detail).toBeVisible()
  // without a position the detail tells so first
  if (override?.location?.failure) {
    // the notice is a dialog named by its title for screen readers
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await expect(notice).toContainText('定位错误信息')
    await notice.getByRole('button', { name: '确定' }).click()
  }
  // Returns right after the click without waiting for a form, because the caller decides what
  // should follow: a signed-out user lands on the sign-in screen.
  await detail.getByRole('button', { name: '预约充电' }).click()
}

/**
 * Taps an entry of a wheel as a thumb would: while the entry is outside the wheel's window, taps
 * the last shown entry on its side, which turns the wheel towards it; then taps the entry itself.
 */
async function tapWheel(page: Page, column: number, text: string): Promise<void> {
  const wheel = page.locator('.dtp .van-picker-column').nth(column)
  const items = wheel.locator('.van-picker-column__item')
  // `hasText` matches part of a text, so the wording passed in must fit one entry of the column;
  // with two matches the measuring below would fail.
  const target = items.filter({ hasText: text })
  // Forty turns is a stop for a wheel that does not get there. Leaving the loop that way is no
  // silent success, since the tap and the final check still follow.
  for (let turn = 0; turn < 40; turn++) {
    // Both boxes are measured anew on each turn because the last tap has moved the entries.
    const frame = (await wheel.boundingBox())!
    const box = (await target.boundingBox())!
    // The entry must lie wholly inside the window. With a window from 400 to 600, an entry from
    // 580 to 624 is still cut off and needs another turn.
    if (box.y >= frame.y && box.y + box.height <= frame.y + frame.height) break
    // The callback runs in the browser and cannot see variables of the test, so the window's box
    // is passed as an argument. The indexes come back in list order: first the topmost entry
    // shown, last the lowest.
    const shown = await items.evaluateAll(
      (els, f) =>
        els
          .map((el, i) => ({ i, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.top >= f.y && r.bottom <= f.y + f.height)
          .map(({ i }) => i),
      frame,
    )
    // A target above the window needs the topmost shown entry tapped, one below it the lowest.
    // With entries 3 to 7 showing, going to 12 taps 7 first.
    await items.nth(box.y < frame.y ? shown[0] : shown[shown.length - 1]).tap()
    // Gives the wheel time to turn before it is measured again.
    await page.waitForTimeout(150)
  }
  await target.tap()
  await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText(text)
}

/**
 * The service's `control` is passed in as a bare function, so it must work without its object as
 * `this`. The result is the list of save requests, empty when nothing was ordered.
 */
const saves = async (control: (p: string) => Promise<Recorded[]>) =>
  control('requests?path=/charge-order/advance/saveAdvanceOrder')

test('a reservation made from a mobile station: 60度, a spot, tomorrow 09:15, saved and followed live', async ({ page, service }) => {
  // The text has no time zone and is read in the test process's local one. The page shows 14:20 as
  // long as the browser uses the same zone.
  await page.clock.install({ time: new Date('2025-03-05T14:20:00') })
  const user = await service.signIn(page, { balance: 500 })
  // standing at the station: it is the nearest
  await reserveFrom(page, service.base, HOURS_STATION, { location: { state: 'authorized', fix: { latitude: 39.774539, longitude: 116.526895 } } })
  const form = page.locator(ORDER)
  await expect(form.locator('.order__station-name')).toHaveText('博兴路移动充电站')
  await expect(form.getByText('距您最近')).toBeVisible()
  await expect(form.getByText('充电站点距您 0m')).toBeVisible()
  await expect(form.getByText('开始充电时间: 03-05 14:20')).toBeVisible()

  await form.getByRole('radio', { name: '60度' }).click()
  // Waits until the amount is really marked as chosen; the same 60 must turn up as a number in the
  // saved body.
  await expect(form.getByRole('radio', { name: '60度' })).toHaveAttribute('aria-checked', 'true')

  await form.getByRole('button', { name: '更多车位', exact: true }).click()
  const chooser = page.locator('[data-route="subpackages/home/choose/select"]')
  await chooser.getByRole('button', { name: '地下B1层' }).click()
  await chooser.getByRole('button', { name: 'B1-02' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The spot is the area and the place joined by a hyphen. As the place has a hyphen of its own,
  // the result is `地下B1层-B1-02`.
  await expect(form.locator('.order__spot')).toHaveText('地下B1层-B1-02')

  await form.getByRole('button', { name: '选择时间' }).click()
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible()
  // The day comes first: at 14:20 today's 09:15 is already past, so the time makes sense once
  // tomorrow is set.
  await tapWheel(page, 0, '明天')
  await tapWheel(page, 1, '09时')
  await tapWheel(page, 2, '15分')
  await page.getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '确定' }).click()
  await expect(form.getByText('开始充电时间: 03-06 09:15')).toBeVisible()
  // The arrival hint runs from 20 to 30 minutes after the chosen start: 09:15 gives 09:35 to
  // 09:45.
  await expect(form.getByText('预计 09:35~09:45 到达')).toBeVisible()
  await expect(form.locator('.order-submit__button')).not.toHaveClass(/disabled/)

  await form.getByRole('button', { name: '点击下单' }).click()
  await expect(page.locator('[data-route="subpackages/home/movingSite/index"]')).toBeVisible()
  // The form must be gone and not merely covered, so that going back from the live screen cannot
  // lead to a form that has already been sent.
  await expect(form).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __kestavo: { stackSize(): number } }).__kestavo.stackSize())).toBe(3)

  // The test picks no car. It asks the service for the user's cars so it can check that the form
  // sent the first of them.
  const cars = await (await page.request.get(`${service.base}/dev-api/user/user/getUserCars?uId=${user.id}`, { headers: { token: user.token } })).json()
  const [save] = await saves(service.control)
  // The screen shows 03-06 09:15, while the request needs the full form with year and seconds,
  // `2025-03-06 09:15:00`.
  expect(save?.body).toMatchObject({
    stationId: HOURS_STATION,
    chargeThresholdValue: 60,
    chargePosition: '地下B1层-B1-02',
    advanceChargeTime: '2025-03-06 09:15:00',
    carId: cars.data[0].id,
  })
  const tracks = await service.control<TrackRecord[]>('tracks')
  const spot = tracks.map((t) => Object.fromEntries(t.pairs)).find((r) => r.extraData?.includes('切换车位'))
  // The change of spot is reported under the chooser's route and not the form's, since that is
  // where the button was pressed.
  expect(spot?.pageName).toBe('subpackages/home/choose/select')
  expect(JSON.parse(spot!.extraData!)).toEqual({ buttonEvent: '切换车位', data: '地下B1层-B1-02' })
})

test('a pre-check answered 2 counts the slot popup down with 点击下单 off; a low balance popup outlasts a visit to the wallet', async ({
  page,
  service,
}) => {
  // Has to be set before the form opens, because the form checks as soon as it is there. The
  // canned answer serves this one check; the change of amount further down is answered normally.
  await service.control('answer', {
    path: '/charge-order/advance/saveAdvanceOrderBeforeCheck',
    code: 2,
    data: { startTime: '2025-03-05 14:00:00', endTime: '2025-03-05 16:00:00', recommendTime: '2025-03-05 16:00:00' },
  })
  await page.clock.install({ time: new Date('2025-03-05T14:20:00') })
  await service.signIn(page, { balance: 0 })
  await reserveFrom(page, service.base, HOURS_STATION)
  const form = page.locator(ORDER)
  const slot = page.getByRole('dialog', { name: '您好，绿色是当前可约时间' })
  await expect(slot).toContainText('今日时段不可用: 14:00 ~ 16:00')
  await expect(slot).toContainText('2025-03-05 16:00 后空闲')
  const ok = slot.locator('.order-slot__ok')
  // The three labels must be seen in this order. Each check waits for its own text, so a countdown
  // that skips a step fails the test.
  await expect(ok).toHaveText('确认(2s)')
  await expect(ok).toHaveText('确认(1s)')
  await expect(ok).toHaveText('确认')
  // The finished countdown frees the popup's own button, not the order: submit stays off until a
  // later check answers yes.
  await expect(form.locator('.order-submit__button')).toHaveClass(/disabled/)
  await ok.click()
  await expect(slot).toBeHidden()

  // a later change of the amount checks again, and the service says yes
  await form.getByRole('radio', { name: '80度' }).click()
  await expect(form.locator('.order-submit__button')).not.toHaveClass(/disabled/)
  await form.getByRole('button', { name: '更多车位', exact: true }).click()
  // Confirms without choosing, which takes the spot that the chooser has already selected.
  await page.locator('[data-route="subpackages/home/choose/select"]').getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '点击下单' }).click()
  const low = page.getByRole('dialog', { name: '非常抱歉，钱包余额不足 请先进行充值。' })
  await expect(low).toBeVisible()
  await low.getByRole('button', { name: '立即充值' }).click()
  await expect(page.locator('[data-route="subpackages/my/money/recharge/index-new"]')).toBeVisible()
  await page.goBack()
  await expect(form).toBeVisible()
  // Still open after the visit to the wallet, since nothing was paid in and the balance is still
  // 0.
  await expect(low).toBeVisible()
  // The missing balance stops the order before the save request goes out, so the log must be
  // empty.
  expect(await saves(service.control)).toEqual([])
})

test('the half-day station opened on 31 December at 18:00 saves 1 January 08:00', async ({ page, service }) => {
  // Late on the last day of the year, so that moving to the next day has to change the month and
  // the year as well.
  await page.clock.install({ time: new Date('2025-12-31T18:00:00') })
  await service.signIn(page, { balance: 500 })
  // no position to be had: the form asks from the default one and hides the distance lines
  await reserveFrom(page, service.base, HALF_DAY_STATION, { location: { state: 'authorized', failure: 'getLocation:fail timeout' } })
  const form = page.locator(ORDER)
  await expect(form.locator('.order__station-name')).toHaveText('Kestavo亦庄旗舰站')
  await expect(form.getByText('充电站点距您')).toHaveCount(0)
  await expect(form.getByText('01-01 08:00-12:00 开始充电')).toBeVisible()
  await form.getByRole('button', { name: '选择时间' }).click()
  const sheet = page.getByRole('dialog', { name: '请选择预约时间段' })
  await expect(sheet.getByRole('button', { name: /今天/ })).toHaveAttribute('aria-disabled', 'true')
  // The next day is already pressed, so submitting without a tap keeps 1 January. A weekday of
  // Thursday fits 2026, which shows that the year has moved on too.
  await expect(sheet.getByRole('button', { name: /明天 1月1日 星期四/ })).toHaveAttribute('aria-pressed', 'true')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(sheet).toBeHidden()
  await form.getByRole('button', { name: '更多车位', exact: true }).click()
  await page.locator('[data-route="subpackages/home/choose/select"]').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.order__spot')).toHaveText('A区-A-001')
  await form.getByRole('button', { name: '点击下单' }).click()
  await expect(page.locator('[data-route="subpackages/home/movingSite/index"]')).toBeVisible()
  const [save] = await saves(service.control)
  // A slot is saved by its start: 08:00-12:00 on 1 January becomes `2026-01-01 08:00:00`. The
  // coordinates belong to the chosen spot and must travel with its name.
  expect(save?.body).toMatchObject({
    stationId: HALF_DAY_STATION,
    advanceChargeTime: '2026-01-01 08:00:00',
    chargePosition: 'A区-A-001',
    chargePositionLat: 39.775941,
    chargePositionLng: 116.526251,
  })
})

test('a scanned connector link: prepay popup first, then start opens the order detail over the form', async ({ page, service }) => {
  await service.signIn(page, { balance: 50 })
  const host = new URL(service.base).host
  // Supplies the scanner's result in advance, as a browser under test has no code to point a
  // camera at.
  await page.addInitScript((o) => localStorage.setItem('kit:override', JSON.stringify(o)), {
    scans: [`https://${host}/mp?connectorNumber=3301`],
  })
  await page.goto(service.base + '/')
  await page.locator(`${HOME} .scan-box`).click()
  const form = page.locator(ORDER2)
  const prepay = page.getByRole('dialog', { name: '直流温馨提示' })
  await expect(prepay).toBeVisible()
  await expect(form.locator('.order2__title')).toHaveText('荣华中路公共充电站')
  await expect(form.getByText('6号桩A枪')).toBeVisible()
  await prepay.getByRole('button', { name: '关闭' }).click()
  await expect(prepay).toBeHidden()
  const start = form.getByRole('button', { name: '开始充电' })
  await expect(start).toHaveAttribute('aria-disabled', 'false')
  await start.click()
  const detail = page.locator('[data-route="subpackages/my/myorder/orderdetail/index-new2"]')
  await expect(detail).toBeVisible()
  const [made] = await service.control<Recorded[]>('requests?path=/charge-order/fixedPole/createfixedChargeOrder')
  // The connector id stays a string. The threshold of 30 was not entered by the test, so it is the
  // form's own starting value.
  expect(made?.body).toMatchObject({ stationId: PARKING_GUIDE_STATION, connectorId: '3301', chargeThresholdValue: 30 })
  const hash = new URL(page.url()).hash
  // `customBack=1` has to be in the address along with a 19-digit order id. The step after it uses
  // the browser's back, which uncovers the form.
  expect(hash).toMatch(/^#\/subpackages\/my\/myorder\/orderdetail\/index-new2\?customBack=1&orderId=\d{19}$/)
  await page.goBack()
  await expect(form).toBeVisible()
})

test('a busy connector leaves start off', async ({ page, service }) => {
  await service.signIn(page, { balance: 50 })
  // Encoded because the link has a `?` and an `=` of its own, which would otherwise mix with the
  // query of the address around it.
  const q = encodeURIComponent(`https://${new URL(service.base).host}/mp?connectorNumber=3302`)
  await page.goto(`${service.base}/#/subpackages/home/movingSite/order2?q=${q}`)
  const form = page.locator(ORDER2)
  await expect(page.getByText('该终端正在使用中,请更换其他终端')).toBeVisible()
  await page.getByRole('dialog', { name: '直流温馨提示' }).getByRole('button', { name: '关闭' }).click()
  await expect(form.getByRole('button', { name: '开始充电' })).toHaveAttribute('aria-disabled', 'true')
  // An ordinary Playwright tap waits for its target to be enabled, which this button will not be,
  // so the tap goes through the helper from the fixtures.
  await tapWhereItIs(page, form.getByRole('button', { name: '开始充电' }))
  expect(await service.control<Recorded[]>('requests?path=/charge-order/fixedPole/createfixedChargeOrder')).toEqual([])
})

test('signed out, reserve lands on the sign-in chooser, and back returns to the detail', async ({ page, service }) => {
  await reserveFrom(page, service.base, HOURS_STATION)
  await expect(page.locator('[data-route="subpackages/login/index"]')).toBeVisible()
  // Sign-in comes instead of the form and not on top of it, which is why a single back reaches the
  // station detail again.
  await expect(page.locator(ORDER)).toHaveCount(0)
  await page.goBack()
  await expect(page.locator(`[data-route="${DETAIL}"]`)).toBeVisible()
})

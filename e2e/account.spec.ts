/*
 * Drives sign-in, the my tab, settings and personal information in a browser and checks the
 * outcome on both sides: what the page shows and stores, and what the service recorded. Screens
 * are located by their data-route attribute, which keeps a locator on one screen while others stay
 * in the DOM. Tests that need a user call service.signIn before the first navigation, because it
 * plants the token with an init script that runs only when a document loads. Faults and seeded
 * data likewise go in through service.control before the step that meets them.
 */
import type { Page } from '@playwright/test'
import { expect, tapWhereItIs, test, type Service } from './fixtures'

const HOME = '[data-route="pages/tabbar/home/index"]'
const MY = '[data-route="pages/tabbar/my/index"]'
const CHOOSER = '[data-route="subpackages/login/index"]'
const SMS = '[data-route="subpackages/login/message"]'
const SETTING = '[data-route="subpackages/my/setting/index"]'
const PERSON = '[data-route="subpackages/my/personalcenter/index-new"]'

/** Polls until the service holds an open order channel of the user (or, with 0, none). */
async function expectChannel(service: Service, userId: string, open: boolean): Promise<void> {
  // Each poll pushes a real ping, so an open channel may receive several before the check settles.
  const sent = async () => (await service.control<{ sent: number }>('push', { userId, text: 'ping' })).sent
  // Polling is needed because the channel opens and closes on its own time, after the screen has
  // already changed. More than one open channel is accepted; closed means exactly 0.
  if (open) await expect.poll(sent).toBeGreaterThan(0)
  else await expect.poll(sent).toBe(0)
}

/** Opens the my tab from home; signed out, the chooser comes on top of it at once. */
async function openMyTab(page: Page, base: string, signedIn = true): Promise<void> {
  await page.goto(base + '/')
  await page.locator(`${HOME} [data-item="mine"]`).click()
  // The flag only picks the screen to wait for and signs nobody in: the caller must have done that
  // before, or the chooser appears and the wait for the my tab times out.
  await expect(page.locator(signedIn ? MY : CHOOSER)).toBeVisible()
}

test('a new user signs in with the SMS code, sees the new-user picture, lands home with the channel open', async ({ page, service }) => {
  const phone = '13612345678'
  // signed out, the tab sends the user to the chooser
  await openMyTab(page, service.base, false)
  await page.locator(CHOOSER).getByRole('button', { name: '短信验证码登录' }).click()
  const sms = page.locator(SMS)
  await expect(sms).toBeVisible()
  await sms.getByPlaceholder('请输入电话号码').fill(phone)
  await sms.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('发送成功!')).toBeVisible()
  // The countdown may already have ticked once by the time it is read, so 59 passes as well as 60.
  await expect(sms.locator('.sms__suffix')).toHaveText(/^\s*(60|59)\s*$/)
  // Without a body, control sends a GET, so the phone travels in the query. The code can be
  // fetched only after the success toast, which shows that the request for it was answered.
  const { code } = await service.control<{ code: string }>(`sms?phone=${phone}`)
  await sms.getByPlaceholder('请输入验证码').fill(code)
  await sms.getByText('我已经阅读并同意').click()
  // Names match by substring unless exact is set, and this word is also part of longer button
  // names.
  await sms.getByRole('button', { name: '登录', exact: true }).click()
  const picture = page.getByRole('dialog', { name: '新用户福利' })
  await expect(picture).toBeVisible()
  // Stored values are wrapped as {"v": ...}. The '{}' fallback turns a missing key into undefined,
  // so the assertion below fails instead of the property read throwing on null.
  const stored = await page.evaluate(() => ({
    token: (JSON.parse(localStorage.getItem('kv:token') ?? '{}') as { v?: string }).v,
    id: (JSON.parse(localStorage.getItem('kv:id') ?? '{}') as { v?: string }).v,
  }))
  expect(stored.token).toMatch(/^[0-9a-f]{48}$/)
  await picture.getByRole('button').click()
  await expect(page.locator(HOME)).toBeVisible()
  // Count 0 asks that the SMS screen has left the DOM; being covered by home would not be enough.
  await expect(page.locator(SMS)).toHaveCount(0)
  await expectChannel(service, String(stored.id), true)
  const tracks = await service.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
  // Each record's pairs become an object: [["extraData", "x"]] gives { extraData: "x" }. The value
  // stays a JSON string, so the comparison below depends on its exact spelling.
  const clicks = tracks.map((r) => Object.fromEntries(r.pairs).extraData)
  expect(clicks).toEqual(expect.arrayContaining(['{"buttonEvent":"获取验证码"}', '{"buttonEvent":"验证码登录"}']))
})

test('the my tab shows the nickname, the car and the packet, which is claimed once', async ({ page, service }) => {
  await service.signIn(page, { nickName: '绿色小王', cars: 1 })
  await openMyTab(page, service.base)
  const my = page.locator(MY)
  await expect(my.getByText('绿色小王')).toBeVisible()
  await expect(my.getByText('京A12345')).toBeVisible()
  await expect(my.getByText('总电量')).toBeVisible()
  await expect(my.getByText('春日送新优惠充电')).toBeVisible()
  await my.getByRole('button', { name: '领券' }).click()
  const popup = page.getByRole('dialog', { name: '领取成功' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('优惠券发放至您的卡包')
  await popup.getByRole('button', { name: '知道了' }).click()
  // The popup must be gone before the next tap, which goes to raw screen coordinates and would
  // otherwise land on whatever covers the button.
  await expect(popup).toHaveCount(0)
  const taken = my.getByRole('button', { name: '已领取' })
  await expect(taken).toBeVisible()
  // it reads as disabled, but a tap still reaches it and must send nothing
  await tapWhereItIs(page, taken)
  await expect(popup).toHaveCount(0)
  const claims = await service.control<unknown[]>('requests?path=/coupon/coupon/registerCouponPacket')
  // The log covers the whole test, so the one entry is the first tap's claim; a request from the
  // second tap would make it 2.
  expect(claims).toHaveLength(1)
})

test('settings switches to English at once, and an agreement opens its page', async ({ page, service }) => {
  await service.signIn(page)
  // the English table comes as a chunk of its own, before the switch is chosen
  let tableLoaded = false
  // Registered before the first navigation, since finished requests are not reported again to a
  // late listener. The pattern takes a name such as /assets/en-Ab1.js and no deeper path.
  page.on('requestfinished', (req) => {
    if (/\/assets\/en-[^/]*\.js$/.test(req.url())) tableLoaded = true
  })
  await openMyTab(page, service.base)
  await page.locator(MY).getByRole('button', { name: '设置' }).click()
  const setting = page.locator(SETTING)
  await expect(setting).toBeVisible()
  // This wait has to precede the route below: a table still to be requested would be aborted, and
  // the switch would have nothing to draw from.
  await expect.poll(() => tableLoaded).toBe(true)
  // from here on the network has no table to give: the switch draws from what is loaded
  await page.route(/\/assets\/en-[^/]*\.js$/, (route) => route.abort())
  await setting.getByText('选择语言').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.getByText('英文').click()
  await picker.locator('.van-picker__confirm').click()
  await expect(setting.locator('.van-cell').getByText('Select Language')).toBeVisible()
  await setting.locator('.van-cell').getByText('Privacy Policy').click()
  const web = page.locator('[data-route="pages/web-view/index"]')
  await expect(web.locator('iframe')).toHaveAttribute('src', service.base + '/statics/20231206-PRIVACY-V1.1.html')
  await page.locator('[data-route="pages/web-view/index"] .kit-titlebar__back').click()
  await page.locator(SETTING).getByRole('button', { name: 'Back' }).click()
  const my = page.locator(MY)
  // The my tab was first drawn in Chinese and lay beneath settings during the switch, so English
  // here shows that screens already open are redrawn too.
  await expect(my.getByText('My Vehicle')).toBeVisible()
  await expect(my.getByText('Setting')).toBeVisible()
  await expect(my.locator('.tab-bar')).toContainText('Home')
})

test('sign-out without an answer still signs out, closes the channel and leads to the chooser', async ({ page, service }) => {
  const user = await service.signIn(page)
  await openMyTab(page, service.base)
  // Proves the channel was open to begin with; otherwise the closing check at the end would also
  // pass for one that never opened.
  await expectChannel(service, user.id, true)
  await page.locator(MY).getByRole('button', { name: '设置' }).click()
  await service.control('drop', { path: '/auth/logout' })
  await page.locator(SETTING).getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator(CHOOSER)).toBeVisible()
  await expect(page.locator(SETTING)).toHaveCount(0)
  expect(await page.evaluate(() => [localStorage.getItem('kv:token'), localStorage.getItem('kv:id')])).toEqual([null, null])
  // the service never heard of the sign-out, so only the app can have closed the channel
  await expectChannel(service, user.id, false)
  const [logout] = await service.control<Array<{ token: string | null }>>('requests?path=/auth/logout')
  // The dropped request is still in the service's log. Its token shows that the app sends the
  // sign-out while it still holds the token and clears storage afterwards.
  expect(logout?.token).toBe(user.token)
})

test('the avatar is replaced by a picture from the album', async ({ page, service }) => {
  const user = await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/my/personalcenter/index-new')
  const person = page.locator(PERSON)
  await expect(person.getByText('绑定手机号')).toBeVisible()
  await expect(person.getByText(user.phone)).toBeVisible()
  // Left unawaited on purpose: the wait must be in place before the click that raises the event,
  // and awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser')
  await person.getByRole('button', { name: '头像,点击更换' }).click()
  // a one-pixel PNG
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('上传成功!')).toBeVisible()
  // Waits for the address of the stored avatar. The getAttribute that follows reads once without
  // retrying, so it relies on this.
  await expect(person.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/dev-api\/user\/user\/avatar\//)
  const src = await person.getByRole('img', { name: '头像' }).getAttribute('src')
  // the picture goes up in the album's compressed size, and is served back as stored
  const res = await page.request.get(String(src))
  expect(res.headers()['content-type']).toBe('image/jpeg')
  // A PNG went up, and ff d8 are the bytes every JPEG starts with, so the content itself was
  // converted and not just its header.
  expect((await res.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
})

test('the personal information dialogs, the sex sheet and the language picker read their names', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/my/personalcenter/index-new')
  const person = page.locator(PERSON)
  await person.getByRole('button', { name: /昵称/ }).click()
  const nick = page.getByRole('dialog', { name: '修改昵称' })
  await expect(nick).toBeVisible()
  await nick.getByRole('button', { name: '取消' }).click()
  await expect(nick).toBeHidden()
  await person.getByRole('button', { name: /性别/ }).click()
  const sex = page.getByRole('dialog', { name: '修改性别' })
  await expect(sex).toBeVisible()
  await sex.getByPlaceholder('请选择性别').click()
  const sheet = page.getByRole('dialog', { name: '请选择性别' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '女' }).click()
  await expect(sheet).toBeHidden()
  // Only the hash differs from the current address, so the document is not reloaded and the app's
  // own router changes the screen.
  await page.goto(service.base + '/#/subpackages/my/setting/index')
  await page.locator(SETTING).getByText('选择语言').click()
  await expect(page.getByRole('dialog', { name: '选择语言' })).toBeVisible()
})

test('the user agreement opens from settings in the web page screen, its title shown', async ({ page, service }) => {
  await page.goto(service.base + '/#/subpackages/my/setting/index')
  await page.locator(SETTING).locator('.van-cell').getByText('Kestavo用户使用协议').click()
  // Looks inside the frame, so the agreement document has to load; a correct src alone would not
  // pass.
  const frame = page.frameLocator('[data-route="pages/web-view/index"] iframe')
  await expect(frame.getByRole('heading', { name: 'Kestavo用户使用协议' })).toBeVisible()
})

for (const cars of [0, 1]) {
  test(`the my tab draws every picture it shows (${cars} cars), those built ahead of its first open too`, async ({ page, service }) => {
    await service.signIn(page, { nickName: '绿色小王', cars })
    await page.goto(service.base + '/')
    // the tab's code and pictures come at idle once the home is ready
    await page.waitForLoadState('networkidle')
    await page.locator(`${HOME} [data-item="mine"]`).tap()
    const my = page.locator(MY)
    await expect(my.getByText('绿色小王')).toBeVisible()
    // Lists the visible pictures that are not drawn. A failed image also counts as complete, hence
    // the width check. Each is named by alt, class or the start of its src, so a failure tells
    // which one it was.
    const unreadable = () =>
      my.locator('img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => i.checkVisibility() && !(i.complete && i.naturalWidth > 0))
          .map((i) => i.alt || i.className || i.src.slice(0, 60)),
      )
    await expect.poll(unreadable).toEqual([])
    // Guards the check above, which an empty page would pass: at least 16 images must exist,
    // hidden ones included.
    expect(await my.locator('img').count()).toBeGreaterThan(15)
  })
}

test('the my tab opens with its data on the first tap, also while its code is still on its way', async ({ page, service }) => {
  await service.signIn(page, { nickName: '绿色小王', cars: 1 })
  let release: () => void = () => {}
  // The executor runs at once, so release already holds the resolver when the route is set up.
  const held = new Promise<void>((ok) => (release = ok))
  let asked = false
  await page.route(/\/assets\/my-tab-[^/]*\.js$/, async (route) => {
    asked = true
    await held
    await route.continue()
  })
  await page.goto(service.base + '/')
  await page.locator(`${HOME} [data-item="mine"]`).tap()
  // Releasing only after the chunk was requested ensures that the tap came while the code was held
  // back.
  await expect.poll(() => asked).toBe(true)
  release()
  const my = page.locator(MY)
  await expect(my.getByText('绿色小王')).toBeVisible()
  await expect(my.getByText('京A12345')).toBeVisible()
  await expect(my.locator('.tab-bar')).toContainText('首页')
})

/*
 * Finds controls mostly by role and accessible name, so a wrong name fails a test even when the
 * screen looks right. The tests cover the consent card, settings rows, form radios, a toast and
 * the language picker, and end with the tap height of small text controls. Each opens its screen
 * by address; those that need a user sign in before that.
 */
import { expect, expectTapArea, test } from './fixtures'

// What a new user meets walking the app at phone size, read as a screen reader reads it.

const HOME = '[data-route="pages/tabbar/home/index"]'

test('the first-run consent card is a dialog named by its title, and agreeing lets the home screen through', async ({ page, service }) => {
  // runs after the fixture's own start script, so this start is a first run
  await page.addInitScript(() => localStorage.removeItem('kv:kit:privacyAccepted'))
  // The removal above runs at every page load, so a reload within this test would bring the
  // consent card back.
  await page.goto(service.base + '/')
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await expect(consent).toBeVisible()
  await expect(consent).toHaveAccessibleDescription(/欢迎使用Kestavo/)
  await consent.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(consent).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
})

test('the settings rows read their titles alone, without the arrow glyph of the icon font', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/my/setting/index')
  for (const title of ['个人信息', 'Kestavo隐私协议', 'Kestavo用户使用协议', '关于Kestavo', '选择语言', '客服电话', '注销用户']) {
    // Exact matching is what makes this check work: by default a name only has to contain the
    // title, and an extra arrow glyph would go unnoticed.
    const row = page.getByRole('button', { name: title, exact: true })
    await expect(row).toBeVisible()
    // the arrow is still drawn
    await expect(row.locator('.van-cell__right-icon')).toBeVisible()
  }
})

test('the add-car form names its radios by their labels alone', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/home/addCar/index')
  const kind = page.getByRole('radiogroup', { name: '充电类型' })
  await expect(kind.getByRole('radio', { name: '直流', exact: true })).toBeChecked()
  await kind.getByRole('radio', { name: '交流', exact: true }).tap()
  await expect(kind.getByRole('radio', { name: '交流', exact: true })).toBeChecked()
  const port = page.getByRole('radiogroup', { name: '快充口位置' })
  for (const label of ['左前', '右前', '左后', '右后', '正前', '正后', '正左', '正右']) {
    await expect(port.getByRole('radio', { name: label, exact: true })).toBeVisible()
  }
  await expect(page.getByRole('radiogroup', { name: '是否为默认车辆' }).getByRole('radio', { name: '是', exact: true })).toBeChecked()
})

test('a toast is read out as a status, not shown as a dialog without a name', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/other/invite/index')
  await page.getByRole('button', { name: '立即邀请' }).tap()
  await expect(page.getByRole('status').filter({ hasText: '分享成功' })).toBeVisible()
  // Comes after the toast is seen, because a count of zero would also hold before anything is
  // drawn.
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the language picker speaks the language shown, and switching back to Chinese holds after a reload', async ({ page, service }) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/subpackages/my/setting/index')
  await page.getByRole('button', { name: '选择语言', exact: true }).tap()
  // Reassigned later because the dialog is found by its name, which follows the language: 选择语言
  // here, Select Language after the switch.
  let picker = page.getByRole('dialog', { name: '选择语言' })
  await expect(picker.getByRole('button', { name: '取消' })).toBeVisible()
  await picker.getByRole('button', { name: '英文' }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByRole('button', { name: 'Select Language', exact: true })).toBeVisible()

  await page.getByRole('button', { name: 'Select Language', exact: true }).tap()
  picker = page.getByRole('dialog', { name: 'Select Language' })
  await expect(picker.getByRole('button', { name: 'Cancel' })).toBeVisible()
  // the choices were made when the screen was created, in Chinese
  await picker.getByRole('button', { name: '中文' }).tap()
  await picker.getByRole('button', { name: 'Confirm' }).tap()
  await expect(page.getByRole('button', { name: '选择语言', exact: true })).toBeVisible()
  // A reload discards what the running page held in memory, so the Chinese titles must come from
  // what the app finds when it starts.
  await page.reload()
  await expect(page.getByRole('button', { name: '个人信息', exact: true })).toBeVisible()
})

test.describe('small text controls take taps 44 px high', () => {
  // Each entry becomes its own test; signedIn decides whether a user exists before the screen
  // opens.
  const cases = [
    { where: 'the sign-in chooser', route: 'subpackages/login/index', name: '暂不登录,返回首页', signedIn: false },
    { where: 'the wallet', route: 'subpackages/my/money/recharge/index-new', name: '交易明细', signedIn: true },
    { where: 'the withdrawal form', route: 'subpackages/my/money/withdraw/index', name: '提现明细', signedIn: true },
  ]
  for (const c of cases) {
    test(`${c.where}: "${c.name}"`, async ({ page, service }) => {
      if (c.signedIn) await service.signIn(page)
      await page.goto(service.base + '/#/' + c.route)
      const control = page.getByRole('button', { name: c.name, exact: true })
      await expect(control).toBeVisible()
      await expectTapArea(control)
    })
  }

  // Kept out of the table because it reaches its control through the list and also taps outside
  // the text.
  test('the station detail: "详情"', async ({ page, service }) => {
    await page.goto(service.base + '/#/subpackages/home/siteList/index')
    await page.getByText('Kestavo亦庄旗舰站').first().tap()
    const control = page.getByRole('button', { name: '详情', exact: true })
    await expect(control).toBeVisible()
    await expectTapArea(control)
    // a tap just above the drawn text still opens the price screen
    const box = (await control.boundingBox())!
    // Aims at the middle of the text, 10 px above its top edge: a box at x 300, y 400 and 28 wide
    // is tapped at 314, 390. Only a tap area larger than the drawn box can catch that.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 10)
    await expect(page.locator('[data-route="subpackages/home/stancedetail/price"]')).toBeVisible()
  })
})

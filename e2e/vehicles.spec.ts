/*
 * Works through the car list, the add-car form, plate recognition and the member card, checking
 * first what the screen shows and then what the service received. The requests come back from
 * service.control as Recorded entries, filtered by path, and are read only after the screen has
 * confirmed the action, since that read does not wait. The car test is one chain: later steps rely
 * on the two cars and the current-car mark left by earlier ones.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const LIST = '[data-route="subpackages/home/carList/index"]'
const ADD = '[data-route="subpackages/home/addCar/index"]'
const BINDING = '[data-route="subpackages/my/binding/index"]'
const CARD = '[data-route="subpackages/my/blackMember/index"]'
const MY = '[data-route="pages/tabbar/my/index"]'

/**
 * The shape given to control as a type argument; nothing checks it at run time.
 */
interface Recorded {
  method: string
  url: string
  query: Record<string, string>
  /**
   * Can be null, so tests that read single fields go through optional chaining.
   */
  body: Record<string, unknown> | null
  rawBody: string
  token: string | null
}

// a 2 × 2 PNG, small enough to write out, real enough for the browser to decode and redraw
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
)

/**
 * Matches part of the text and may find several toasts at once; a check for visibility then needs
 * first(), as in the card test.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Types a plate on the plate keyboard: the province by touch, the rest by touch or hardware keys. */
async function typePlate(page: Page, province: string, touched: string, typed: string): Promise<void> {
  // The button's name goes on with the plate once one is set, as in 车牌号：京AD12345, so only its
  // beginning is matched and the helper also works on a filled form.
  await page.locator(ADD).getByRole('button', { name: /^车牌号/ }).click()
  const keyboard = page.getByRole('dialog', { name: '车牌键盘' })
  await expect(keyboard).toBeVisible()
  await keyboard.getByRole('button', { name: province, exact: true }).click()
  for (const ch of touched) await keyboard.getByRole('button', { name: ch, exact: true }).click()
  // Goes to the page as hardware key presses, not to a chosen element, so the plate keyboard must
  // already be open.
  await page.keyboard.type(typed)
  await keyboard.getByRole('button', { name: '确定', exact: true }).click()
  // The callers go on to use the form straight away, so the keyboard has to be gone first.
  await expect(keyboard).toBeHidden()
}

/**
 * Finds the card by part of its text. The locator is resolved at each use, so it follows the card
 * through edits and matches nothing after deletion.
 */
function cardOf(page: Page, plate: string) {
  return page.locator(`${LIST} .car-list__card`).filter({ hasText: plate })
}

test('a car typed on the plate keyboard becomes the current car; a second is made current, edited and deleted', async ({
  page,
  service,
}) => {
  const user = await service.signIn(page, { cars: 0 })
  await page.goto(service.base + '/#/subpackages/home/carList/index')
  await expect(page.locator(LIST).getByRole('button', { name: '添加爱车' })).toBeVisible()
  // Checked after the add button is visible; a count of zero would also hold before the list
  // screen is drawn.
  await expect(page.locator(`${LIST} .car-list__card`)).toHaveCount(0)

  // the first car: plate on the keyboard, model typed, every other choice left as it starts
  await page.locator(LIST).getByRole('button', { name: '添加爱车' }).click()
  await expect(page.locator(ADD)).toBeVisible()
  // Province 京, then A and D by touch, then 12345 by keys, gives 京AD12345.
  await typePlate(page, '京', 'AD', '12345')
  await expect(page.locator(ADD).getByRole('button', { name: '车牌号：京AD12345' })).toBeVisible()
  await page.locator(ADD).getByPlaceholder('请输入车辆型号').fill('Kestavo E7')
  await page.locator(ADD).getByRole('button', { name: '提交' }).click()
  await expect(page.locator(ADD)).toHaveCount(0)
  await expect(cardOf(page, '京AD12345')).toContainText('当前车辆')
  // Takes the first saved request, which belongs to the first car because the second has not been
  // submitted yet. toMatchObject lets the body carry further fields.
  const [saved] = await service.control<Recorded[]>('requests?path=/user/user/saveCar')
  expect(saved.body).toMatchObject({
    id: '',
    userId: user.id,
    carNumber: '京AD12345',
    carType: 'Kestavo E7',
    chargeType: 1,
    chargePosition: 4,
    isDefault: 1,
    batteryCapacity: 99,
  })

  // a second car, not the default
  await page.locator(LIST).getByRole('button', { name: '添加爱车' }).click()
  await typePlate(page, '沪', 'B', '67890')
  await page.locator(ADD).getByPlaceholder('请输入车辆型号').fill('远航X7')
  // The form starts with 是 chosen, so without this step the second car would be saved as the
  // default too.
  await page.locator(ADD).getByRole('radio', { name: '否' }).click()
  await page.locator(ADD).getByRole('button', { name: '提交' }).click()
  await expect(cardOf(page, '沪B67890')).toBeVisible()
  await expect(cardOf(page, '沪B67890')).not.toContainText('当前车辆')

  // made current through its switch icon, after the confirmation
  await cardOf(page, '沪B67890').getByRole('button', { name: '设为当前车辆 沪B67890' }).click()
  await expect(page.getByText('确定要修改默认爱车吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功!')).toBeVisible()
  await expect(cardOf(page, '沪B67890')).toContainText('当前车辆')
  // Checking both cards shows that the mark moved and was not merely added to the second one.
  await expect(cardOf(page, '京AD12345')).not.toContainText('当前车辆')
  // The icon lies inside a card that opens the editor when clicked, so this makes sure that the
  // icon's click did not open it as well.
  await expect(page.locator(ADD)).toHaveCount(0)

  // edited: the card opens the editor with the car's values
  await cardOf(page, '沪B67890').click()
  await expect(page.locator(ADD)).toBeVisible()
  expect(new URL(page.url()).hash).toMatch(/^#\/subpackages\/home\/addCar\/index\?type=update&carId=\d+$/)
  const model = page.locator(ADD).getByPlaceholder('请输入车辆型号')
  // Waits for the car's values to arrive before typing; a late load could otherwise overwrite the
  // new model.
  await expect(model).toHaveValue('远航X7')
  await expect(page.locator(ADD).getByRole('button', { name: '车牌号：沪B67890' })).toBeVisible()
  await model.fill('远航X9')
  await page.locator(ADD).getByRole('button', { name: '提交' }).click()
  await expect(cardOf(page, '沪B67890')).toContainText('远航X9')
  // The last request on this path is the edit just submitted. Its isDefault of 1 shows that the
  // edit kept the current-car choice made through the icon.
  const modified = (await service.control<Recorded[]>('requests?path=/user/user/modifyCarInfo')).at(-1)
  expect(modified?.body).toMatchObject({ carNumber: '沪B67890', carType: '远航X9', isDefault: 1, userId: user.id })

  // deleted after the prompt naming its plate
  await cardOf(page, '沪B67890').getByRole('button', { name: '删除车辆 沪B67890' }).click()
  await expect(page.getByText('确定要删除爱车 沪B67890 吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除车辆成功')).toBeVisible()
  await expect(cardOf(page, '沪B67890')).toHaveCount(0)
  await expect(cardOf(page, '京AD12345')).toBeVisible()
  // The delete path ends in the car's id, which is taken from the body of the edit request
  // recorded above.
  const [deleted] = await service.control<Recorded[]>('requests?path=/user/user/delete/' + String(modified?.body?.id))
  expect(deleted.method).toBe('DELETE')
})

test('a plate is recognised from a picture file taken on the add-car screen', async ({ page, service }) => {
  const user = await service.signIn(page, { cars: 0 })
  // Prepared before the picture is sent. The result differs from the plate typed below, so a
  // replacement can be told from a plate left alone.
  await service.control('plate', { carNumber: '沪AF98765' })
  await page.goto(service.base + '/#/subpackages/home/addCar/index')
  await expect(page.locator(ADD)).toBeVisible()
  await typePlate(page, '京', 'A', '11111')

  await page.locator(ADD).getByRole('button', { name: /拍照识别车牌/ }).click()
  const input = page.locator('input.kit-media-input')
  await expect(input).toHaveAttribute('capture', 'environment')
  await expect(input).toHaveAttribute('accept', 'image/*')
  // Hands the file straight to the input, so neither a camera nor a file chooser is needed.
  await input.setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG })

  await expect(toast(page, '照片识别成功')).toBeVisible()
  // the recognised plate replaces what was typed
  await expect(page.locator(ADD).getByRole('button', { name: '车牌号：沪AF98765' })).toBeVisible()
  const [upload] = await service.control<Recorded[]>('requests?path=/file/plate/getPlateNumber')
  expect(upload.method).toBe('POST')
  expect(upload.token).toBe(user.token)
  // The lookup names the path without /dev-api, while the recorded url keeps that prefix and is
  // compared exactly, double slash included.
  expect(upload.url).toBe('/dev-api//file/plate/getPlateNumber')

  // a refusal shows the service's message and leaves the plate as it is
  await service.control('answer', { path: '/file/plate/getPlateNumber', code: 500, msg: '未识别到车牌' })
  await page.locator(ADD).getByRole('button', { name: /拍照识别车牌/ }).click()
  await page.locator('input.kit-media-input').setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '未识别到车牌')).toBeVisible()
  // Read after the refusal toast, when the answer has been handled; the plate from the first
  // picture must still be there.
  await expect(page.locator(ADD).getByRole('button', { name: '车牌号：沪AF98765' })).toBeVisible()
})

test('a member card is bound with its masked password, shown on the card screen, and unbound back to the my tab', async ({
  page,
  service,
}) => {
  await service.signIn(page)
  await page.goto(service.base + '/#/pages/tabbar/my/index')
  await expect(page.locator(MY)).toBeVisible()
  // Opens the screen through the running app's own function instead of a page load, so the my tab
  // has already been shown when the binding screen comes up.
  await page.evaluate(() => (window as unknown as { __kestavo: { open(url: string): void } }).__kestavo.open('/subpackages/my/binding/index'))
  const binding = page.locator(BINDING)
  await expect(binding).toBeVisible()
  const password = binding.getByLabel('密码')
  await expect(password).toHaveAttribute('type', 'password')

  await binding.getByLabel('卡号').fill('KV20240002')
  await password.fill('999999')
  await binding.getByRole('button', { name: '确定绑定' }).click()
  await expect(toast(page, '卡号或卡密错误').first()).toBeVisible()
  // The refusal must keep the card number, as the second attempt fills in only the password.
  await expect(binding.getByLabel('卡号')).toHaveValue('KV20240002')

  await password.fill('735194')
  await binding.getByRole('button', { name: '确定绑定' }).click()
  await expect(toast(page, '绑定成功')).toBeVisible()
  const card = page.locator(CARD)
  await expect(card).toBeVisible()
  // The binding screen has to be gone, not just covered by the card screen.
  await expect(binding).toHaveCount(0)
  await expect(card.locator('.black-member__number')).toHaveText('KV20240002')
  // The number is drawn in pieces: the first span of KV20240002 holds its first four characters.
  await expect(card.locator('.black-member__number span').first()).toHaveText('KV20')
  const binds = await service.control<Recorded[]>('requests?path=/user/user-vip-card/bindVipCard')
  // The refused attempt used the same route, so the last entry is the one that succeeded. Card
  // number and password travel in the query, not in the body.
  expect(binds.at(-1)?.query).toMatchObject({ cardNo: 'KV20240002', validateCode: '735194' })

  await card.getByRole('button', { name: '解除绑定' }).click()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(page.locator(MY)).toBeVisible()
  await expect(card).toHaveCount(0)
  const [unbind] = await service.control<Recorded[]>('requests?path=/user/user-vip-card/unbindVipCard')
  expect(unbind.method).toBe('PUT')
  expect(unbind.query).toMatchObject({ cardNo: 'KV20240002' })
})

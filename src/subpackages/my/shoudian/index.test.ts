/*
 * Fills in and submits the sell-electricity form on a mounted screen, with a local service behind
 * it and fakes for the position and the place picker. It follows the form from its first
 * validation to the saved record, including a repeated submit, a refusal and an address taken from
 * the map. A test sets its delays, answers and fakes before open(), and the helpers that read the
 * page work only after it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { getCurrentPages } from '@/kit/navigation'
import { createPlacePickerFake, setPlacePicker } from '@/kit/placePicker'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle as flush, signedIn, type SignedIn } from '@/test/signedIn'
import Shoudian from './index.vue'

const ROUTE = 'subpackages/my/shoudian/index'
const SAVE = '/crm/businessOppprtunity/saveBusinessOpportunity'

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: SignedIn['fb']
let wrapper: VueWrapper | null = null

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The zero sleep lets timers that are already due run, and the second flush takes up the promises
 * they start.
 */
async function settle(): Promise<void> {
  await flush()
  await sleep(0)
  await flush(5)
}
const page = () => wrapper!.find(`[data-route="${ROUTE}"]`)
const saved = () => svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + SAVE)
const errors = () => page().findAll('.van-field__error-message').map((e) => e.text())
/**
 * Being in the document is not enough, as a closed popup may stay there with display "none". So a
 * popup counts as up only while it is not hidden that way.
 */
const popupUp = () => [...document.querySelectorAll<HTMLElement>('.shoudian__popup')].some((p) => p.style.display !== 'none')

beforeEach(async () => {
  i18n.setLocale('zh')
  ;({ svc, user, fb } = await signedIn())
})

// The wrapper is optional because a test can fail before open(), and null keeps it from being
// unmounted twice. Emptying the body removes popups and dropdown options that the next test's
// document-wide searches would find.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetTranslators()
  document.body.innerHTML = ''
})

async function open(): Promise<void> {
  wrapper = await mountScreens({ [ROUTE]: Shoudian }, '/' + ROUTE)
  await settle()
}

/**
 * Fields are found by their name attribute, which serves the address textarea as well as the
 * inputs.
 */
async function type(name: string, value: string): Promise<void> {
  const input = page().find(`[name="${name}"]`)
  await input.setValue(value)
}

/**
 * The options are looked up in the whole document and only after the menu has opened and settled.
 * An unknown text finds no option and fails at the click.
 */
async function chooseSellType(text: string): Promise<void> {
  await page().find('.van-dropdown-menu__item').trigger('click')
  await settle()
  const option = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) => o.textContent?.trim() === text)!
  option.click()
  await settle()
}

/**
 * Leaves the form valid in every field. The sell type can't be typed, so it is chosen from the
 * dropdown; "光伏发电" arrives in the request as the number 4.
 */
async function fill(): Promise<void> {
  await type('userNick', '王经理')
  await type('phoneNumber', '13912345678')
  await type('userEmail', 'wang@example.com')
  await type('company', '北京绿能科技有限公司')
  await type('companyAddress', '荣华南路12号')
  await type('sellElectrics', '5000')
  await chooseSellType('光伏发电')
}

const submit = async () => {
  await page().find('form').trigger('submit')
  await settle()
}

describe('sell-electricity form', () => {
  it('checks only on submit: an untouched form shows every message and sends nothing', async () => {
    await open()
    expect(errors()).toEqual([])
    await submit()
    // The messages stand in the order of the fields on the page, one for each required field.
    expect(errors()).toEqual(['昵称不能为空', '手机号码不能为空', '邮箱不能为空', '请输入企业名称', '请输入企业地址', '请输入预估出售电量', '请选择售电类型'])
    expect(await saved()).toHaveLength(0)
  })

  it('sends the form once with the user id, shows the popup, whose picture goes back', async () => {
    // Holds the answer back for 80 ms so that the second submit falls while the first is still
    // open; the 120 ms sleep further down outlasts it.
    await svc.control('delay', { path: SAVE, ms: 80 })
    await open()
    await fill()
    // a second tap while the first is on its way sends nothing
    await submit()
    await submit()
    await sleep(120)
    await settle()
    const posts = await saved()
    expect(posts).toHaveLength(1)
    // The amount stays the text that was typed, while sellType is a number. The values of type and
    // source come from the new form's record and userId from the signed-in user; none of them is
    // entered on the page.
    expect(posts[0].body).toEqual({
      userNick: '王经理',
      phoneNumber: '13912345678',
      userEmail: 'wang@example.com',
      company: '北京绿能科技有限公司',
      companyAddress: '荣华南路12号',
      sellElectrics: '5000',
      sellType: 4,
      type: 1,
      source: 1,
      userId: user.id,
    })
    // An array with a single entry: the service stored one lead, not one per tap.
    expect(svc.svc.store.benefits.leads).toEqual([expect.objectContaining({ userId: user.id, sellType: 4 })])
    expect(popupUp()).toBe(true)
    document.querySelector<HTMLElement>('.shoudian__done')!.click()
    await settle()
    // Tapping the picture closes the form, which leaves the home page as the only one on the
    // stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('keeps the form filled and shows no popup when the service refuses', async () => {
    await svc.control('answer', { path: SAVE, code: 500, msg: '提交过于频繁' })
    await open()
    await fill()
    await submit()
    expect(fb.toasts().map((t) => t.title)).toEqual(['提交过于频繁'])
    expect(popupUp()).toBe(false)
    expect((page().find('[name="userNick"]').element as HTMLInputElement).value).toBe('王经理')
    // A refusal must free the form for another try: the second submit goes out as well, which
    // makes two requests. A lock kept after the failure would leave it at one.
    await submit()
    expect(await saved()).toHaveLength(2)
  })

  it('puts the picked place\'s address in place of a typed one, handing the picker the position', async () => {
    const location = createLocationFake({ fix: { latitude: 39.7, longitude: 116.5, address: '大兴区' } })
    setLocationProvider(location.provider)
    // The picks are handed out in order: a place for the first tap, then null for a cancelled one.
    const picker = createPlacePickerFake([{ name: '亦庄站', address: '北京市大兴区荣华南路12号' }, null])
    setPlacePicker(picker.picker)
    await open()
    await type('companyAddress', '随手写的')
    await page().find('.shoudian__map').trigger('click')
    await settle()
    // The position is asked for with geocoding, which is how the picker also receives an address
    // along with the coordinates.
    expect(location.calls.locate[0]).toMatchObject({ geocode: true })
    expect(picker.calls).toEqual([{ latitude: 39.7, longitude: 116.5, address: '大兴区' }])
    expect((page().find('[name="companyAddress"]').element as HTMLTextAreaElement).value).toBe('北京市大兴区荣华南路12号')
    // a cancelled pick changes nothing
    await page().find('.shoudian__map').trigger('click')
    await settle()
    expect((page().find('[name="companyAddress"]').element as HTMLTextAreaElement).value).toBe('北京市大兴区荣华南路12号')
  })

  it('opens no picker and shows nothing when the position cannot be had', async () => {
    setLocationProvider(createLocationFake({ failure: 'getLocation:fail auth deny' }).provider)
    // A place is ready on purpose: if the picker were opened despite the failure, the call would
    // be recorded and the check would fail.
    const picker = createPlacePickerFake([{ name: 'x', address: 'x' }])
    setPlacePicker(picker.picker)
    await open()
    await page().find('.shoudian__map').trigger('click')
    await settle()
    expect(picker.calls).toEqual([])
    expect(fb.toasts()).toEqual([])
  })
})

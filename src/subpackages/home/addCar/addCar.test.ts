/*
 * Drives the car form the way a user does, through the plate keyboard, the model field, the radios
 * and the camera button, and checks what reaches the service, which toasts appear and whether the
 * screen stays open. The same screen adds a car or, with type=update in its address, edits one.
 * Each test signs in with one car, plants any special answer or camera picture before the tap that
 * needs it, and then reads the recorded requests. A successful save raises two events and leaves
 * the screen; a refused one does neither.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EVENTS } from '@/events'
import { on } from '@/kit/events'
import { createMediaFake, fakeImage, setMedia } from '@/kit/media'
import { topPage } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn, type SignedIn } from '@/test/signedIn'
import AddCar from './index.vue'

const ROUTE = 'subpackages/home/addCar/index'

interface Recorded {
  path: string
  body: Record<string, unknown> | null
}

let svc: SignedIn['svc']
let user: SignedIn['user']
let fb: SignedIn['fb']
let w: VueWrapper | null = null
let raised: string[]


beforeEach(async () => {
  ;({ svc, user, fb } = await signedIn({ cars: 1 }))
  setStorageSync('locale', 'zh')
  resetTranslators()
  // Collects the event names as they are raised, so a test can compare their order as well as
  // their presence.
  raised = []
  on(EVENTS.getUserDetailInfo, () => raised.push(EVENTS.getUserDetailInfo))
  on(EVENTS.getCarList, () => raised.push(EVENTS.getCarList))
})

afterEach(() => {
  // Comes first so that the real clock is back even when a test failed between switching to fake
  // timers and switching back.
  vi.useRealTimers()
  w?.unmount()
  w = null
})

async function openScreen(query = ''): Promise<void> {
  w = await mountScreens({ [ROUTE]: AddCar }, '/' + ROUTE + query)
  await settle()
}

const screen = () => w!.find(`[data-route="${ROUTE}"]`)
/**
 * Pairs of title and icon, so that a test can compare the whole list of toasts and notice an extra
 * one.
 */
const toasts = () => fb.toasts().map((t) => [t.title, t.icon])
const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + path)
const plateLabel = () => screen().find('.car-number').attributes('aria-label')
/**
 * False once the screen has gone back, which is how the tests recognise a finished save.
 */
const onTop = () => topPage()?.route === ROUTE

/**
 * Opens the keyboard, presses one key per character and confirms with 确定. The keys are looked up
 * anew for each character, since the set on show may change while typing. A character without a
 * key throws and names itself, so a test cannot go on with a shorter plate.
 */
async function typePlate(text: string): Promise<void> {
  await screen().find('.car-number').trigger('click')
  for (const ch of text) {
    const key = screen().findAll('.plate-keyboard__key').find((k) => k.text() === ch)
    if (!key) throw new Error('no key ' + ch)
    await key.trigger('click')
  }
  await screen().findAll('.plate-keyboard__key').find((k) => k.text() === '确定')!.trigger('click')
}

async function fillModel(text: string): Promise<void> {
  await screen().find('input[name="carType"]').setValue(text)
}

async function submit(): Promise<void> {
  await screen().find('form').trigger('submit')
  await settle()
}

async function choose(label: string): Promise<void> {
  await screen()
    .findAll('.van-radio')
    .find((r) => r.text() === label)!
    .trigger('click')
}

describe('adding a car', () => {
  it('sends the new car with its starting values, raises both events in order and goes back', async () => {
    await openScreen()
    await typePlate('京AD12345')
    await fillModel('Kestavo E7')
    await submit()
    const [saved] = await requests('/user/user/saveCar')
    // toEqual compares the whole body: the user id, plate and model come from this test, the empty
    // id marks a new car, and the other four are the form's starting values.
    expect(saved?.body).toEqual({
      id: '',
      userId: user.id,
      carNumber: '京AD12345',
      carType: 'Kestavo E7',
      isDefault: 1,
      batteryCapacity: 99,
      chargePosition: 4,
      chargeType: 1,
    })
    expect(raised).toEqual([EVENTS.getUserDetailInfo, EVENTS.getCarList])
    expect(onTop()).toBe(false)
  })

  it('stays on the form with everything typed when the service refuses the save', async () => {
    await openScreen()
    await typePlate('京A12345') // the plate the user already has
    await fillModel('远航X7')
    await choose('正左')
    await submit()
    expect(toasts()).toContainEqual(['该车牌号已添加', 'none'])
    // A refused save must raise nothing, or other screens would reload for a car that was not
    // stored.
    expect(raised).toEqual([])
    expect(onTop()).toBe(true)
    expect(plateLabel()).toBe('车牌号：京A12345')
    expect((screen().find('input[name="carType"]').element as HTMLInputElement).value).toBe('远航X7')
    expect(screen().find('.van-radio[aria-checked="true"]').exists()).toBe(true)
    expect(screen().findAll('.van-radio[aria-checked="true"]').map((r) => r.text())).toContain('正左')
  })

  it('shows the AC line at once, and refuses an AC car before looking at the plate', async () => {
    await openScreen()
    await choose('交流')
    expect(screen().find('.add-car__ac').text()).toBe('暂不支持交流慢充,无法添加车辆')
    await submit()
    // The plate and the model are both empty here, yet this is the only toast, so the AC check
    // comes before the others.
    expect(toasts()).toEqual([['暂不支持交流慢充,请添加其他车辆', 'none']])
    await choose('直流')
    expect(screen().find('.add-car__ac').exists()).toBe(false)
    expect(await requests('/user/user/saveCar')).toEqual([])
  })

  it.each([
    ['an empty plate', '', '请输入正确的车牌号!'],
    ['four characters after the first', '京A123', '请输入正确的车牌号!'],
  ])('refuses %s with a toast and sends nothing', async (_name, plate, toast) => {
    await openScreen()
    if (plate) await typePlate(plate)
    // With a model filled in, the plate is the only reason left to refuse.
    await fillModel('E5')
    await submit()
    expect(toasts()).toEqual([[toast, 'none']])
    expect(await requests('/user/user/saveCar')).toEqual([])
  })

  it('puts the rule messages at their fields: a plate of the pre-test only, and no model', async () => {
    await openScreen()
    // 警 is not on the keyboard: a recognised plate can bring it
    setMedia(createMediaFake([fakeImage()]).media)
    await svc.control('plate', { carNumber: '警A12345' })
    // Only these two functions are faked, so promises and the rest of the clock go on while the
    // 100 ms wait before the plate is set stands still. The switch has to come before the tap,
    // because the wait starts after the answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    vi.advanceTimersByTime(100)
    // The real clock must be back before submit(), which settles on it.
    vi.useRealTimers()
    await submit()
    const messages = screen().findAll('.van-field__error-message').map((m) => m.text())
    // This plate gets past the check that answers with a toast and fails at the field's own rule,
    // so the messages appear at both fields, in the order of the form.
    expect(messages).toEqual(['车牌号码格式错误', '车辆型号不能为空'])
    expect(await requests('/user/user/saveCar')).toEqual([])
    // the message follows the value once it is fixed
    await fillModel('E5')
    // No second submit is needed: the model's message goes as soon as the field has a value, while
    // the plate's stays.
    expect(screen().findAll('.van-field__error-message').map((m) => m.text())).toEqual(['车牌号码格式错误'])
  })
})

describe('editing a car', () => {
  it('loads the car matched by its id as text and sends the whole record to modifyCarInfo', async () => {
    const [car] = svc.svc.store.carsOf(user.id)
    await openScreen('?type=update&carId=' + encodeURIComponent(car!.id))
    expect(plateLabel()).toBe('车牌号：京A12345')
    expect((screen().find('input[name="carType"]').element as HTMLInputElement).value).toBe('Kestavo E5')
    await fillModel('Kestavo E9')
    await submit()
    const [modified] = await requests('/user/user/modifyCarInfo')
    // toMatchObject allows more fields, as the record carries the car's other values too.
    expect(modified?.body).toMatchObject({ id: car!.id, userId: user.id, carNumber: '京A12345', carType: 'Kestavo E9' })
    expect(raised).toEqual([EVENTS.getUserDetailInfo, EVENTS.getCarList])
    expect(onTop()).toBe(false)
  })

  it('with a carId the list does not hold, shows the new-car values and sends them with an empty id', async () => {
    // An id of this size is beyond what a JavaScript number holds exactly, so only a comparison as
    // text keeps all its digits.
    await openScreen('?type=update&carId=1810000000000009999')
    expect(plateLabel()).toBe('车牌号，未填写')
    await typePlate('沪B67890')
    await fillModel('E5')
    await submit()
    // type=update in the address decides the path, even when no car was loaded; the body then has
    // the empty id of a new car.
    const [modified] = await requests('/user/user/modifyCarInfo')
    expect(modified?.body).toEqual({
      id: '',
      userId: user.id,
      carNumber: '沪B67890',
      carType: 'E5',
      isDefault: 1,
      batteryCapacity: 99,
      chargePosition: 4,
      chargeType: 1,
    })
    expect(await requests('/user/user/saveCar')).toEqual([])
    // the service knows no such car: the refusal keeps the user on the form
    expect(toasts()).toContainEqual(['车辆不存在', 'none'])
    expect(onTop()).toBe(true)
    expect(raised).toEqual([])
  })
})

describe('plate recognition', () => {
  it('compresses the camera photo as asked, then clears the plate and sets the recognised one 100 ms later', async () => {
    const media = createMediaFake([fakeImage('photo.jpg')])
    setMedia(media.media)
    await svc.control('plate', { carNumber: '沪AF98765' })
    await openScreen()
    // A plate typed beforehand makes the clearing visible; with an empty field the check after the
    // photo would prove nothing.
    await typePlate('京A11111')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    expect(media.picks).toEqual(['camera'])
    expect(media.compressions.map((c) => c.opts)).toEqual([{ maxSize: 800, minSize: 640, fileType: 'png', quality: 0.3 }])
    expect(toasts()).toEqual([['照片识别成功', 'success']])
    // The toast and the empty plate come at once, the recognised plate only after the wait.
    expect(plateLabel()).toBe('车牌号，未填写')
    // 99 ms leave the plate empty and 1 ms more sets it, which pins the wait to 100.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(plateLabel()).toBe('车牌号，未填写')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(plateLabel()).toBe('车牌号：沪AF98765')
    const [upload] = await svc.control<Array<{ token: string }>>('requests?path=/file/plate/getPlateNumber')
    // The photo upload has to carry the user's token like a signed-in request.
    expect(upload?.token).toBe(user.token)
  })

  it('says "压缩失败" when compression fails, and sends nothing', async () => {
    setMedia(createMediaFake([fakeImage()], { compressFails: true }).media)
    await openScreen()
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    expect(toasts()).toEqual([['压缩失败', 'none']])
    expect(await requests('/file/plate/getPlateNumber')).toEqual([])
  })

  it('ends silently when the camera is closed', async () => {
    // null in place of an image plays a camera closed without a picture.
    setMedia(createMediaFake([null]).media)
    await openScreen()
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    expect(toasts()).toEqual([])
    expect(await requests('/file/plate/getPlateNumber')).toEqual([])
  })

  // Code 200 alone is no success: without data the answer is treated as a failure. The two cases
  // also show that the text may come in msg or in message.
  it.each([
    ['another code', { code: 500, msg: '未识别到车牌' }, [['未识别到车牌', 'error']]],
    ['code 200 without data', { code: 200, message: '图片不清晰', data: null }, [['图片不清晰', 'error']]],
  ])('shows the error toast for %s and keeps the plate', async (_name, answer, shown) => {
    setMedia(createMediaFake([fakeImage()]).media)
    await svc.control('answer', { path: '/file/plate/getPlateNumber', ...answer })
    await openScreen()
    await typePlate('京A11111')
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    expect(toasts()).toEqual(shown)
    // The old plate is cleared only after a recognised one has arrived, so a failure leaves the
    // typed text alone.
    expect(plateLabel()).toBe('车牌号：京A11111')
  })

  it('changes nothing, and asks for no sign-in, when the answer is not JSON or an expired sign-in', async () => {
    // Two images, because the camera is opened twice in this test.
    setMedia(createMediaFake([fakeImage(), fakeImage()]).media)
    await svc.control('fail', { path: '/file/plate/getPlateNumber', status: 502 })
    await openScreen()
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    // The 502 gives no readable answer and therefore no message, so nothing is shown.
    expect(toasts()).toEqual([])
    await svc.control('answer', { path: '/file/plate/getPlateNumber', code: 401, msg: '请重新登录' })
    await screen().find('.add-car__photo').trigger('click')
    await settle()
    // The 401 is shown like any other refused recognition, and the form stays on top instead of
    // giving way to a sign-in.
    expect(toasts()).toEqual([['请重新登录', 'error']])
    expect(onTop()).toBe(true)
  })
})

/*
 * Exercises the manual choice screen from opening to the reservation form's address. The fake
 * location puts the user at a known station, the local service supplies stations and cars, and the
 * chooser's answer is imitated by emitting its event. The confirm button's disabled class shows
 * whether the choice is complete. The location provider is set before each test and has to be
 * replaced before the screen opens to have an effect.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EVENTS } from '@/events'
import { emit } from '@/kit/events'
import { createFeedbackRecorder, setFeedback, type ModalOptions } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { back, getCurrentPages } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import ChooseIndex from './index.vue'
import { spotText } from './chooseRules'

const CHOOSE = 'subpackages/home/choose/index'

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let wrapper: VueWrapper | null = null

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * The token and id are stored before mounting because the screen starts its requests as it opens.
 */
async function openScreen(): Promise<void> {
  const u = await svc.control<{ token: string; id: string }>('user', {})
  setStorageSync('token', u.token)
  setStorageSync('id', u.id)
  wrapper = await mountScreens({ [CHOOSE]: ChooseIndex }, '/' + CHOOSE)
  await settle()
}

const page = () => wrapper!.find(`[data-route="${CHOOSE}"]`)
const ok = () => page().find('.order-submit__button')
/**
 * Plays the chooser's part in its real order: the tap opens it, the answer is emitted while it is
 * still on top, and only then does it go back. Null stands for a part that was not chosen.
 */
const answer = async (area: string | null, subArea: string | null) => {
  await page().find('.choose__spot').trigger('click')
  emit(EVENTS.selectArea, { area, subArea })
  back()
  await settle()
}

beforeEach(() => {
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  svc = useLocalService()
  // standing at the flagship station, which is then the nearest
  setLocationProvider(createLocationFake({ state: 'authorized', fix: { latitude: 39.776683, longitude: 116.527538 } }).provider)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the manual choice screen', () => {
  // Area and spot are joined by a hyphen, giving A区-A-001, unless both are the same text, which is
  // then passed once.
  it.each([
    ['A区', 'A-001', 'A区-A-001'],
    ['东区', '东区', '东区'],
  ])('passes %s and %s to the form as %s', (area, spot, text) => {
    expect(spotText(area, spot)).toBe(text)
  })

  it('opens the form with the nearest station, the default car and the spot, every value encoded', async () => {
    await openScreen()
    expect(page().find('.choose__station').text()).toBe('Kestavo亦庄旗舰站')
    expect(ok().classes()).toContain('disabled')
    await answer('A区', 'A-001')
    expect(ok().classes()).not.toContain('disabled')
    await ok().trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('subpackages/home/movingSite/order')
    // The page stack keeps the query as it stood in the address, so the location is compared in
    // its encoded form.
    expect(top.query).toMatchObject({ type: 'choose', location: encodeURIComponent('A区-A-001'), stationId: '1894700195220951040' })
    expect(top.query.carId).toMatch(/^\d+$/)
  })

  // A spot belongs to one station, so keeping it after the change would send a place the new
  // station may not have.
  it('forgets the spot when another station is chosen', async () => {
    await openScreen()
    await answer('A区', 'A-001')
    // The second picker on the page is the station's. Its options and confirm button are then
    // looked up in the document instead of the page.
    await page().findAll('.my-picker')[1]!.trigger('click')
    await settle()
    ;(document.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(page().find('.choose__station').text()).not.toBe('Kestavo亦庄旗舰站')
    expect(page().find('.choose__spot').text()).toBe('请选择车位')
    expect(ok().classes()).toContain('disabled')
  })

  // An area alone is not a complete choice on this screen, even though the chooser can answer one.
  it('keeps confirm off for an area without a spot', async () => {
    await openScreen()
    await answer('C区', null)
    expect(ok().classes()).toContain('disabled')
  })

  it('tells why when the position cannot be had, and asks for nothing more', async () => {
    // Replaces the working provider from beforeEach, and must do so before the screen opens and
    // asks for the position.
    setLocationProvider(createLocationFake({ state: 'authorized', failure: 'getLocation:fail timeout' }).provider)
    await openScreen()
    const modal = fb.calls.find((c) => c.kind === 'modal')?.opts as ModalOptions
    expect(modal).toMatchObject({ title: '温馨提示', content: '定位错误信息：getLocation:fail timeout' })
    // Without a position no nearest station can be asked for, so the request must not appear at
    // all and the station stays "-".
    expect(await svc.control<unknown[]>('requests?path=/charge-device/stations/getStationDistance')).toEqual([])
    expect(page().find('.choose__station').text()).toBe('-')
  })
})

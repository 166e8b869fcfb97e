/*
 * Drives the mounted car list against the local service and checks both what the user sees and
 * what was sent. A test signs in a user with a number of cars, opens the list, taps, and lets the
 * pending promises run out before it looks. Modals are answered by the feedback recorder as signIn
 * was told, and the service's record of requests shows whether the list was loaded again. The
 * service, user, recorder and wrapper are shared variables, so signIn has to come before openList.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { EVENTS } from '@/events'
import { emit } from '@/kit/events'
import { createFeedbackRecorder, setFeedback, type ModalOptions } from '@/kit/feedback'
import { back, topPage } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import { editCarUrl } from './carList'
import CarList from './index.vue'

const ROUTE = 'subpackages/home/carList/index'
const ADD = 'subpackages/home/addCar/index'
/**
 * Stands in for the real editor: these tests need only a page to open and the address it was
 * opened with.
 */
const Editor = defineComponent({ setup: () => () => h('div', { class: 'editor' }) })

interface Recorded {
  method: string
  body: Record<string, unknown> | null
}

let svc: ReturnType<typeof useLocalService>
let user: { token: string; id: string }
let fb: ReturnType<typeof createFeedbackRecorder>
let w: VueWrapper | null = null

/**
 * One tap can lead through a prompt, a change request and a reload, each waiting on the one
 * before, so a single flush may stop halfway.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Prepares everything the screen reads on opening: the recorder with its fixed modal answer, which
 * confirms by default, and the stored token and id of a fresh user.
 */
async function signIn(cars: number, modal = { confirm: true, cancel: false }): Promise<void> {
  fb = createFeedbackRecorder(modal)
  setFeedback(fb.feedback)
  user = await svc.control('user', { cars })
  setStorageSync('token', user.token)
  setStorageSync('id', user.id)
}

// The expected texts are Chinese, so the locale is stored before the translators are reset.
beforeEach(() => {
  svc = useLocalService()
  setStorageSync('locale', 'zh')
  resetTranslators()
})

afterEach(() => {
  w?.unmount()
  w = null
})

async function openList(): Promise<void> {
  w = await mountScreens({ [ROUTE]: CarList, [ADD]: Editor }, '/' + ROUTE)
  await settle()
}

/**
 * Searches only the list's own page, since other pages can be in the stack at the same time.
 */
const list = () => w!.find(`[data-route="${ROUTE}"]`)
const cards = () => list().findAll('.car-list__card')
/**
 * One row per card: plate, badge and switch icon, with an empty text for whatever the card lacks.
 * A whole-list comparison then also proves the order and the absence of extra cards.
 */
const summary = () =>
  cards().map((c) => [
    c.find('.car-list__plate').text(),
    c.find('.car-list__badge').exists() ? '当前车辆' : '',
    c.find('[aria-label^="设为当前车辆"]').exists() ? 'switch' : '',
  ])
/**
 * Counts the list requests so far; opening the screen accounts for the first, so 1 means no reload
 * and 2 means one.
 */
const loads = async () => (await svc.control<Recorded[]>('requests?path=/user/user/getUserCars')).length
const toasts = () => fb.toasts().map((t) => t.title)
const modals = () => fb.calls.filter((c) => c.kind === 'modal').map((c) => c.opts as ModalOptions)

describe('car list', () => {
  it('shows no cards and the add button to a user without cars', async () => {
    await signIn(0)
    await openList()
    expect(cards()).toHaveLength(0)
    expect(list().find('.car-list__add').text()).toBe('添加爱车')
  })

  it('marks only the flagged car current; every other card has the switch icon', async () => {
    await signIn(3)
    await openList()
    expect(summary()).toEqual([
      ['京A12345', '当前车辆', ''],
      ['京B67890', '', 'switch'],
      ['京C24680', '', 'switch'],
    ])
  })

  it('gives every card the switch icon when the service flags no car', async () => {
    await signIn(2)
    // The flag is cleared in the store before the screen opens, so the first load already sees no
    // current car.
    svc.svc.store.carsOf(user.id).forEach((c) => (c.isDefault = 0))
    await openList()
    expect(summary().map((r) => r.slice(1))).toEqual([
      ['', 'switch'],
      ['', 'switch'],
    ])
  })

  it('makes a car current after the confirmation: id, user and flag only, then reloads and says so', async () => {
    await signIn(2)
    await openList()
    const second = svc.svc.store.carsOf(user.id)[1]!
    await cards()[1]!.find('[aria-label="设为当前车辆 京B67890"]').trigger('click')
    await settle()
    expect(modals()).toEqual([{ title: '请确认', content: '确定要修改默认爱车吗?' }])
    const [sent] = await svc.control<Recorded[]>('requests?path=/user/user/modifyCarInfo')
    // The comparison is exact: sending any further field of the car would fail here.
    expect(sent?.body).toEqual({ id: second.id, userId: user.id, isDefault: 1 })
    // The badge has left the first card as well as reached the second, which the screen can only
    // know from the reloaded list.
    expect(summary()).toEqual([
      ['京A12345', '', 'switch'],
      ['京B67890', '当前车辆', ''],
    ])
    expect(toasts()).toEqual(['修改成功!'])
    expect(topPage()?.route).toBe(ROUTE)
  })

  it('deletes after a prompt naming the plate, then reloads; the current car may go too', async () => {
    await signIn(2)
    await openList()
    await cards()[0]!.find('[aria-label="删除车辆 京A12345"]').trigger('click')
    await settle()
    expect(modals()).toEqual([{ title: '请确认', content: '确定要删除爱车 京A12345 吗?' }])
    expect(toasts()).toEqual(['删除车辆成功'])
    // The deleted car was the current one, and the remaining car is not promoted: it keeps its
    // switch icon.
    expect(summary()).toEqual([['京B67890', '', 'switch']])
    expect(topPage()?.route).toBe(ROUTE)
  })

  // Both prompts are refused. The change request, the store and the load count are checked
  // separately, because a deletion would show in the store and not among the modifyCarInfo
  // requests.
  it('changes nothing when the prompt is cancelled', async () => {
    await signIn(2, { confirm: false, cancel: true })
    await openList()
    await cards()[0]!.find('[aria-label="删除车辆 京A12345"]').trigger('click')
    await cards()[1]!.find('[aria-label="设为当前车辆 京B67890"]').trigger('click')
    await settle()
    expect(await svc.control<Recorded[]>('requests?path=/user/user/modifyCarInfo')).toEqual([])
    expect(svc.svc.store.carsOf(user.id)).toHaveLength(2)
    expect(await loads()).toBe(1)
  })

  it('does not reload after a refused change; only the client toast shows', async () => {
    await signIn(2)
    await openList()
    // The refusal must be in place before the tap that sends the change.
    await svc.control('answer', { path: '/user/user/modifyCarInfo', code: 500, msg: '操作失败' })
    await cards()[1]!.find('[aria-label="设为当前车辆 京B67890"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['操作失败'])
    expect(await loads()).toBe(1)
  })

  it('opens the editor from the card, with the id encoded, and from the add button', async () => {
    await signIn(1)
    await openList()
    const car = svc.svc.store.carsOf(user.id)[0]!
    await cards()[0]!.find('.car-list__plate').trigger('click')
    expect(topPage()?.route).toBe(ADD)
    expect(topPage()?.query).toEqual({ type: 'update', carId: car.id })
    // Closes the editor so that the list is on top again for the add button, whose address carries
    // no query.
    back(1)
    await list().find('.car-list__add').trigger('click')
    expect(topPage()?.route).toBe(ADD)
    expect(topPage()?.query).toEqual({})
  })

  // Opening loads once. An event before the first tap adds nothing, so the count stays 1. Six taps
  // in three rounds must leave a single listener, so one event brings it to 2. After the list is
  // closed a further event leaves it at 2.
  it('listens once for getCarList from the first add or edit tap, and no longer once closed', async () => {
    await signIn(1)
    await openList()
    emit(EVENTS.getCarList)
    await settle()
    expect(await loads()).toBe(1)
    for (let i = 0; i < 3; i++) {
      await list().find('.car-list__add').trigger('click')
      back(1)
      await cards()[0]!.trigger('click')
      back(1)
    }
    await settle()
    // The car goes straight into the store, so it can appear on the screen only through the reload
    // the event causes.
    svc.svc.store.addCar({ userId: user.id, carNumber: '沪B67890' })
    emit(EVENTS.getCarList)
    await settle()
    expect(await loads()).toBe(2)
    expect(summary().map((r) => r[0])).toEqual(['京A12345', '沪B67890'])
    back(1)
    await settle()
    emit(EVENTS.getCarList)
    await settle()
    expect(await loads()).toBe(2)
  })

  // Unencoded, the "&" would end carId at "18 10" and start another parameter; encoded, the space
  // becomes %20 and the "&" %26.
  it('encodes the id of an edit address', () => {
    expect(editCarUrl({ id: '18 10&1' })).toBe('/subpackages/home/addCar/index?type=update&carId=18%2010%261')
  })
})

/*
 * Runs the "my" tab as a mounted screen against a local service and judges it by the route on top,
 * the text drawn and the requests the service recorded. Each test starts with a new service and
 * app object. Users, orders and canned answers have to be in place before the tab is opened,
 * because opening it is what sends the first requests. After each step that causes requests, the
 * test waits for the chain of answers and redraws to finish.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { EVENTS, STORAGE } from '@/events'
import { emit } from '@/kit/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { switchTab, topPage } from '@/kit/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { i18n } from '@/locales'
import { HOME, MY } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import MyScreen from './index.vue'

const CHOOSER = 'subpackages/login/index'
const SIMPLE = '/user/user/getUserSimpleInfo'
const DETAIL = '/user/user/getUserDetailInfo'
const REPORT = '/charge-order/userReport/carReportByCarId'

let svc: ReturnType<typeof useLocalService>
let w: VueWrapper | null = null

/**
 * One flush settles only what is already pending; an answer can cause a redraw and a further
 * request, so several rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}
/**
 * Usable only after openMy, as w is null until then. It searches again on each call, so it sees
 * the current DOM.
 */
const my = () => w!.find(`[data-route="${MY}"]`)
const requests = (path: string) => svc.control<Array<{ token: string | null; query: Record<string, string> }>>('requests?path=' + path)

/**
 * Creates the user in the service, then stores its token and id, which is what the screen takes
 * for being signed in. The user is returned because orders and unread counts are tied to its id.
 */
async function signIn(body: object = {}) {
  const user = await svc.control<{ token: string; id: string }>('user', body)
  setStorageSync(STORAGE.token, user.token)
  setStorageSync(STORAGE.id, user.id)
  return user
}

/**
 * The screens are mounted before the switch, so the tab is shown through navigation like any other
 * visit.
 */
async function openMy(): Promise<void> {
  w = await mountScreens({ [MY]: MyScreen })
  switchTab('/' + MY)
  await settle()
}

beforeEach(() => {
  svc = useLocalService()
  setFeedback(createFeedbackRecorder().feedback)
  createAppObject({ i18n, updateCheck: false })
  i18n.setLocale('zh')
})

// A test that fails before mounting leaves w null, hence the optional call.
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the sign-in gate', () => {
  it('signed in: loads the records, stores the short one, and stays on top', async () => {
    await signIn({ nickName: '小绿', cars: 1 })
    await openMy()
    expect(topPage()?.route).toBe(MY)
    expect(my().text()).toContain('小绿')
    expect(my().text()).toContain('京A12345')
    expect(my().text()).toContain('春日送新优惠充电')
    expect(getStorageSync<{ phone: string }>(STORAGE.userInfo)?.phone).toMatch(/^1\d{10}$/)
    expect(await requests(REPORT)).toHaveLength(1)
    expect((await requests(REPORT))[0]?.query).toMatchObject({ timeRange: '4' })
  })

  it('signed out: opens the chooser once; back and tab switches show the signed-out layout', async () => {
    await openMy()
    expect(topPage()?.route).toBe(CHOOSER)
    expect(await requests(SIMPLE)).toEqual([])
    // Going back to the tab is a second show while still signed out; the chooser must not cover it
    // again.
    switchTab('/' + MY)
    await settle()
    expect(topPage()?.route).toBe(MY)
    switchTab('/' + HOME)
    switchTab('/' + MY)
    await settle()
    expect(topPage()?.route).toBe(MY)
    expect(my().text()).toContain('注册/登录')
    expect(my().text()).not.toContain('春日送新优惠充电')
  })

  it('first show after a sign-out: the record request goes out once without a token, and the chooser follows', async () => {
    await signIn()
    await openMy()
    // The tab is left before the storage is cleared, so the sign-out is noticed only on its next
    // show.
    switchTab('/' + HOME)
    removeStorageSync(STORAGE.token)
    removeStorageSync(STORAGE.id)
    switchTab('/' + MY)
    await settle()
    const simple = await requests(SIMPLE)
    // One request from the signed-in opening and one from the show after the sign-out.
    expect(simple).toHaveLength(2)
    expect(simple[1]?.token).toBe('')
    expect(topPage()?.route).toBe(CHOOSER)
  })

  it('a cleared token is not the empty text: the page still notices the change', async () => {
    setStorageSync(STORAGE.token, '')
    await openMy()
    // an empty stored token opens the chooser as well
    expect(topPage()?.route).toBe(CHOOSER)
  })

  it('reloads the detail record on the app-wide event once subscribed', async () => {
    await signIn()
    await openMy()
    // Opening the tab may load the detail by itself, so the event's effect is counted from here.
    const before = (await requests(DETAIL)).length
    emit(EVENTS.getUserDetailInfo)
    await settle()
    expect(await requests(DETAIL)).toHaveLength(before + 1)
  })
})

describe('the cards', () => {
  it('shows the add-car entry without a current car, and the figures request only with a car', async () => {
    await signIn({ cars: 0 })
    await openMy()
    expect(my().text()).toContain('您还没有绑定爱车，点击绑定车辆')
    expect(await requests(REPORT)).toEqual([])
    await my().find('.my__more').trigger('click')
    expect(topPage()?.route).toBe('subpackages/charts/chargeInfo/index')
    expect(topPage()?.query).toEqual({ carId: '' })
  })

  it.each([
    ['javascript:alert(1)', false],
    ['https://img.example.com/a.png', true],
  ])('draws the header avatar only from an http(s) address: %s', async (headPhoto, drawn) => {
    await signIn()
    // The canned answer replaces the user's short record and must be set before the tab asks for
    // it.
    await svc.control('answer', { path: '/user/user/getUserSimpleInfo', code: 200, data: { headPhoto, phone: '13500000000' } })
    await openMy()
    const img = my().find('.my__avatar img')
    // For a refused address there is no img element at all, not one with an empty source.
    expect(img.exists()).toBe(drawn)
    if (drawn) expect(img.attributes('src')).toBe(headPhoto)
  })

  it('shows the dot for unread messages', async () => {
    const user = await signIn()
    svc.svc.store.unreadOperatorMsgs.set(user.id, 2)
    await openMy()
    expect(my().find('.my__dot').exists()).toBe(true)
  })

  it('an order being settled says so and opens nothing', async () => {
    const user = await signIn()
    // State 1 at a fixed pile would open the order's detail, as the next test shows; stopCallBack
    // 1 marks it as settling, and that wins.
    await svc.control('order', { userId: user.id, orderStat: 1, poleType: 1, stopCallBack: 1 })
    // Replaces the recorder from beforeEach with one the test holds, so that its toasts can be
    // read. Comparing the whole list also rules out a second toast.
    const fb = createFeedbackRecorder()
    setFeedback(fb.feedback)
    await openMy()
    await my().find('.my__order').trigger('click')
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['正在结算中请稍后'])
    expect(topPage()?.route).toBe(MY)
  })

  it('an order to be paid at a fixed pile opens its detail', async () => {
    const user = await signIn()
    // Without stopCallBack the same state and kind lead on to the detail, with the id the service
    // gave the order.
    const order = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 1, poleType: 1 })
    await openMy()
    expect(my().text()).toContain('待支付')
    await my().find('.my__order').trigger('click')
    await settle()
    expect(topPage()?.route).toBe('subpackages/my/myorder/orderdetail/index-new2')
    expect(topPage()?.query).toEqual({ orderId: order.id })
  })
})

/*
 * Tests the common end of a sign-in, first by calling `completeSignIn` directly and then through
 * the mounted chooser screen. The direct tests pass in an answer and an invitation and check the
 * outcome, the stored token and id, and the request to open the channel. The chooser tests swap
 * the carrier's sign-in for a fake with `setSignIn` before mounting, and follow a tap through
 * `oneClickLogin` to the toasts, the requests and the route. `connects` is set back to zero for
 * each test, so a count of one means a single sign-in was completed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EVENTS, STORAGE } from '@/events'
import { on } from '@/kit/events'
import type { ToastOptions } from '@/kit/feedback'
import { topPage } from '@/kit/navigation'
import { createSignInFake, setSignIn } from '@/kit/signin'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { settle as flush, signInApp, type SignedIn } from '@/test/signedIn'
import Chooser from './index.vue'
import { completeSignIn } from './signIn'

const CHOOSER = 'subpackages/login/index'
const LOGIN = '/auth/user/login/userLogin'
const BIND = '/coupon/relationShip/relationShipBinding'

let svc: SignedIn['svc']
let fb: SignedIn['fb']
let connects: number

beforeEach(() => {
  connects = 0
  ;({ svc, fb } = signInApp(() => connects++))
})

const settle = () => flush(8)

describe('completing a sign-in', () => {
  it('stores the token and id, then asks the channel to open', async () => {
    const order: string[] = []
    // The listener reads storage at the moment the event fires. Were the event sent before the
    // token is stored, the entry would not say "connect with tok".
    on(EVENTS.connect, () => order.push(`connect with ${getStorageSync<string>(STORAGE.token)}`))
    // The id is a string because it is beyond the integers a number holds exactly:
    // 1800000000000000009 as a number becomes 1800000000000000000.
    expect(await completeSignIn({ token: 'tok', id: '1800000000000000009', newUser: false }, { type: '', param: '' })).toBe('home')
    expect(getStorageSync(STORAGE.token)).toBe('tok')
    expect(getStorageSync(STORAGE.id)).toBe('1800000000000000009')
    expect(order).toEqual(['connect with tok'])
  })

  // Each row fails one part of the guard in `storeSignIn`. The second also has `newUser` true,
  // which must not lead to the popup when there is no token.
  it.each([
    ['no data', null],
    ['no token', { id: '1', newUser: true }],
    ['an empty token', { token: '', id: '1' }],
    ['no id', { token: 'tok' }],
  ])('with %s stores nothing and completes nothing', async (_name, data) => {
    // An earlier token is planted to show it is not overwritten. In the last row the answer does
    // have a token, so this also proves that token and id are written together or not at all.
    setStorageSync(STORAGE.token, 'earlier')
    expect(await completeSignIn(data, { type: '', param: '' })).toBe('none')
    expect(getStorageSync(STORAGE.token)).toBe('earlier')
    expect(getStorageSync(STORAGE.id)).toBeNull()
    expect(connects).toBe(0)
  })

  // `isSet` accepts true and non-zero numbers, so 1 counts like true, while 0 and a missing flag
  // lead home.
  it.each([
    [true, 'popup'],
    [1, 'popup'],
    [0, 'home'],
    [undefined, 'home'],
  ])('newUser %s without an invitation → %s', async (newUser, outcome) => {
    expect(await completeSignIn({ token: 't', id: '1', newUser }, { type: '', param: '' })).toBe(outcome)
  })

  it('with an invitation, the binding answer decides', async () => {
    const inviter = await svc.control<{ id: string }>('user', {})
    const user = await svc.control<{ token: string; id: string }>('user', {})
    // The sign-in answer says `newUser` false, yet the outcome is the popup: the flag in the
    // binding's answer replaces it.
    const outcome = await completeSignIn({ token: user.token, id: user.id, newUser: false }, { type: 'wechat_share', param: inviter.id })
    expect(outcome).toBe('popup')
    const [bind] = await svc.control<Array<{ body: unknown }>>('requests?path=' + BIND)
    // `id` is the inviter, taken from the invitation's `param`; `promoterUserId` is the user who
    // has just signed in.
    expect(bind?.body).toEqual({ id: inviter.id, promoterUserId: user.id, promoterSource: 'wechat_share' })
  })

  it('stays signed in where it is when the binding is refused', async () => {
    const user = await svc.control<{ token: string; id: string }>('user', {})
    // `newUser` true would give the popup without an invitation; the refused binding returns
    // 'stay' before the flag is looked at. The token survives because it was stored before the
    // binding was tried.
    expect(await completeSignIn({ token: user.token, id: user.id, newUser: true }, { type: 'wechat_share', param: '404' })).toBe('stay')
    expect(getStorageSync(STORAGE.token)).toBe(user.token)
  })
})

describe('the chooser', () => {
  async function chooser(url = '/' + CHOOSER) {
    const w = await mountScreens({ [CHOOSER]: Chooser }, url)
    await settle()
    // `screen` is a function so that each use searches the page as it is by then.
    return { w, screen: () => w.find(`[data-route="${CHOOSER}"]`) }
  }

  it('hides one-click without the provider, as in a browser', async () => {
    const { screen } = await chooser()
    expect(screen().text()).toContain('短信验证码登录')
    expect(screen().text()).not.toContain('手机号快捷登录')
    expect(screen().text()).not.toContain('账号密码登录')
  })

  it('signs in by one-click, closing the authorisation screen at once, and goes home', async () => {
    const fake = createSignInFake()
    // Set before the mount, so the chooser finds a provider and shows the one-click button.
    setSignIn(fake.kit)
    const { screen } = await chooser()
    await screen().find('.chooser__button--green').trigger('click')
    await settle()
    const [login] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + LOGIN)
    expect(login?.body).toEqual({ accType: 5, openId: 'fake-open-id', accessToken: 'fake-access-token' })
    // `oneClickLogin` closes the view in one place on success and in another on failure, so one
    // close is right for either path.
    expect(fake.closes).toBe(1)
    expect(fake.styles[0]?.privacyTerms.privacyItems.map((i) => i.title)).toEqual(['隐私政策', '用户使用协议'])
    expect(connects).toBe(1)
    // a new account: the new-user picture first, then home
    await screen().find('.new-user__picture').trigger('click')
    expect(topPage()?.route).toBe(HOME)
  })

  // 30002 is in the silent set and gives no toast. 40001 has no text of its own and falls through
  // to the general one, which ends with the code.
  it.each([
    [30002, null],
    [30005, '不具备一键登录的使用前提，设备不支持/未开启数据流量/未插入SIM卡等'],
    [30006, '运营商返回失败,移动数据未开启或不稳定'],
    [40001, '出错了,错误码:40001'],
  ])('a provider failure %i closes the screen and stays on the chooser', async (code, text) => {
    const fake = createSignInFake([code])
    setSignIn(fake.kit)
    const { screen } = await chooser()
    await screen().find('.chooser__button--green').trigger('click')
    await settle()
    expect(fake.closes).toBe(1)
    expect(fb.toasts()).toEqual(text ? [{ title: text, icon: 'none', duration: 5000 } satisfies ToastOptions] : [])
    expect(topPage()?.route).toBe(CHOOSER)
    // The provider's error is caught before `userLogin` is called, so no request leaves.
    expect(await svc.control<unknown[]>('requests?path=' + LOGIN)).toEqual([])
  })

  it('completes nothing from a refused one-click answer that carries data', async () => {
    setSignIn(createSignInFake().kit)
    // The answer holds a usable token and id, but `oneClickLogin` hands data on only when the code
    // is 200.
    await svc.control('answer', { path: LOGIN, code: 500, msg: '登录失败', data: { token: 'leaked', id: '1' } })
    const { screen } = await chooser()
    await screen().find('.chooser__button--green').trigger('click')
    await settle()
    expect(getStorageSync(STORAGE.token)).toBeNull()
    expect(connects).toBe(0)
    expect(topPage()?.route).toBe(CHOOSER)
  })

  it('carries the invitation of q and a plain param to the SMS screen', async () => {
    // `q` is encoded as a whole, so its own "&" and "=" do not split the outer query. It yields
    // type wechat_share and param 111; the plain `param` 222 then replaces 111, and the type stays
    // because no plain one is given.
    const q = encodeURIComponent('subpackages/login/index?type=wechat_share&param=111')
    const { screen } = await chooser(`/${CHOOSER}?q=${q}&param=222`)
    await screen().findAll('.chooser__button')[0]!.trigger('click')
    expect(topPage()?.route).toBe('subpackages/login/message')
    expect(topPage()?.query).toEqual({ type: 'wechat_share', param: '222' })
  })

  it('as the only screen, its back icon stays and the skip goes home', async () => {
    const { w } = await chooser()
    // a forced sign-in leaves the chooser alone on the stack
    const { restart } = await import('@/kit/navigation')
    // Leaves one screen on the stack, so the back icon has nothing to return to and only the skip
    // leads away.
    restart('/' + CHOOSER)
    await settle()
    const screen = w.find(`[data-route="${CHOOSER}"]`)
    await screen.find('.chooser__back').trigger('click')
    expect(topPage()?.route).toBe(CHOOSER)
    await screen.find('.chooser__skip').trigger('click')
    expect(topPage()?.route).toBe(HOME)
  })
})

/*
 * Mounts the SMS sign-in screen and works it through its inputs and taps, then checks the toasts,
 * the requests the service recorded, the stored token and the route on top. `signInApp` supplies
 * `svc`, which scripts and reports on the service, and `fb`, which collects the toasts; `connects`
 * counts the calls of the callback handed to it. The setup runs in a fixed order: fake clock,
 * stored privacy flag, app, then the screen. A test fills the form, taps, and settles before it
 * reads results, except where it looks at a request that is still out.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE } from '@/events'
import { back, topPage } from '@/kit/navigation'
import { handleBackKey } from '@/kit/page'
import { getStorageSync } from '@/kit/storage'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { settle as flush, signInApp, type SignedIn } from '@/test/signedIn'
import SmsSignIn from './message.vue'

const SMS = 'subpackages/login/message'
const CODE = '/auth/user/sendMsgVerificationCode'
const LOGIN = '/auth/user/login/userLogin'

let svc: SignedIn['svc']
let fb: SignedIn['fb']
let w: VueWrapper
let connects: number

const settle = () => flush(8)
const screen = () => w.find(`[data-route="${SMS}"]`)
const suffix = () => screen().find('.sms__suffix')
const titles = () => fb.toasts().map((t) => t.title)
/**
 * An empty list is the tests' proof that a check stopped a tap before anything was sent.
 */
const requests = (path: string) => svc.control<Array<{ body: Record<string, unknown> | null; query: Record<string, string> }>>('requests?path=' + path)
/**
 * Turns each tracked record's key and value pairs into an object and keeps only `extraData`. That
 * field is JSON text, so tests compare whole strings such as {"buttonEvent":"查看协议"}.
 */
const clicks = async () =>
  (await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')).map((r) => Object.fromEntries(r.pairs).extraData)

/**
 * With `agree` false the box is left as it is, not unticked.
 */
async function fill(phone: string, code: string, agree: boolean): Promise<void> {
  await screen().find('input[type=tel]').setValue(phone)
  await screen().find('#sms-code').setValue(code)
  if (agree) await screen().find('#sms-agree').setValue(true)
}

beforeEach(async () => {
  // Only the interval functions are faked, so the countdown moves on command while `setTimeout`
  // stays real. This must come before the mount, or the screen's interval would run on the real
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  localStorage.setItem('kv:kit:privacyAccepted', JSON.stringify({ v: true }))
  connects = 0
  ;({ svc, fb } = signInApp(() => connects++))
  w = await mountScreens({ [SMS]: SmsSignIn }, '/' + SMS)
  await settle()
})

afterEach(() => {
  // Unmounting comes first, so an interval cleared on the way out is cleared on the fake clock
  // that created it.
  w.unmount()
  vi.useRealTimers()
})

describe('the SMS sign-in checks, as tapped', () => {
  // The rows follow the order of the checks. The first row fails all three, yet only the agreement
  // is named; in the second, three blanks strip down to an empty phone although the code is filled
  // in.
  it.each([
    ['', '', false, '必须同意用户协议'],
    ['   ', '123456', true, '请输入手机号'],
    ['13812345678', '', true, '请输入验证码'],
  ])('phone %j, code %j, ticked %s → %s', async (phone, code, agree, toast) => {
    await fill(phone, code, agree)
    await screen().find('.sms__login').trigger('click')
    await settle()
    expect(titles()).toEqual([toast])
    expect(await requests(LOGIN)).toEqual([])
  })

  it('a tap on an agreement opens it without ticking the box', async () => {
    await screen().find('.sms__link').trigger('click')
    expect(topPage()?.route).toBe('pages/web-view/index')
    expect(decodeURIComponent(topPage()?.query.src ?? '')).toMatch(/\/statics\/20231205-USER-V1\.2\.html$/)
    expect((screen().find('#sms-agree').element as HTMLInputElement).checked).toBe(false)
    expect(await clicks()).toContain('{"buttonEvent":"查看协议"}')
  })
})

describe('asking for a code', () => {
  // 123, 146 and 174 are prefixes that `PHONE_PATTERN` leaves out. The last number has the
  // accepted prefix 138 but seven digits after it instead of eight.
  it.each(['12312345678', '14612345678', '17412345678', '1381234567'])('refuses %s without a request', async (phone) => {
    await fill(phone, '', false)
    await suffix().trigger('click')
    await settle()
    expect(titles()).toEqual(['请输入正确的手机号'])
    expect(await requests(CODE)).toEqual([])
  })

  it('counts down from 60, ignores taps meanwhile, survives an agreement page and ends idle', async () => {
    await fill('14512345678', '', false)
    await suffix().trigger('click')
    await settle()
    expect(titles()).toEqual(['发送成功!'])
    expect(suffix().text()).toBe('60')
    await suffix().trigger('click')
    await settle()
    expect(await requests(CODE)).toHaveLength(1)
    await screen().findAll('.sms__link')[1]!.trigger('click')
    // Five seconds pass while the agreement page covers the screen, so 60 has become 55 on return.
    // The later 56 seconds bring the total to 61, just past the end of the countdown.
    await vi.advanceTimersByTimeAsync(5000)
    back(1)
    await settle()
    expect(suffix().text()).toBe('55')
    await vi.advanceTimersByTimeAsync(56_000)
    expect(suffix().text()).toBe('获取验证码')
    expect(await clicks()).toEqual(expect.arrayContaining(['{"buttonEvent":"获取验证码"}']))
  })

  it('sends one code request for a double tap while the first is out', async () => {
    await fill('14512345678', '', false)
    await suffix().trigger('click')
    // Read without settling, while the first request is still out; settling here would let the
    // answer in and test the countdown's block instead of the busy one.
    expect(suffix().attributes('aria-busy')).toBe('true')
    await suffix().trigger('click')
    await settle()
    expect(await requests(CODE)).toHaveLength(1)
    expect(titles()).toEqual(['发送成功!'])
  })

  it('starts the countdown on a refusal too, without claiming success', async () => {
    // The scripted refusal carries its own `msg`, and that text is the one toast expected.
    await svc.control('answer', { path: CODE, code: 500, msg: '发送过于频繁' })
    await fill('16612345678', '', false)
    await suffix().trigger('click')
    await settle()
    expect(titles()).toEqual(['发送过于频繁'])
    expect(suffix().text()).toBe('60')
  })

  it('shows nothing and stays idle when no answer came', async () => {
    // Unlike a refusal, a dropped request gives the screen no answer at all, so the label must
    // remain and a new tap stays possible.
    await svc.control('drop', { path: CODE })
    await fill('19912345678', '', false)
    await suffix().trigger('click')
    await settle()
    expect(titles()).toEqual([])
    expect(suffix().text()).toBe('获取验证码')
  })
})

describe('signing in', () => {
  it('sends one sign-in with the phone as typed, stores it, opens the channel and goes home', async () => {
    const phone = '13812345678'
    await svc.control('user', { phone })
    await fill(phone, '', true)
    await suffix().trigger('click')
    await settle()
    // The code is fetched from the service, so this works only after the screen's own code request
    // has gone through.
    const { code } = await svc.control<{ code: string }>(`sms?phone=${phone}`)
    await screen().find('#sms-code').setValue(code)
    await screen().find('.sms__login').trigger('click')
    await settle()
    const logins = await requests(LOGIN)
    // Comparing the whole list also proves that a single sign-in was sent.
    expect(logins.map((r) => r.body)).toEqual([{ accType: 1, smsCode: code, phoneNumber: phone }])
    expect(getStorageSync(STORAGE.token)).toMatch(/^[0-9a-f]+$/)
    expect(connects).toBe(1)
    expect(topPage()?.route).toBe(HOME)
    expect(await clicks()).toEqual(expect.arrayContaining(['{"buttonEvent":"验证码登录"}']))
  })

  it('stays put with a wrong code, signed out', async () => {
    await fill('13812345678', '000000', true)
    await screen().find('.sms__login').trigger('click')
    await settle()
    expect(getStorageSync(STORAGE.token)).toBeNull()
    expect(connects).toBe(0)
    expect(topPage()?.route).toBe(SMS)
  })

  it('sends the back key home', async () => {
    // The screen answers the key itself by going home; a plain step back reports 'back' instead,
    // as the card screen's test shows.
    expect(handleBackKey()).toBe('kept')
    expect(topPage()?.route).toBe(HOME)
  })

  it('sends the title bar arrow home', async () => {
    await w.find(`[data-route="${SMS}"] .kit-titlebar__back`).trigger('click')
    expect(topPage()?.route).toBe(HOME)
  })
})

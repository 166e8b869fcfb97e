/*
 * Runs the password sign-in and the registration as mounted screens against the test service,
 * checking toasts, storage, the channel count and the route on top. Each test starts on the
 * password screen with a return route already stored under `creview`; the registration is reached
 * from there by a tap. After a submit, `answered` waits for a toast or a change of route, since
 * the service's answer takes an unknown time. Several tests end by checking that `creview` is
 * gone, whichever way the screen was left.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE } from '@/events'
import { back, topPage } from '@/kit/navigation'
import { handleBackKey } from '@/kit/page'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { settle as flush, signInApp, type SignedIn } from '@/test/signedIn'
import PasswordSignIn from './login.vue'
import Registration from './register.vue'

const LOGIN = 'subpackages/login/login'
const REGISTER = 'subpackages/login/register'
const RETURN = '/subpackages/other/coupon/index'

let svc: SignedIn['svc']
let fb: SignedIn['fb']
let w: VueWrapper
let connects: number

const settle = () => flush(8)
const screen = (route: string) => w.find(`[data-route="${route}"]`)
const titles = () => fb.toasts().map((t) => t.title)

// the service hashes passwords off the event loop: wait until the screen has moved or spoken
async function answered(from: string): Promise<void> {
  await vi.waitFor(
    () => {
      // Throwing makes `waitFor` try again. A toast already shown ends the wait at once, so the
      // helper suits a test's first submit only.
      if (topPage()?.route === from && fb.toasts().length === 0) throw new Error('no answer yet')
    },
    { timeout: 3000, interval: 10 },
  )
  await settle()
}

beforeEach(async () => {
  connects = 0
  ;({ svc, fb } = signInApp(() => connects++))
  // Stored before the mount, so the return route is in place from the moment the screen opens.
  setStorageSync(STORAGE.creview, RETURN)
  w = await mountScreens({ [LOGIN]: PasswordSignIn, [REGISTER]: Registration }, '/' + LOGIN)
  await settle()
})

afterEach(() => w.unmount())

/**
 * Inputs are found by position, phone first and password second. The helper also ticks the box,
 * submits and waits for the answer.
 */
async function fillPassword(phone: string, password: string): Promise<void> {
  const inputs = screen(LOGIN).findAll('input')
  await inputs[0]!.setValue(phone)
  await inputs[1]!.setValue(password)
  await screen(LOGIN).find('#pwd-agree').setValue(true)
  await screen(LOGIN).find('.sms__login').trigger('click')
  await answered(LOGIN)
}

describe('the password sign-in', () => {
  it('signs in, opens the channel and goes home with creview, which is then gone', async () => {
    await svc.control('user', { phone: '13800000001', password: 'secret1' })
    await fillPassword('13800000001', 'secret1')
    expect(connects).toBe(1)
    expect(topPage()?.route).toBe(HOME)
    // The query keeps the value encoded: `homeWithReview` turns /subpackages/other/coupon/index
    // into %2Fsubpackages%2Fother%2Fcoupon%2Findex, and that is what the home route holds.
    expect(topPage()?.query).toEqual({ creview: encodeURIComponent(RETURN) })
    expect(getStorageSync(STORAGE.creview)).toBeNull()
  })

  it.each([
    ['a wrong password', { phone: '13800000001', password: 'secret1' }, 'wrong12', '密码错误'],
    ['an unregistered number', null, 'whatever', '此号码暂未注册,请先进行注册'],
  ])('tells %s and stays', async (_name, existing, password, toast) => {
    // With null no account is created, which leaves the number unregistered.
    if (existing) await svc.control('user', existing)
    await fillPassword('13800000001', password)
    // the screen's own words replace whatever the service client showed
    expect(titles().at(-1)).toBe(toast)
    expect(topPage()?.route).toBe(LOGIN)
    expect(getStorageSync(STORAGE.token)).toBeNull()
  })

  it('sends the back key home and removes creview as it closes', () => {
    expect(handleBackKey()).toBe('kept')
    expect(topPage()?.route).toBe(HOME)
    expect(getStorageSync(STORAGE.creview)).toBeNull()
  })
})

describe('the registration', () => {
  // Must start on the password screen, whose link opens the registration. `repassword` repeats the
  // password unless a test passes another.
  async function register(phone: string, password: string, repassword = password): Promise<void> {
    await screen(LOGIN).find('.sms__line').trigger('click')
    await settle()
    const inputs = screen(REGISTER).findAll('input')
    await inputs[0]!.setValue(phone)
    await inputs[1]!.setValue(password)
    await inputs[2]!.setValue(repassword)
    await screen(REGISTER).find('#reg-agree').setValue(true)
    await screen(REGISTER).find('.sms__login').trigger('click')
    await answered(REGISTER)
  }

  it('signs the new account in without opening the channel, and goes home', async () => {
    // The repeated password has a leading blank. `checkRegistration` strips whitespace from both
    // before comparing, so 123456 equals 123456 and the registration goes out.
    await register('13800000002', '123456', ' 123456')
    expect(titles()).toEqual(['注册成功！'])
    expect(getStorageSync(STORAGE.token)).toMatch(/^[0-9a-f]+$/)
    expect(connects).toBe(0)
    expect(topPage()?.route).toBe(HOME)
    expect(getStorageSync(STORAGE.creview)).toBeNull()
  })

  it('tells a refused registration in its own words', async () => {
    // Creating the account beforehand makes the service refuse the same number.
    await svc.control('user', { phone: '13800000003' })
    await register('13800000003', '123456')
    expect(titles().at(-1)).toBe('注册失败！')
    expect(topPage()?.route).toBe(REGISTER)
  })

  it('goes back to the password screen on the back key, and removes creview', async () => {
    await screen(LOGIN).find('.sms__line').trigger('click')
    await settle()
    back(1)
    expect(topPage()?.route).toBe(LOGIN)
    // The removal happens even though the password screen is still open underneath.
    expect(getStorageSync(STORAGE.creview)).toBeNull()
  })
})

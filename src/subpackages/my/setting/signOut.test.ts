/*
 * Signs out from the mounted settings screen under different service answers and checks that the
 * device ends in the same state. The token, the id and the order channel must be gone before the
 * answer is handled, while the switch of screen comes after it. A counter on the close event shows
 * that the channel is closed once. The account deletion and a screen opened signed out are covered
 * too.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { EVENTS, STORAGE } from '@/events'
import { on } from '@/kit/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { switchTab, topPage } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { i18n } from '@/locales'
import { MY } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import Setting from './index.vue'

const SETTING = 'subpackages/my/setting/index'
const LOGOUT = '/auth/logout'

let svc: ReturnType<typeof useLocalService>
let w: VueWrapper
let user: { token: string; id: string }
let closes: number

const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}

beforeEach(async () => {
  localStorage.setItem('kv:kit:privacyAccepted', JSON.stringify({ v: true }))
  svc = useLocalService()
  setFeedback(createFeedbackRecorder().feedback)
  createAppObject({ i18n, updateCheck: false })
  i18n.setLocale('zh')
  // The counter is shared by the tests, so it starts from zero before the listener is added.
  closes = 0
  on(EVENTS.closeConnect, () => closes++)
  user = await svc.control('user', {})
  setStorageSync(STORAGE.token, user.token)
  setStorageSync(STORAGE.id, user.id)
  w = await mountScreens({ [SETTING]: Setting }, '/' + SETTING)
  await settle()
})

afterEach(() => w.unmount())

const logoutButton = () => w.find(`[data-route="${SETTING}"] .setting__logout`)

describe('sign-out', () => {
  // A null rule leaves the service's normal answer in place. The expired sign-in is the one case
  // that ends on the login screen; there the forced sign-in decides the top page, not the switch
  // to the "my" tab.
  it.each([
    ['accepted', null, MY],
    ['refused', { kind: 'answer', code: 500, msg: '退出失败' }, MY],
    ['refused as an expired sign-in', { kind: 'answer', code: 401, msg: '请重新登录' }, 'subpackages/login/index'],
    ['failed with a server fault', { kind: 'fail', status: 502 }, MY],
    ['missing', { kind: 'drop' }, MY],
  ])('%s: ends signed out with the channel closed', async (_name, rule, top) => {
    if (rule) {
      // The kind names the control command and the rest are its fields: the 502 case becomes
      // control('fail', { path, status: 502 }).
      const { kind, ...rest } = rule
      await svc.control(kind, { path: LOGOUT, ...rest })
    }
    // Awaiting the trigger waits for the next render only. A settle() here would let the answer
    // in, and the checks below would no longer show that clearing comes first.
    await logoutButton().trigger('click')
    // at once, before any answer: nothing of this user stays on the device or on the channel
    expect(getStorageSync(STORAGE.token)).toBeNull()
    expect(getStorageSync(STORAGE.id)).toBeNull()
    expect(closes).toBe(1)
    await settle()
    const [sent] = await svc.control<Array<{ token: string | null; rawBody: string }>>('requests?path=' + LOGOUT)
    // The request still carries the token although storage is already empty, so it has to be built
    // before the token is removed.
    expect(sent).toMatchObject({ token: user.token, rawBody: '' })
    expect(topPage()?.route).toBe(top)
    const tracks = await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
    // extraData is a JSON text, hence the comparison with a string. It holds the user id, which
    // must be read before the sign-out clears it.
    expect(tracks.map((r) => Object.fromEntries(r.pairs).extraData)).toContain(JSON.stringify({ buttonEvent: '退出登录', data: user.id }))
  })

  it('the account deletion runs the same sign-out on confirm', async () => {
    const screen = w.find(`[data-route="${SETTING}"]`)
    const row = screen.findAll('.van-cell').find((c) => c.text().includes('注销用户'))
    await row!.trigger('click')
    await settle()
    expect(getStorageSync(STORAGE.token)).toBeNull()
    expect(closes).toBe(1)
    expect(topPage()?.route).toBe(MY)
  })

  it('hides the sign-out button when the screen opened signed out', async () => {
    // The setup has already opened the screen signed in, with its button showing. Going to the tab
    // first leaves that screen, so the query below meets the one opened with an empty token.
    switchTab('/' + MY)
    setStorageSync(STORAGE.token, '')
    const { open } = await import('@/kit/navigation')
    open('/' + SETTING)
    await settle()
    expect(w.find(`[data-route="${SETTING}"] .setting__logout`).exists()).toBe(false)
  })
})

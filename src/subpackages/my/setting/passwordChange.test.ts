/*
 * Takes a password change through the mounted settings screen and a local service: request a code,
 * read it from the service's message store, fill in the three fields, confirm. The success toast
 * alone is not taken as proof; a sign-in with the new password follows. The setup must finish its
 * stored values and the iOS override before mounting, because the row that starts the change
 * depends on them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppObject } from '@/app'
import { STORAGE } from '@/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { i18n } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import Setting from './index.vue'

const SETTING = 'subpackages/my/setting/index'

let svc: ReturnType<typeof useLocalService>
let w: VueWrapper
let recorder: ReturnType<typeof createFeedbackRecorder>
let user: { token: string; id: string; phone: string }

const settle = async () => {
  for (let i = 0; i < 10; i++) await flushPromises()
}

beforeEach(async () => {
  localStorage.setItem('kv:kit:privacyAccepted', JSON.stringify({ v: true }))
  svc = useLocalService()
  recorder = createFeedbackRecorder()
  setFeedback(recorder.feedback)
  createAppObject({ i18n, updateCheck: false })
  i18n.setLocale('zh')
  // the row shows on iOS only, with a phone in the stored short record
  setSystemOverride({ osName: 'ios' })
  // The old password differs from the one typed later, so the closing sign-in can succeed only if
  // the change was stored.
  user = await svc.control('user', { password: '111111' })
  setStorageSync(STORAGE.token, user.token)
  setStorageSync(STORAGE.id, user.id)
  setStorageSync(STORAGE.userInfo, { headPhoto: '', phone: user.phone })
  w = await mountScreens({ [SETTING]: Setting }, '/' + SETTING)
  await settle()
})

afterEach(() => w.unmount())

// what a user can type: the field keeps at most its maxlength
async function type(selector: string, text: string): Promise<void> {
  const input = w.find<HTMLInputElement>(`[data-route="${SETTING}"] ${selector}`)
  // Setting a value by script ignores maxlength, so the text is cut here: with a maxlength of 6,
  // seven characters lose the last. A field without the attribute gives Infinity and keeps the
  // whole text.
  const max = Number(input.attributes('maxlength') ?? Infinity)
  await input.setValue(text.slice(0, max))
}

describe('password change', () => {
  it('takes the code the phone received and changes the password', async () => {
    const screen = w.find(`[data-route="${SETTING}"]`)
    await screen.findAll('.van-cell').find((c) => c.text().includes('修改密码'))!.trigger('click')
    await settle()
    // The code has to be requested first; the service has none to read for this phone before that.
    await screen.find('.setting__code').trigger('click')
    await settle()
    const { code } = await svc.control<{ code: string }>('sms?phone=' + user.phone)
    await type('#pwd-code', code)
    await type('#pwd-new', '222222')
    await type('#pwd-again', '222222')
    await screen.find('.setting__confirm').trigger('click')
    // the new password is hashed off the event loop
    await vi.waitFor(() => expect(recorder.toasts().at(-1)).toMatchObject({ title: '修改成功', icon: 'success' }))
    // Goes straight to the service's app, past the screen and its stored token, so the answer
    // depends on the phone and password alone.
    const signIn = await svc.svc.app.fetch(
      new Request('http://local/dev-api/auth/user/login/userLogin', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accType: 0, phoneNumber: user.phone, password: '222222' }),
      }),
    )
    expect(((await signIn.json()) as { code: number }).code).toBe(200)
  })
})

import { logout } from '@/api/users'
import { EVENTS, STORAGE } from '@/events'
import { emit } from '@/kit/events'
import { log } from '@/kit/log'
import { switchTab } from '@/kit/navigation'
import { getStorageText, removeStorageSync } from '@/kit/storage'
import { MY } from '@/routes'
import { track } from '@/utils/track'

// Rules of the settings screen that need no screen.

/** The phone with its middle four digits hidden when it has exactly eleven digits. */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? ''
  return /^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p
}

/** The password change's checks in their order; null when it may go out. */
export function checkPasswordChange(form: { code: string; password: string; password2: string }): string | null {
  if (form.code === '') return '请输入验证码'
  if (form.password !== form.password2) return '两次输入的密码不一致'
  if (form.password.length !== 6) return '密码长度必须为6位'
  return null
}

/**
 * Signs the device out whatever the service answers. The request carries the token; then at
 * once the token and id are cleared and the order channel closed, so no later user receives
 * this user's order events. The switch to the "my" tab follows the answer or its failure,
 * unless the screen has gone (a forced sign-in already shows the chooser).
 */
export async function signOut(screenGone: () => boolean): Promise<void> {
  track.click({ buttonEvent: '退出登录', data: getStorageText(STORAGE.id) })
  const answer = logout()
  removeStorageSync(STORAGE.token)
  removeStorageSync(STORAGE.id)
  emit(EVENTS.closeConnect)
  try {
    await answer
  } catch (err) {
    log.info('sign-out answer missing', err)
  }
  if (screenGone()) return
  try {
    switchTab('/' + MY)
  } catch (err) {
    log.warn('switch to the my tab failed', err)
  }
}

import { getApp } from '@/app'
import { relationShipBinding } from '@/api/coupons'
import type { LoginResult } from '@/api/users'
import { EVENTS, STORAGE } from '@/events'
import { emit } from '@/kit/events'
import { log } from '@/kit/log'
import { restart } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import type { Invitation } from './loginRules'

// What every sign-in way ends with: the token and id stored, the order channel asked to open,
// an invitation bound, then home or the new-user picture.

/** 'popup': show the new-user picture; 'home': go home; 'stay': signed in, stay put; 'none': nothing happened. */
export type SignInOutcome = 'popup' | 'home' | 'stay' | 'none'

const isSet = (flag: unknown): boolean => flag === true || (typeof flag === 'number' && flag !== 0)

/**
 * Stores `token` and `id` of a sign-in answer. An answer without a token (or id) stores
 * nothing: storing undefined would read back as no sign-in while the screens went on.
 */
export function storeSignIn(data: LoginResult | null | undefined): boolean {
  if (!data || typeof data.token !== 'string' || data.token === '' || data.id === undefined || data.id === null || String(data.id) === '') {
    log.warn('sign-in answer without token or id')
    return false
  }
  setStorageSync(STORAGE.token, data.token)
  setStorageSync(STORAGE.id, String(data.id))
  return true
}

export async function completeSignIn(data: LoginResult | null | undefined, inv: Invitation): Promise<SignInOutcome> {
  if (!storeSignIn(data)) return 'none'
  emit(EVENTS.connect)
  let newUser: unknown = data?.newUser
  if (inv.type !== '' && inv.param !== '') {
    try {
      const res = await relationShipBinding({ id: inv.param, promoterUserId: String(data?.id), promoterSource: inv.type })
      if (!res.data) return 'stay'
      newUser = res.data.newUser
    } catch {
      return 'stay'
    }
  }
  return isSet(newUser) ? 'popup' : 'home'
}

/** Restarts the screen stack at the home screen. */
export function goHome(route: string = getApp().globalData.home): void {
  restart(route)
}

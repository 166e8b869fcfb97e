import { randomInt } from 'node:crypto'
import type { User } from '../records'
import { codeKey } from '../signInLimits'
import type { Store } from '../store'
import { newSmsCode } from '../util'

// Accounts: the SMS codes a phone is sent and spends, and who owns a phone once it is proved.

const CODE_LIFETIME_MS = 5 * 60_000
const CODE_TRIES = 5

/**
 * A new code for the phone: six digits sign in, four only change a password. Null while the
 * phone may not be sent another yet; the code sent last then stays valid.
 */
export function sendCode(store: Store, phone: string, digits: 4 | 6): string | null {
  if (!store.signInLimits.takeCode(phone)) return null
  const code = digits === 6 ? newSmsCode() : String(randomInt(0, 10 ** digits)).padStart(digits, '0')
  store.smsCodes.set(phone, { code, expires: Date.now() + CODE_LIFETIME_MS, tries: 0, ...(digits === 4 ? { passwordOnly: true } : {}) })
  return code
}

/**
 * Spends the code sent to the phone, or says why it cannot be spent. Wrong codes count towards
 * the phone's code lock; a sign-in takes no password-only code.
 */
export function spendCode(store: Store, phone: string, given: string, use: 'signIn' | 'password'): string | null {
  const sent = store.smsCodes.get(phone)
  if (!sent || (use === 'signIn' && sent.passwordOnly) || sent.expires < Date.now() || sent.tries >= CODE_TRIES) return '验证码已失效,请重新获取'
  if (sent.code !== given) {
    sent.tries++
    store.signInLimits.wrong(codeKey(phone))
    return '验证码错误'
  }
  store.smsCodes.delete(phone)
  store.signInLimits.signedIn(codeKey(phone))
  return null
}

/**
 * The phone's owner proved the phone (a code sent to it, or the carrier): an account someone
 * registered for it without that proof loses the registrant's password and sign-ins.
 */
function claimByOwner(store: Store, user: User): void {
  if (user.phoneVerified) return
  user.phoneVerified = true
  user.passwordHash = ''
  store.revokeUserTokens(user.id)
}

/** The account of a proved phone, made when there is none. */
export function ownerOf(store: Store, phone: string): { user: User; isNew: boolean } {
  const known = store.userByPhone(phone)
  if (known) claimByOwner(store, known)
  return { user: known ?? store.createUser({ phone, cars: 0 }), isNew: !known }
}

import type { Query } from '@/kit/navigation'
import { decodeOnce } from '@/utils/decodeOnce'

// Rules of the sign-in screens that need no screen: the invitation, the phone pattern and the
// order of the checks.

export interface Invitation {
  /** where the invitation came from, such as "wechat_share" */
  type: string
  /** the inviter's user id */
  param: string
}

/**
 * The invitation inside `q`, a percent-encoded address: its query part runs from the first
 * "?" to a second "?" or the end; each "&" piece is key "=" value, the value ending at a
 * further "=".
 */
export function parseQ(q: string): Invitation {
  const out: Invitation = { type: '', param: '' }
  const text = decodeOnce(q)
  const at = text.indexOf('?')
  if (at < 0) return out
  const part = text.slice(at + 1).split('?')[0] ?? ''
  for (const piece of part.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    const key = piece.slice(0, eq)
    const value = piece.slice(eq + 1).split('=')[0] ?? ''
    if (key === 'type') out.type = value
    else if (key === 'param') out.param = value
  }
  return out
}

/** The chooser's invitation: from `q`, then a non-empty plain `type` or `param` wins. */
export function readInvitation(query: Query): Invitation {
  const inv = query.q ? parseQ(query.q) : { type: '', param: '' }
  const param = decodeOnce(query.param ?? '')
  const type = decodeOnce(query.type ?? '')
  if (param) inv.param = param
  if (type) inv.type = type
  return inv
}

/** The route that carries an invitation on to another sign-in screen. */
export function withInvitation(route: string, inv: Invitation): string {
  return `${route}?type=${encodeURIComponent(inv.type)}&param=${encodeURIComponent(inv.param)}`
}

/** Eleven digits behind one of the mobile prefixes the code request accepts. */
export const PHONE_PATTERN =
  /^(?:13[0-9]|145|147|15[0-35-9]|166|170|173|17[5-9]|18[0-9]|191|198|199)\d{8}$/

export function isPhone(text: string): boolean {
  return PHONE_PATTERN.test(text)
}

export interface SmsForm {
  agree: boolean
  phone: string
  code: string
}

export interface ReviewAccount {
  phone: string
  code: string
}

export interface SmsCheck {
  /** the review sign-in goes out (it never stops the checks after it) */
  review: boolean
  /** the first failing check's toast; null when the SMS sign-in may go out */
  toast: string | null
}

/** The SMS sign-in's checks in their order. */
export function checkSmsSignIn(form: SmsForm, review: ReviewAccount): SmsCheck {
  if (!form.agree) return { review: false, toast: '必须同意用户协议' }
  const isReview = review.phone !== '' && review.code !== '' && form.phone === review.phone && form.code === review.code
  if (form.phone.replace(/\s/g, '') === '') return { review: isReview, toast: '请输入手机号' }
  if (form.code === '') return { review: isReview, toast: '请输入验证码' }
  return { review: isReview, toast: null }
}

/** The password sign-in's checks; null when it may go out. */
export function checkPasswordSignIn(form: { agree: boolean; phone: string; password: string }): string | null {
  if (!form.agree) return '必须同意用户协议'
  if (form.phone.replace(/\s/g, '') === '') return '请输入手机号'
  if (form.password.replace(/\s/g, '') === '') return '请输入密码'
  return null
}

/** The registration's checks; null when it may go out. */
export function checkRegistration(form: { agree: boolean; phone: string; password: string; repassword: string }): string | null {
  if (!form.agree) return '必须同意注册协议'
  if (form.phone.replace(/\s/g, '') === '') return '请输入手机号'
  if (form.phone.length < 11) return '请输入正确的手机号'
  if (form.password.length !== 6) return '密码长度必须为6位'
  if (form.password.replace(/\s/g, '') === '') return '请输入密码'
  if (form.password.replace(/\s/g, '') !== form.repassword.replace(/\s/g, '')) return '两次输入的密码不一致'
  return null
}

/** The home route after a password sign-in or registration, with the stored return route. */
export function homeWithReview(home: string, creview: string | null): string {
  if (creview === null || creview === '') return home
  return home + (home.includes('?') ? '&' : '?') + 'creview=' + encodeURIComponent(creview)
}

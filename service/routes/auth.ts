import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { ok, refuse } from '../http'
import type { Store } from '../store'
import { codeKey, lockedText, passwordKey } from '../signInLimits'
import { carFields } from '../domain/cars'
import { ownerOf, sendCode, spendCode } from '../domain/account'
import { checkPassword, hashPassword, idText, numberOf, redactPhone } from '../util'

const PHONE = /^1\d{10}$/

// What the app's fake one-click provider hands out (src/kit/signin.ts): "fake-open-id" signs
// in the phone below, "fake-open-id:<phone>" that phone.
const FAKE_OPEN_ID = 'fake-open-id'
const FAKE_ACCESS_TOKEN = 'fake-access-token'
const FAKE_ONE_CLICK_PHONE = '13700000000'

function oneClickPhone(openId: unknown, accessToken: unknown): string | null {
  if (accessToken !== FAKE_ACCESS_TOKEN || typeof openId !== 'string') return null
  if (openId === FAKE_OPEN_ID) return FAKE_ONE_CLICK_PHONE
  const phone = openId.startsWith(FAKE_OPEN_ID + ':') ? openId.slice(FAKE_OPEN_ID.length + 1) : ''
  return PHONE.test(phone) ? phone : null
}

export function registerAuth(api: Hono<AppEnv>, store: Store, log: (line: string) => void): void {
  // the sign-in screen takes six digits, the settings' password popup four
  const send = (c: AppContext, digits: 4 | 6): Response => {
    const phone = (c.req.query('phoneNumber') ?? '').trim()
    if (!PHONE.test(phone)) return refuse(c, 500, '请输入正确的手机号')
    const code = sendCode(store, phone, digits)
    if (code === null) return refuse(c, 500, '验证码发送过于频繁,请稍后再试')
    // there is no SMS gateway here: the console is where the code arrives, by design
    log(`SMS code for ${redactPhone(phone)}: ${code}`)
    return ok(c, null, '发送成功')
  }

  api.get('/auth/user/sendMsgVerificationCode', (c) => send(c, 6))
  api.get('/auth/user/send/sendPhoneCode', (c) => send(c, 4))

  const signedIn = (c: AppContext, userId: string, newUser: boolean): Response =>
    ok(c, { token: store.issueToken(userId), id: userId, newUser }, '登录成功')

  api.post('/auth/user/login/userLogin', async (c) => {
    const body = c.get('body')
    const phone = (idText(body.phoneNumber) ?? '').trim()
    const accType = numberOf(body.accType)
    const limits = store.signInLimits
    if (accType === 0 || accType === 1) {
      // a locked path is refused before its password or code is looked at
      const locked = limits.lockedFor(accType === 0 ? passwordKey(phone) : codeKey(phone))
      if (locked > 0) return refuse(c, 500, lockedText(locked))
    }
    switch (accType) {
      case 1: {
        const refusal = spendCode(store, phone, idText(body.smsCode) ?? '', 'signIn')
        if (refusal) return refuse(c, 500, refusal)
        const { user, isNew } = ownerOf(store, phone)
        return signedIn(c, user.id, isNew)
      }
      case 0: {
        const user = store.userByPhone(phone)
        if (!user) return refuse(c, 3010, '此号码暂未注册')
        const password = typeof body.password === 'string' ? body.password : ''
        // counted before the check, so guesses sent side by side cannot pass the lock while
        // their checks run; a right password clears the count
        limits.wrong(passwordKey(phone))
        if (!user.passwordHash || !(await checkPassword(password, user.passwordHash))) return refuse(c, 3011, '密码错误')
        limits.signedIn(passwordKey(phone))
        return signedIn(c, user.id, false)
      }
      case 5: {
        // no carrier here: only the app's fake provider is accepted, its open id naming the phone
        const phone = oneClickPhone(body.openId, body.accessToken)
        if (!phone) return refuse(c, 500, '一键登录失败,请使用验证码登录')
        const { user, isNew } = ownerOf(store, phone)
        return signedIn(c, user.id, isNew)
      }
      default:
        return refuse(c, 500, '不支持的登录方式')
    }
  })

  api.post('/auth/login/registerByPassword', async (c) => {
    const body = c.get('body')
    const phone = (idText(body.phoneNumber) ?? '').trim()
    const password = typeof body.password === 'string' ? body.password : ''
    if (!PHONE.test(phone)) return refuse(c, 500, '请输入正确的手机号')
    if (password.length < 6) return refuse(c, 500, '密码至少6位')
    if (password.length > 16) return refuse(c, 500, '密码最多16位')
    // the screen sends a made-up car in place of one: checked as any car, but not kept
    const car = carFields({ ...('carNumber' in body ? { carNumber: body.carNumber } : {}), ...('carType' in body ? { carType: body.carType } : {}) })
    if (typeof car === 'string') return refuse(c, 500, car)
    if (store.userByPhone(phone)) return refuse(c, 500, '该手机号已注册')
    const passwordHash = await hashPassword(password)
    // another registration of the phone may have landed while the hash was made
    if (store.userByPhone(phone)) return refuse(c, 500, '该手机号已注册')
    const user = store.createUser({ phone, cars: 0, balance: 0 })
    user.passwordHash = passwordHash
    // nobody has shown yet that the phone is the registrant's
    user.phoneVerified = false
    return ok(c, { token: store.issueToken(user.id), id: user.id }, '注册成功')
  })

  // sign-out ends the token whether or not it was still valid
  api.delete('/auth/logout', (c) => {
    const token = c.req.header('token')
    if (token) store.revokeToken(token)
    return ok(c, null)
  })
}

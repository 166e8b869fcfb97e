import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser } from '../http'
import type { Store } from '../store'
import { checkPassword } from '../util'
import { cardKey, cardUserKey, lockedText } from '../signInLimits'

// Member cards. Both calls carry their values in the query and no body; refusals carry their
// text as `message` (the bind screen shows it) and, for the unbind, in `data` too.

function bindAnswer(c: AppContext, code: number, message: string): Response {
  return c.json({ code, msg: message, message, data: null })
}

function unbindAnswer(c: AppContext, code: number, text: string): Response {
  return c.json({ code, msg: text, data: text })
}

export function registerVipCards(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  api.put('/user/user-vip-card/bindVipCard', auth, async (c) => {
    const user = c.get('user')
    const cardNo = c.req.query('cardNo') ?? ''
    const password = c.req.query('validateCode') ?? ''
    if (cardNo === '' || password === '') return bindAnswer(c, 500, '请输入卡号和卡密')
    if (user.vipcardNo !== '') return bindAnswer(c, 500, '您已绑定会员卡')
    // guessing is limited as sign-in is: per user, and per card for guesses from many accounts
    const limits = store.signInLimits
    const keys = [cardUserKey(user.id), cardKey(cardNo)]
    const locked = Math.max(...keys.map((k) => limits.lockedFor(k)))
    if (locked > 0) return bindAnswer(c, 500, lockedText(locked))
    // counted before the check, so that tries sent side by side cannot pass the lock
    for (const k of keys) limits.wrong(k)
    const card = store.vipCards.get(cardNo)
    // one answer for an unknown card and a wrong password, so numbers cannot be probed
    if (!card || !(await checkPassword(password, card.passwordHash))) return bindAnswer(c, 500, '卡号或卡密错误')
    for (const k of keys) limits.signedIn(k)
    // another bind may have landed while the password was checked: one card per user, one user per card
    if (user.vipcardNo !== '') return bindAnswer(c, 500, '您已绑定会员卡')
    if (card.userId !== '') return bindAnswer(c, 500, '该会员卡已被绑定')
    card.userId = user.id
    user.vipcardNo = card.cardNo
    return bindAnswer(c, 200, '绑定成功')
  })

  api.put('/user/user-vip-card/unbindVipCard', auth, (c) => {
    const user = c.get('user')
    const cardNo = c.req.query('cardNo') ?? ''
    if (cardNo === '') return unbindAnswer(c, 500, '会员卡号不能为空')
    if (user.vipcardNo !== cardNo) return unbindAnswer(c, 500, '未绑定该会员卡')
    const card = store.vipCards.get(cardNo)
    if (card) card.userId = ''
    user.vipcardNo = ''
    return unbindAnswer(c, 200, '解绑成功')
  })
}

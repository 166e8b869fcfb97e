import type { User } from '../records'
import { cardKey, cardUserKey, lockedText } from '../signInLimits'
import type { Store } from '../store'
import { checkPassword } from '../util'

// Member cards: one card per user and one user per card; guessing a card's password is limited
// as sign-in is, per user and per card.

/** Binds the card to the user when its password is right; the refusal otherwise. */
export async function bindCard(store: Store, user: User, cardNo: string, password: string): Promise<string | null> {
  if (cardNo === '' || password === '') return '请输入卡号和卡密'
  if (user.vipcardNo !== '') return '您已绑定会员卡'
  // per user, and per card for guesses from many accounts
  const limits = store.signInLimits
  const keys = [cardUserKey(user.id), cardKey(cardNo)]
  const locked = Math.max(...keys.map((k) => limits.lockedFor(k)))
  if (locked > 0) return lockedText(locked)
  // counted before the check, so that tries sent side by side cannot pass the lock
  for (const k of keys) limits.wrong(k)
  const card = store.vipCards.get(cardNo)
  // one answer for an unknown card and a wrong password, so numbers cannot be probed
  if (!card || !(await checkPassword(password, card.passwordHash))) return '卡号或卡密错误'
  for (const k of keys) limits.signedIn(k)
  // another bind may have landed while the password was checked
  if (user.vipcardNo !== '') return '您已绑定会员卡'
  if (card.userId !== '') return '该会员卡已被绑定'
  card.userId = user.id
  user.vipcardNo = card.cardNo
  return null
}

export function unbindCard(store: Store, user: User, cardNo: string): string | null {
  if (cardNo === '') return '会员卡号不能为空'
  if (user.vipcardNo !== cardNo) return '未绑定该会员卡'
  const card = store.vipCards.get(cardNo)
  if (card) card.userId = ''
  user.vipcardNo = ''
  return null
}

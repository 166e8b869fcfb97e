// The member card screens' small rules.

export const CARD_SCREEN = '/subpackages/my/blackMember/index'
export const MY_TAB = '/pages/tabbar/my/index'
/** How long a bind or unbind toast stands before the screen moves on. */
export const MOVE_ON_MS = 500

/** Both texts must be given; nothing else is checked. */
export function bindRefusal(cardNo: string, validateCode: string): string | null {
  return cardNo === '' || validateCode === '' ? '请输入正确的会员卡信息' : null
}

/** The bind answer's text: `message`, else `msg`. */
export function bindText(res: { message?: string; msg?: string }): string {
  return res.message || res.msg || ''
}

/** The card number as printed on the drawn card: four characters at its left end, the rest at its right. */
export function splitCardNo(no: string | null | undefined): [string, string] {
  const chars = Array.from(no ?? '')
  return [chars.slice(0, 4).join(''), chars.slice(4).join('')]
}

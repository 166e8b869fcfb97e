import { showToast } from '@/kit/feedback'
import { closeAuthView, OneClickError, oneClickSignIn, type OneClickStyle } from '@/kit/signin'
import { privacyPolicyUrl, userAgreementUrl } from '@/settings'
import { userLogin, type LoginResult } from '@/api/users'

// The carrier's one-click sign-in, up to the service's answer.

export const ONE_CLICK_STYLE: OneClickStyle = {
  fullScreen: false,
  authButton: { title: '本机号码一键登录' },
  otherLoginButton: { visible: true, title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    checkBoxSize: 18,
    isCenterHint: true,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { title: '隐私政策', url: privacyPolicyUrl },
      { title: '用户使用协议', url: userAgreementUrl },
    ],
  },
}

const SILENT = new Set([30001, 30002, 30003])
const TOAST_MS = 5000

/** The toast for a failed one-click sign-in; null when it ends silently. */
export function oneClickFailureText(code: number): string | null {
  if (SILENT.has(code)) return null
  if (code === 30005) return '不具备一键登录的使用前提，设备不支持/未开启数据流量/未插入SIM卡等'
  if (code === 30006) return '运营商返回失败,移动数据未开启或不稳定'
  return '出错了,错误码:' + code
}

/**
 * Resolves with the sign-in answer's data when the service signed the user in (code 200);
 * null for a provider failure, a refusal or no answer, each already told to the user.
 */
export async function oneClickLogin(): Promise<LoginResult | null> {
  let result
  try {
    result = await oneClickSignIn(ONE_CLICK_STYLE)
  } catch (err) {
    const code = err instanceof OneClickError ? err.code : -1
    const text = oneClickFailureText(code)
    if (text) showToast({ title: text, icon: 'none', duration: TOAST_MS })
    closeAuthView()
    return null
  }
  const answer = userLogin({ accType: 5, openId: result.openId, accessToken: result.accessToken })
  // the authorisation screen closes at once, without waiting for the answer
  closeAuthView()
  try {
    const res = await answer
    // a refusal may still carry data; only an accepted sign-in completes
    return res.code === 200 ? res.data : null
  } catch {
    return null
  }
}

import { log } from '@/kit/log'
import { requestAndroidPermission, type PermissionAnswer } from '@/kit/permission'
import { isAndroid } from '@/kit/system'

/** The banner's state: drawn only while `show` is true. */
export interface PermissionObj {
  show: boolean
  title: string
  content: string
}

export interface BannerTexts {
  title: string
  content: string
}

/**
 * Asks an Android permission with the banner shown while the system's request is pending.
 * Elsewhere nothing is shown and the answer is true at once. `setBanner` receives the shown
 * and then the hidden record, so a screen (or the tab bar's `permission` event) can draw it.
 */
export async function requestWithBanner(
  permission: string,
  texts: BannerTexts,
  setBanner: (obj: PermissionObj) => void,
  android: boolean = isAndroid(),
): Promise<PermissionAnswer | true> {
  if (!android) return true
  setBanner({ show: true, title: texts.title, content: texts.content })
  let answer: PermissionAnswer | true
  try {
    answer = await requestAndroidPermission(permission)
  } finally {
    // a failing module must not leave the banner up for ever
    setBanner({ show: false, title: texts.title, content: texts.content })
  }
  log.info('权限状态是:', answer)
  return answer
}

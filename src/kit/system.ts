// System information, derived from the browser, with an override that tests use to act as
// Android or iOS.

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  osName: string // "android", "ios", … as the browser suggests; compare case-insensitively
  platform: string
  deviceType: string
  deviceBrand: string
  deviceModel: string
  romName: string
  osLanguage: string
  /** the app-side language name: "zh-Hans", "en", or the browser's own for others; "" when none */
  language: string
  uniPlatform: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: SafeAreaInsets
}

let override: Partial<SystemInfo> | null = null

/** Maps a browser language tag to the names the message tables use. */
export function mapLanguage(tag: string | undefined | null): string {
  if (!tag) return ''
  const lower = tag.toLowerCase()
  if (lower.startsWith('zh')) return 'zh-Hans'
  if (lower.startsWith('en')) return 'en'
  return tag
}

function detectOs(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/mac os/i.test(ua)) return 'macos'
  if (/windows/i.test(ua)) return 'windows'
  return 'linux'
}

function readInsetBottom(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue('--safe-bottom')
  return Number.parseFloat(v) || 0
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const os = detectOs(ua)
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 540)
  const height = typeof window === 'undefined' ? 812 : window.innerHeight || 812
  const lang = typeof navigator === 'undefined' ? '' : navigator.language
  const base: SystemInfo = {
    osName: os,
    platform: os,
    deviceType: /ipad|tablet/i.test(ua) ? 'pad' : 'phone',
    deviceBrand: '',
    deviceModel: '',
    romName: os,
    osLanguage: lang,
    language: mapLanguage(lang),
    uniPlatform: 'web',
    statusBarHeight: 0,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    safeAreaInsets: { top: 0, bottom: readInsetBottom(), left: 0, right: 0 },
  }
  return override ? { ...base, ...override } : base
}

export function isAndroid(): boolean {
  return getSystemInfoSync().osName.toLowerCase() === 'android'
}

/** Tests (and the e2e hook below) act as another system through this. */
export function setSystemOverride(info: Partial<SystemInfo> | null): void {
  override = info
}

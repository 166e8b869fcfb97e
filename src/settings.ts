// Package settings. Build-time values come from VITE_* variables (see README); an empty service
// host means the host that served the app, which is how the local service runs it.

import type { TileSource } from '@/kit/map'

const env = import.meta.env

function pageHost(): string {
  return typeof location === 'undefined' ? '127.0.0.1' : location.host
}

export const appName = 'Kestavo'
export const versionName = '1.5.9'
export const versionCode = 159

/** host[:port] of the charging service */
export const serviceHost: string = env.VITE_SERVICE_HOST || pageHost()
/** "https" for the real service, "http" for the local one */
export const serviceScheme: string = env.VITE_SERVICE_SCHEME || 'https'
export const socketScheme: string = serviceScheme === 'http' ? 'ws' : 'wss'

/**
 * Agreement pages: HTTPS on the service host, port 8090, unless set; over plain http (the
 * local service) they lie on the service itself.
 */
export const agreementBaseUrl: string =
  env.VITE_AGREEMENT_BASE_URL ||
  (serviceScheme === 'http' ? `http://${serviceHost}` : `https://${serviceHost.replace(/:\d+$/, '')}:8090`)
export const userAgreementUrl = agreementBaseUrl + '/statics/20231205-USER-V1.2.html'
export const privacyPolicyUrl = agreementBaseUrl + '/statics/20231206-PRIVACY-V1.1.html'

/** Another operator's QR page host, without scheme. */
export const foreignPageHost: string = env.VITE_FOREIGN_PAGE_HOST || 'qr.partner-charge.cn'

/** The map provider's public street tiles, in GCJ-02 like every position of the app. */
export const DEFAULT_MAP_TILES =
  'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'

/** Map tiles: the provider's by default, another template when set, none for "none". */
export function tileSource(template: string | undefined, subdomains: string | undefined): TileSource | null {
  if (template?.trim() === 'none') return null
  if (!template) return { url: DEFAULT_MAP_TILES, subdomains: subdomains || '1234' }
  return subdomains ? { url: template, subdomains } : { url: template }
}
export const mapTiles: TileSource | null = tileSource(env.VITE_MAP_TILES, env.VITE_MAP_TILE_SUBDOMAINS)

/**
 * The map application's link for a place: {lat}, {lng} (GCJ-02) and {name} are filled in,
 * each encoded.
 */
export const mapLink: string =
  env.VITE_MAP_LINK || 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=1'

/** A picture on the service host, by its path there. */
export function serviceImage(path: string): string {
  return `${serviceScheme}://${serviceHost}${path}`
}

/** The WeChat identifier of the maker's mini-program, which an invitation card opens. */
export const miniProgramId: string = env.VITE_MINI_PROGRAM_ID || ''

/**
 * The page an invitation card falls back to where WeChat cannot open mini-programs, and the
 * address a shared invitation leads to in a browser; empty means the address that served the
 * app, whose sign-in chooser then opens.
 */
export const shareWebUrl: string = env.VITE_SHARE_WEB_URL || ''

/** Place search near a point, for the place picker; none offline. */
export const placeSearchUrl: string = env.VITE_PLACE_SEARCH_URL || ''

/** The review account is unset by default. */
export const reviewAccountPhone: string = env.VITE_REVIEW_ACCOUNT_PHONE || ''
export const reviewAccountCode: string = env.VITE_REVIEW_ACCOUNT_CODE || ''

/**
 * Where the browser's payment sandbox completes a trade (the service host by default). A web
 * build has no real provider; a native shell pays through the providers' own SDKs.
 */
export const paymentSandboxUrl: string =
  env.VITE_PAYMENT_SANDBOX_URL || `${serviceScheme}://${serviceHost}/payment-sandbox`
/** The customer-service number the settings screen dials. */
export const customerServicePhone: string = env.VITE_CUSTOMER_SERVICE_PHONE || '400-800-6688'
/** The operator's about text: the product, the company, the service, then the filing number on its own line. */
export const aboutText: string =
  env.VITE_ABOUT_TEXT ||
  'Kestavo是Kestavo新能源科技有限公司推出的新能源汽车充电服务平台，提供移动充电车上门充电服务，享受优惠充电价格，支持快速预约与附近充电站查找。\n京ICP备2023000000号-1'
/** The customer-service number shown on the chat screen; display only. */
export const chatServicePhone: string = env.VITE_CHAT_SERVICE_PHONE || '400-820-5566'

/** The update check reads this record on the service host. */
export const versionRecordPath = '/app/version.json'

/** Native-only package settings, kept for the shell build. */
export const packageSettings = {
  android: {
    targetSdk: 30,
    abis: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    permissions: [
      'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE',
      'CALL_PHONE', 'CAMERA', 'CHANGE_NETWORK_STATE', 'CHANGE_WIFI_STATE', 'FLASHLIGHT', 'GET_ACCOUNTS',
      'INTERNET', 'MODIFY_AUDIO_SETTINGS', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_LOGS', 'READ_PHONE_STATE',
      'RECORD_AUDIO', 'VIBRATE', 'WAKE_LOCK', 'WRITE_CONTACTS', 'WRITE_EXTERNAL_STORAGE', 'WRITE_SETTINGS',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  ios: {
    minVersion: '12.0',
    texts: {
      camera: '需要使用您的摄像头功能,以便您能上传头像、扫描二维码、识别车牌号等功能,是否允许使用摄像头?',
      locationAlwaysAndWhenInUse: '需要访问您的位置信息，以便为您提供充电车服务,是否允许访问位置?',
      locationAlways: '需要后台运行访问您的位置信息，以便为您提供充电车服务,是否允许访问位置?',
      locationWhenInUse:
        '需要访问您的位置信息，用于便捷输入充电点,根据当前位置匹配最近的移动充电车,以便为您提供充电车服务,是否允许访问位置?',
      photoLibraryAdd: '系统申请写入您的相册',
      photoLibrary: '需要使用您的设备照片功能,以便您能设置头像、二维码识别等功能,是否允许打开相册?',
    },
  },
  modules: ['payment: wechat, alipay, apple-iap', 'maps: GCJ-02', 'geolocation', 'qr-scan', 'camera', 'sign-in: carrier one-click, wechat', 'share: wechat', 'native screens'],
  wechatAppId: '',
  wechatUniversalLink: '',
  mapKeyAndroid: '',
  mapKeyIos: '',
  networkTimeoutMs: 60000,
} as const

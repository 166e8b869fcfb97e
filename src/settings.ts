// Package settings. Build-time values come from VITE_* variables (see README). The ones the
// start and the home screen read are in settings.start.ts, so that the entry carries no more;
// they are handed on here with the rest.

import { serviceHost, serviceScheme } from './settings.start'

export * from './settings.start'

const env = import.meta.env

/** Another operator's QR page host, without scheme. */
export const foreignPageHost: string = env.VITE_FOREIGN_PAGE_HOST || 'qr.partner-charge.cn'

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

import { STORAGE } from '@/events'
import { uploadFile } from '@/kit/http'
import { getStorageText } from '@/kit/storage'
import { http, withQuery, type ApiResponse, type ServiceClient } from '@/utils/axios'
import type { CarInfo } from './cars'

// The signed-in user's detail record, asked for afresh by every screen that needs it.

// the tab bar's balance read, kept apart so that the entry carries no more
export { getUserDetailInfo } from './userDetail'

export interface UserDetail {
  /** wallet balance, yuan */
  balance?: number
  nickName?: string
  /** avatar address; may be empty */
  headPhoto?: string
  phoneNumber?: string
  /** "男", "女" or empty */
  sex?: string
  /** member card number; empty or missing without a card */
  vipcardNo?: string
  userCarInfoDto?: CarInfo | null
  carNumber?: string
}

export interface UserReadOptions {
  notShowLoading?: boolean
  /** natively rendered screens pass their own client */
  client?: ServiceClient
}


export interface BindOperatorBody {
  /** the stored user id */
  userId: string
  /** the operator named by the bind code, as it came; left out when the code had none */
  operatorId?: unknown
}

/** Binds the signed-in user to an operator; `code` 200 means bound, `data` is not read. */
export function scanCodesBingOpeartor(
  body: BindOperatorBody,
  opts: UserReadOptions = {},
): Promise<ApiResponse<unknown>> {
  const client = opts.client ?? http
  const data: Record<string, unknown> = { userId: body.userId }
  if ('operatorId' in body) data.operatorId = body.operatorId
  return client.httpRequest<unknown>({ url: '/charge-order/recommend/scanCodesBingOpeartor', method: 'POST' }, data)
}

/** The short record, the only user record kept on the device (storage `userInfo`). */
export interface UserInfo {
  /** avatar address; may be empty */
  headPhoto?: string
  /** the account's phone number, 11 digits */
  phone?: string
}

/** An avatar address the app may load: http(s) only; any other text is no avatar. */
export function avatarOf(headPhoto: string | null | undefined): string {
  return typeof headPhoto === 'string' && /^https?:\/\//i.test(headPhoto) ? headPhoto : ''
}

/** The answer of a sign-in. */
export interface LoginResult {
  token?: string
  id?: string
  /** true or non-zero when the service has just made the account */
  newUser?: boolean | number
}

export function getUserSimpleInfo(opts: UserReadOptions = {}): Promise<ApiResponse<UserInfo | null>> {
  const client = opts.client ?? http
  return client.httpRequest<UserInfo | null>({ url: '/user/user/getUserSimpleInfo', method: 'GET', notShowLoading: opts.notShowLoading })
}

// ---- sign-in

/** Asks for an SMS sign-in code; the answer is not read. */
export function sendMsgVerificationCode(phoneNumber: string): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({ url: '/auth/user/sendMsgVerificationCode?phoneNumber=' + encodeURIComponent(phoneNumber) })
}

export type LoginBody =
  | { accType: 0; password: string; phoneNumber: string }
  | { accType: 1; smsCode: string; phoneNumber: string }
  | { accType: 5; openId: string; accessToken: string }

export function userLogin(body: LoginBody): Promise<ApiResponse<LoginResult | null>> {
  return http.httpRequest<LoginResult | null>({ url: '/auth/user/login/userLogin', method: 'POST' }, { ...body })
}

export interface RegisterBody {
  carType: string
  carNumber: string
  password: string
  phoneNumber: string
}

export function registerByPassword(body: RegisterBody): Promise<ApiResponse<LoginResult | null>> {
  return http.httpRequest<LoginResult | null>({ url: '/auth/login/registerByPassword', method: 'POST' }, { ...body })
}

// ---- account

export interface NickNameBody {
  userId: string
  nickName: string
  /** "男" or "女" */
  gender: string
}

/** The three keys travel both in the encoded query and in the body. */
export function updateNickName(body: NickNameBody): Promise<ApiResponse<unknown>> {
  const data = { userId: body.userId, nickName: body.nickName, gender: body.gender }
  return http.httpRequest<unknown>({ url: withQuery('/user/user/updateNickName', data), method: 'PUT' }, data)
}

/**
 * The avatar as a multipart upload of its own (part "image"), outside the service client.
 * Resolves with the answer read as an envelope, or null when it is none; rejects when no
 * answer came.
 */
export async function uploadAvatar(userId: string, image: { file: Blob; name: string }): Promise<ApiResponse<unknown> | null> {
  const res = await uploadFile({
    url: http.baseUrl + '/user/user/uploadAvatar?userId=' + encodeURIComponent(userId),
    file: image.file,
    fileName: image.name,
    name: 'image',
    header: { token: getStorageText(STORAGE.token) },
  })
  const body = res.data
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body ? (body as ApiResponse<unknown>) : null
}

export function modifyPassword(body: { newPassword: string; verificationCode: string }): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({ url: '/user/user/modifyPassword', method: 'POST' }, { ...body })
}

/** Sends a code to the phone by SMS, for the password change. */
export function sendPhoneCode(phoneNumber: string): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({ url: '/auth/user/send/sendPhoneCode?phoneNumber=' + encodeURIComponent(phoneNumber) })
}

/** Signs the stored token out; the service client sends it as the header. */
export function logout(): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({ url: '/auth/logout', method: 'DELETE' })
}

export function getOperatorUnreadMsgCount(userId: string): Promise<ApiResponse<number | null>> {
  return http.httpRequest<number | null>({
    url: '/charge-device/OperatorMsg/getOperatorUnreadMsgCount?userId=' + encodeURIComponent(userId),
    notShowLoading: true,
  })
}

// ---- the older personal centre

export interface OldUserDetail extends UserDetail {
  address?: string
  carType?: string
}

export function getUserDetailInfoById(id: string): Promise<ApiResponse<OldUserDetail | null>> {
  return http.httpRequest<OldUserDetail | null>({ url: '/user/getUserDetailInfo/' + encodeURIComponent(id) })
}

export function userSaveInfo(body: { carType: string; carNumber: string; userId: string }): Promise<ApiResponse<unknown>> {
  return http.httpRequest<unknown>({ url: '/user/userSaveInfo', method: 'POST' }, { ...body })
}

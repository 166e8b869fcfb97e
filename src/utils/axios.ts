import { entryUrl, restart, topPage } from '@/kit/navigation'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { request } from '@/kit/http'
import { log } from '@/kit/log'
import type { PageScope } from '@/kit/scope'
import { getStorageText, removeStorageSync, setStorageSync } from '@/kit/storage'
import { serviceHost, serviceScheme } from '@/settings.start'

// The service client: every call to the service goes through httpRequest. A call that the
// client has already answered for the user (forced sign-in, server fault) rejects with a
// ReportedError, so screens only run their clean-up for it.

export interface RequestOptions {
  url: string
  method?: string
  notShowLoading?: boolean
  notShowMessage?: boolean
  /** the asking screen's scope: once it is gone the answer is dropped and tells nothing */
  scope?: PageScope
}

export interface ApiResponse<T = unknown> {
  code: number
  message?: string
  msg?: string
  data: T
}

export interface PageResult<T> {
  list?: T[]
  records?: T[]
  total?: number
  pages?: number
}

export type RequestData = Record<string, unknown>

export interface ServiceClient {
  baseUrl: string
  httpRequest<T = unknown>(opts: RequestOptions, data?: RequestData): Promise<ApiResponse<T>>
}

/** The user has already been told; the caller only cleans up. */
export class ReportedError extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'ReportedError'
  }
}

export const LOGIN_ROUTE = '/subpackages/login/index'
export const MESSAGE_MS = 4000
export const MASK_DELAY_MS = 500
const SERVER_FAULT = '内部服务器错误'

export function isReported(err: unknown): err is ReportedError {
  return err instanceof ReportedError
}

/** Appends the data as an encoded query, after a query already in the url. */
export function withQuery(url: string, data?: RequestData): string {
  if (!data) return url
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  if (!pairs.length) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + pairs.join('&')
}

function isExpired(body: ApiResponse): boolean {
  return body.code === 5002 || body.code === 401 || (body.code === 500 && body.msg === '登陆异常')
}

function isEnvelope(v: unknown): v is ApiResponse {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function userText(body: ApiResponse): string {
  return body.message || body.msg || ''
}

/** The return address: the top screen's route and its query exactly as it was opened. */
export function returnAddress(): string {
  const top = topPage()
  return top ? entryUrl(top) : '/'
}

function forceSignIn(body: ApiResponse): void {
  showToast({ title: body.message || '请重新登录', icon: 'none' })
  removeStorageSync('token')
  setStorageSync('creview', returnAddress())
  restart(LOGIN_ROUTE)
}

export function createServiceClient(): ServiceClient {
  const baseUrl = `${serviceScheme}://${serviceHost}/dev-api/`
  let outstanding = 0
  let masked = false

  const started = (opts: RequestOptions) => {
    outstanding++
    if (opts.notShowLoading) return
    setTimeout(() => {
      if (outstanding > 0 && !masked) {
        masked = true
        showLoading({ title: '加载中...', mask: true })
      }
    }, MASK_DELAY_MS)
  }

  const ended = () => {
    outstanding--
    setTimeout(() => {
      if (outstanding === 0 && masked) {
        masked = false
        hideLoading()
      }
    }, 1)
  }

  async function send<T>(opts: RequestOptions, data?: RequestData): Promise<ApiResponse<T>> {
    const method = (opts.method ?? 'get').toUpperCase()
    const address = baseUrl + (method === 'GET' ? withQuery(opts.url, data) : opts.url)
    const res = await request({
      url: address,
      method,
      header: { token: getStorageText('token') },
      // a call without data sends no body at all (the logout expects none)
      body: method === 'GET' ? undefined : data,
    })
    if (res.statusCode !== 200 || !isEnvelope(res.data)) {
      showToast({ title: SERVER_FAULT, icon: 'none', duration: MESSAGE_MS })
      log.error('service fault', address, res.statusCode, res.text)
      throw new ReportedError(SERVER_FAULT)
    }
    const body = res.data as ApiResponse<T>
    if (body.code === 200) return body
    if (body.code === 3010) {
      log.info('user not registered', opts.url)
      return body
    }
    if (isExpired(body)) {
      forceSignIn(body)
      throw new ReportedError('sign-in expired')
    }
    const text = userText(body)
    if (!opts.notShowMessage && text && opts.scope?.alive !== false) showToast({ title: text, icon: 'none', duration: MESSAGE_MS })
    return body
  }

  return {
    baseUrl,
    httpRequest<T = unknown>(opts: RequestOptions, data?: RequestData): Promise<ApiResponse<T>> {
      started(opts)
      const answer = new Promise<ApiResponse<T>>((resolve, reject) => {
        send<T>(opts, data).then(
          (body) => {
            resolve(body)
            ended()
          },
          (err: unknown) => {
            reject(err)
            ended()
          },
        )
      })
      return opts.scope ? opts.scope.keep(answer) : answer
    },
  }
}

/** The instance shared by every screen drawn in the web view. */
export const http = createServiceClient()

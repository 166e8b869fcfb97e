import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import { parse as parseLossless, isSafeNumber } from 'lossless-json'
import type { User } from './records'
import type { Store } from './store'
import { idText, type JsonBody, type Refusal } from './util'

export type { JsonBody } from './util'

/** Node bindings; absent when the app is driven in-process through `app.fetch`. */
export interface Bindings {
  incoming?: IncomingMessage
  outgoing?: ServerResponse
}

export interface AppEnv {
  Bindings: Bindings
  Variables: {
    user: User
    /** The JSON body parsed once; empty for GET and non-JSON bodies. */
    body: JsonBody
    rawBody: string
  }
}

export type AppContext = Context<AppEnv>

export interface ApiResponse<T> {
  code: number
  msg: string
  message?: string
  data: T
}

export function ok<T>(c: AppContext, data: T, msg = '操作成功'): Response {
  const body: ApiResponse<T> = { code: 200, msg, data }
  return c.json(body)
}

export function refuse(c: AppContext, code: number, msg: string): Response {
  const body: ApiResponse<null> = { code, msg, data: null }
  return c.json(body)
}

/** A refusal that carries its own code, and its data when it has some. */
export function refuseWith(c: AppContext, r: Refusal): Response {
  return c.json({ code: r.code, msg: r.msg, data: r.data ?? null })
}

/** Integers past 2^53 stay texts so that an id sent as a number keeps its digits. */
export function parseJson(text: string): unknown {
  return parseLossless(text, null, (value: string) => (isSafeNumber(value) ? Number(value) : value))
}

export function isRecord(v: unknown): v is JsonBody {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A JSON object body; anything else (not JSON, a list, a bare value) reads as an empty body. */
export function bodyOf(raw: string): JsonBody {
  try {
    const parsed = raw === '' ? {} : parseJson(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The picture of a multipart upload's `image` part: null when none came, 'unreadable' for a broken body. */
export async function uploadedImage(c: AppContext): Promise<File | null | 'unreadable'> {
  let image: unknown
  try {
    image = (await c.req.parseBody())['image']
  } catch {
    return 'unreadable'
  }
  return image instanceof File && image.size > 0 ? image : null
}

export function readsJson(contentType: string | undefined): boolean {
  if (!contentType) return true
  const ct = contentType.toLowerCase()
  return ct.includes('json') || ct.startsWith('text/')
}

export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/')
}

/** The API path of a request after "/dev-api", slashes collapsed, without its query. */
export function apiPath(path: string): string {
  let p = collapseSlashes(path.split('?')[0] ?? '')
  if (p === '/dev-api' || p.startsWith('/dev-api/')) p = p.slice('/dev-api'.length)
  return p === '' ? '/' : p
}

const USER_KEYS = ['userId', 'uId', 'uid'] as const

/** Every user id a request names, in its query or in its JSON body. */
export function namedUserIds(c: AppContext): string[] {
  const out: string[] = []
  for (const key of USER_KEYS) {
    for (const v of c.req.queries(key) ?? []) {
      const id = idText(v)
      if (id !== undefined) out.push(id)
    }
    const named = c.get('body')[key]
    if (named === undefined || named === null || named === '') continue
    // anything but a single id (a list, a record) names nobody we could check: refused as foreign
    out.push(idText(named) ?? '\u0000unreadable')
  }
  return out
}

/**
 * Calls that need a user: without a valid token they answer 401 (the app then signs in
 * again); a user id that names someone else is refused, not treated as a lost sign-in.
 */
export function needUser(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = store.userByToken(c.req.header('token'))
    if (!user) return refuse(c, 401, '请重新登录')
    if (namedUserIds(c).some((id) => id !== user.id)) return refuse(c, 500, '无权访问该用户数据')
    c.set('user', user)
    await next()
  }
}

/** Turns a path under the service's own static images into an address the app may show. */
export function absolute(c: AppContext, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path
  return new URL(c.req.url).origin + path
}

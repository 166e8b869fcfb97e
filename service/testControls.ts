/*
 * Test controls, offered only when the service is started for tests (`--test`), under
 * "/__test__/". Bodies and answers are plain JSON, without the API envelope.
 *
 *   POST /__test__/reset                 reseed the store; drops rules, records and tokens
 *   POST /__test__/user                  {phone?, nickName?, balance?, cars? = 1, password?,
 *                                        frozen? = 0} → {token, id, phone} of a new
 *                                        signed-in user (`frozen`: the wallet's frozen yuan)
 *   POST /__test__/records               {userId, <kind>: [items]…} adds records of each
 *                                        kind for the user → {added: {<kind>: [records]}};
 *                                        kinds: movements {matter, tradeAmount, trade?,
 *                                        tradeDate?, rechargePlatform?, rechargePlatformStr?,
 *                                        giftMoney?}, withdrawals {amount, progress? = 1,
 *                                        requestStatusName?, requestTime?}; invites
 *                                        {maskPhoneNumber?, userRegTime?}, rewards
 *                                        {rewardName?, rewardTime?}, carbon {createTime?,
 *                                        emissionReductions?}, carbonTotal {total},
 *                                        notices {messageId?, publishTime?, message?,
 *                                        read? = false}; fields left out are made up
 *   POST /__test__/fail                  {path, status, times? = 1}: the next `times` API
 *                                        requests on `path` answer HTTP `status`, plain text
 *   POST /__test__/answer                {path, code, msg?, message?, data?, times? = 1}:
 *                                        they answer that envelope with HTTP 200
 *   POST /__test__/delay                 {path, ms, times? = 1}: answered normally after ms
 *   POST /__test__/drop                  {path, times? = 1}: no usable answer: a broken
 *                                        response, then the connection closes, so each of the
 *                                        next `times` fetches fails once and is not resent
 *                                        (in-process `app.fetch` rejects)
 *   GET  /__test__/sms?phone=            → {code} last SMS code sent to that phone, or null
 *   POST /__test__/order                 {userId, id?, orderStat, poleType?, stopCallBack?,
 *                                        chargingInfo?, …order fields} → the order record;
 *                                        sets the user's current order (or order `id`),
 *                                        creating one when there is none; moving to 5
 *                                        stamps `startTime`, to 1 or 2 `endTime` and
 *                                        figures, unless the body gives them; an existing
 *                                        order moved to 4 pushes orderState 1, to 1 or 2
 *                                        pushes 3; `arrived: true` pushes 2 → also {pushed}
 *   POST /__test__/push                  {userId, orderInfo} or {userId, text}: sends the
 *                                        JSON text (or `text` as is) to each open socket
 *                                        of the user → {sent: N}
 *   GET  /__test__/tracks                → tracking records in order: {pairs, query}
 *   GET  /__test__/requests?path=        → the API requests received on that path (all
 *                                        without `path`): {method, url, path, token, query
 *                                        (first value per key), body, rawBody}
 *   GET  /__test__/order?id=             → the order record as the store holds it
 *   POST /__test__/orders                {userId, count, orderStat? = 2, poleType? = 2}:
 *                                        `count` orders at once → {ids} in creation order
 *   POST /__test__/coupon                {userId, …coupon fields} → the coupon record
 *   GET  /__test__/coupons?userId=       → the user's coupon records
 *   POST /__test__/balance               {userId, balance} → {balance}
 *   GET  /__test__/balance?userId=       → {balance}
 *   POST /__test__/near                  {orderId, near? = true}: the attendant is about to
 *                                        arrive, so the order's spot can no longer change
 *   POST /__test__/settle                {ms}: how long a stopped charge settles (3000 by
 *                                        default) before it is to be paid
 *   POST /__test__/plate                 {carNumber}: what plate recognition answers for
 *                                        any picture from now on (until the next reset)
 *
 * `path` is the API path after "/dev-api" ("/user/user/getUserDetailInfo"); slashes are
 * collapsed and a leading "/dev-api" is dropped, so either spelling works. `times` 0 means
 * until the next reset. Rules of one path run oldest first; a delay and an outcome (fail,
 * answer or drop) both apply to the same request, the delay first.
 *
 * The controls answer no cross-origin request (no CORS, and a foreign Origin is refused),
 * and the request recorder keeps the latest requests within a byte budget.
 */
import type { Hono, MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, JsonBody } from './http'
import { apiPath, bodyOf, isRecord } from './http'
import type { ChargeOrder, ChargingInfo, UserCouponRecord } from './records'
import type { Rule, Store } from './store'
import { formatDateTime, idText, numberOf } from './util'
import { newOrder, SETTLED_FIGURES } from './domain/orders'
import { testRecordKinds as recordKinds } from './testRecords'

/** What a caller of `app.fetch` sees for a dropped request: a failed fetch. */
export class DroppedRequest extends TypeError {
  constructor() {
    super('Failed to fetch')
    this.name = 'DroppedRequest'
  }
}

const MAX_DELAY_MS = 120_000

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/**
 * Applies the scripted rules to an API request. Runs after the body is read and before
 * the request's own handler.
 */
export function applyRules(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (store.rules.length === 0) return next()
    const path = apiPath(c.req.path)
    const delay = store.takeRule(path, ['delay'])
    if (delay?.kind === 'delay') await sleep(delay.ms)
    const rule = store.takeRule(path, ['fail', 'answer', 'drop'])
    switch (rule?.kind) {
      case 'fail':
        // these statuses may carry no body
        if ([204, 205, 304].includes(rule.status)) return new Response(null, { status: rule.status })
        return c.text(`scripted failure ${rule.status}`, rule.status as 500)
      case 'answer':
        return c.json(rule.envelope)
      case 'drop':
        breakConnection(c)
        throw new DroppedRequest()
      default:
        return next()
    }
  }
}

// Two differing lengths make the answer unreadable, so the fetch fails on it. A bare close
// would not do: a browser silently resends a request whose reused connection closed unanswered.
const BROKEN_ANSWER = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}'

function breakConnection(c: AppContext): void {
  const socket = c.env?.incoming?.socket
  if (!socket || socket.destroyed) return
  socket.end(BROKEN_ANSWER)
  // nothing more goes out on it, whatever the server still tries to write
  socket.once('finish', () => socket.destroy())
}

export function isTestPath(path: string): boolean {
  return path === '/__test__' || path.startsWith('/__test__/')
}

/** The test controls serve the service's own pages and callers without a page (test runners) only. */
export const sameOriginOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const origin = c.req.header('origin')
  const site = c.req.header('sec-fetch-site')
  const own = new URL(c.req.url).origin
  if ((origin !== undefined && origin !== own) || site === 'cross-site' || site === 'same-site') {
    return c.json({ error: 'cross-origin requests are refused' }, 403)
  }
  await next()
}

/** Keeps what the app sent, for tests that check the request itself. */
export function recordRequests(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = new URL(c.req.url)
    const query: Record<string, string> = {}
    raw.searchParams.forEach((v, k) => {
      if (!(k in query)) query[k] = v
    })
    const rawBody = c.get('rawBody')
    store.addRequest({
      method: c.req.method,
      url: raw.pathname + raw.search,
      path: apiPath(c.req.path),
      token: c.req.header('token') ?? null,
      query,
      body: rawBody === '' ? null : c.get('body'),
      rawBody,
    })
    await next()
  }
}

async function jsonOf(c: AppContext): Promise<JsonBody> {
  return bodyOf(await c.req.text())
}

const timesOf = (body: JsonBody): number => {
  const n = numberOf(body.times)
  return n === undefined ? 1 : Math.max(0, Math.floor(n))
}

const ORDER_ID_FIELDS = new Set(['stationId'])

/** Copies the known order fields of a test body onto an order, ids as texts. */
function applyOrderFields(order: ChargeOrder, body: JsonBody): void {
  const target = order as unknown as Record<string, unknown>
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id' || key === 'userId' || !(key in order)) continue
    if (ORDER_ID_FIELDS.has(key)) target[key] = idText(value) ?? ''
    else if (key === 'couponIds' && Array.isArray(value)) target[key] = value.map((v) => String(v))
    else target[key] = value
  }
  const now = formatDateTime(new Date())
  if (order.orderStat === 5 && !order.startTime && !('startTime' in body)) order.startTime = now
  // a time the body gives, even an empty one, stands
  if ((order.orderStat === 1 || order.orderStat === 2) && !order.endTime && !('endTime' in body)) {
    if (!('startTime' in body)) order.startTime ||= now
    order.endTime = now
  }
  if ((order.orderStat === 1 || order.orderStat === 2) && order.price === 0 && !('price' in body)) {
    Object.assign(order, SETTLED_FIGURES)
    if (order.orderStat === 2) order.actualPaid = order.price
  }
}

export function registerTestControls(app: Hono<AppEnv>, store: Store): void {
  const t = '/__test__/'

  app.post(`${t}reset`, (c) => {
    store.reset()
    return c.json({ ok: true })
  })

  app.post(`${t}user`, async (c) => {
    const body = await jsonOf(c)
    const phone = idText(body.phone)
    if (phone !== undefined && store.userByPhone(phone)) return c.json({ error: 'phone already in use' }, 409)
    const cars = numberOf(body.cars)
    const user = store.createUser({
      ...(phone !== undefined ? { phone } : {}),
      ...(typeof body.nickName === 'string' ? { nickName: body.nickName } : {}),
      ...(numberOf(body.balance) !== undefined ? { balance: numberOf(body.balance) } : {}),
      ...(cars !== undefined ? { cars: Math.max(0, Math.floor(cars)) } : {}),
      ...(typeof body.password === 'string' ? { password: body.password } : {}),
    })
    const frozen = numberOf(body.frozen)
    if (frozen !== undefined) store.wallet.frozen.set(user.id, Math.round(frozen * 100))
    return c.json({ token: store.issueToken(user.id), id: user.id, phone: user.phone })
  })

  app.post(`${t}records`, async (c) => {
    const body = await jsonOf(c)
    const userId = idText(body.userId) ?? ''
    if (!store.users.has(userId)) return c.json({ error: 'no such user' }, 404)
    const kinds = Object.keys(body).filter((k) => k !== 'userId')
    const unknown = kinds.filter((k) => !Object.hasOwn(recordKinds, k) || !Array.isArray(body[k]))
    if (unknown.length) return c.json({ error: `unknown kinds or not lists: ${unknown.join(', ')}; kinds: ${Object.keys(recordKinds).join(', ')}` }, 400)
    const added: Record<string, unknown[]> = {}
    for (const kind of kinds) {
      const add = recordKinds[kind]
      added[kind] = (body[kind] as unknown[]).map((item) => add?.(store, userId, isRecord(item) ? item : {}))
    }
    return c.json({ added })
  })

  const addRule = async (c: AppContext, make: (body: JsonBody) => Rule | string): Promise<Response> => {
    const body = await jsonOf(c)
    if (typeof body.path !== 'string' || body.path === '') return c.json({ error: 'path is required' }, 400)
    const rule = make(body)
    if (typeof rule === 'string') return c.json({ error: rule }, 400)
    store.rules.push(rule)
    return c.json({ ok: true, rule })
  }
  const pathOf = (body: JsonBody): string => apiPath(String(body.path))

  app.post(`${t}fail`, (c) =>
    addRule(c, (body) => {
      const status = numberOf(body.status)
      if (status === undefined || status < 200 || status > 599) return 'status must be 200-599'
      return { kind: 'fail', path: pathOf(body), times: timesOf(body), status: Math.floor(status) }
    }),
  )

  app.post(`${t}answer`, (c) =>
    addRule(c, (body) => {
      const code = numberOf(body.code)
      if (code === undefined) return 'code is required'
      const envelope: Record<string, unknown> = { code }
      for (const key of ['msg', 'message', 'data'] as const) if (key in body) envelope[key] = body[key]
      return { kind: 'answer', path: pathOf(body), times: timesOf(body), envelope }
    }),
  )

  app.post(`${t}delay`, (c) =>
    addRule(c, (body) => {
      const ms = numberOf(body.ms)
      if (ms === undefined || ms < 0) return 'ms must be a number of milliseconds'
      return { kind: 'delay', path: pathOf(body), times: timesOf(body), ms: Math.min(ms, MAX_DELAY_MS) }
    }),
  )

  app.post(`${t}drop`, (c) => addRule(c, (body) => ({ kind: 'drop', path: pathOf(body), times: timesOf(body) })))

  app.get(`${t}sms`, (c) => {
    const sent = store.smsCodes.get(c.req.query('phone') ?? '')
    return c.json({ code: sent?.code ?? null })
  })

  app.post(`${t}order`, async (c) => {
    const body = await jsonOf(c)
    const userId = idText(body.userId) ?? ''
    if (!store.users.has(userId)) return c.json({ error: 'no such user' }, 404)
    const wanted = idText(body.id)
    let order = wanted !== undefined ? store.order(wanted) : store.currentOrder(userId)
    if (order && order.userId !== userId) return c.json({ error: 'order belongs to another user' }, 409)
    const existing = order !== undefined
    order ??= newOrder(store, userId, numberOf(body.poleType) ?? 2, wanted !== undefined ? { id: wanted } : {})
    const before = order.orderStat
    applyOrderFields(order, body)
    if (isRecord(body.chargingInfo)) store.liveOrders.charging.set(order.id, body.chargingInfo as unknown as ChargingInfo)
    // an order moved on tells its user over the socket, as the real service does
    let pushed = 0
    if (body.arrived === true) pushed = store.pushOrderInfo(order, 2)
    else if (existing && order.orderStat !== before) {
      if (order.orderStat === 4) pushed = store.pushOrderInfo(order, 1)
      else if (order.orderStat === 1 || order.orderStat === 2) pushed = store.pushOrderInfo(order, 3)
    }
    return c.json({ ...order, pushed })
  })

  app.post(`${t}push`, async (c) => {
    const body = await jsonOf(c)
    const userId = idText(body.userId) ?? ''
    const text = typeof body.text === 'string' ? body.text : JSON.stringify(body.orderInfo ?? {})
    return c.json({ sent: store.pushText(userId, text) })
  })

  app.get(`${t}tracks`, (c) => c.json(store.tracks))

  // ---- live orders, coupons and balances
  app.get(`${t}order`, (c) => {
    const order = store.order(c.req.query('id') ?? '')
    return order ? c.json(order) : c.json({ error: 'no such order' }, 404)
  })

  app.post(`${t}orders`, async (c) => {
    const body = await jsonOf(c)
    const userId = idText(body.userId) ?? ''
    if (!store.users.has(userId)) return c.json({ error: 'no such user' }, 404)
    const count = Math.min(500, Math.max(0, Math.floor(numberOf(body.count) ?? 0)))
    const orderStat = numberOf(body.orderStat) ?? 2
    const poleType = numberOf(body.poleType) ?? 2
    const ids: string[] = []
    for (let i = 0; i < count; i++) {
      const order = newOrder(store, userId, poleType)
      applyOrderFields(order, { orderStat })
      ids.push(order.id)
    }
    return c.json({ ids })
  })

  app.post(`${t}coupon`, async (c) => {
    const body = await jsonOf(c)
    const userId = idText(body.userId) ?? ''
    if (!store.users.has(userId)) return c.json({ error: 'no such user' }, 404)
    const fields: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(body)) if (key !== 'userId' && key !== 'qrKey') fields[key] = value
    if ('couponId' in fields) fields.couponId = idText(fields.couponId)
    for (const key of ['stationList', 'regionList'] as const) {
      if (Array.isArray(fields[key])) fields[key] = (fields[key] as unknown[]).map((v) => String(v))
    }
    return c.json(store.addCoupon({ ...(fields as Partial<UserCouponRecord>), userId }))
  })

  app.get(`${t}coupons`, (c) => c.json(store.couponsOf(c.req.query('userId') ?? '')))

  app.post(`${t}balance`, async (c) => {
    const body = await jsonOf(c)
    const user = store.users.get(idText(body.userId) ?? '')
    const balance = numberOf(body.balance)
    if (!user || balance === undefined) return c.json({ error: 'userId and balance are required' }, 400)
    user.balance = balance
    return c.json({ balance })
  })

  app.get(`${t}balance`, (c) => {
    const user = store.users.get(c.req.query('userId') ?? '')
    return user ? c.json({ balance: user.balance }) : c.json({ error: 'no such user' }, 404)
  })

  app.post(`${t}near`, async (c) => {
    const body = await jsonOf(c)
    const id = idText(body.orderId) ?? ''
    if (!store.order(id)) return c.json({ error: 'no such order' }, 404)
    if (body.near === false) store.liveOrders.near.delete(id)
    else store.liveOrders.near.add(id)
    return c.json({ ok: true })
  })

  app.post(`${t}settle`, async (c) => {
    const ms = numberOf((await jsonOf(c)).ms)
    if (ms === undefined || ms < 0) return c.json({ error: 'ms must be a number of milliseconds' }, 400)
    store.liveOrders.settleMs = Math.min(ms, MAX_DELAY_MS)
    return c.json({ ms: store.liveOrders.settleMs })
  })

  app.post(`${t}plate`, async (c) => {
    const body = await jsonOf(c)
    if (typeof body.carNumber !== 'string') return c.json({ error: 'carNumber must be a text' }, 400)
    store.plateNumber = body.carNumber
    return c.json({ ok: true, carNumber: store.plateNumber })
  })

  app.get(`${t}requests`, (c) => {
    const path = c.req.query('path')
    const wanted = path === undefined ? undefined : apiPath(path)
    return c.json(wanted === undefined ? store.requests : store.requests.filter((r) => r.path === wanted))
  })
}

import type { Server } from 'node:http'
import type { Http2SecureServer, Http2Server } from 'node:http2'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { getPath } from 'hono/utils/url'
import { createNodeWebSocket } from '@hono/node-ws'
import type { AppEnv } from './http'
import { apiPath, bodyOf, collapseSlashes, readsJson } from './http'
import { compressAnswers, registerAssets, registerStatic } from './assets'
import { chooseProtocol, socketEvents } from './socket'
import { Store } from './store'
import { seed } from './seed'
import { DroppedRequest, applyRules, isTestPath, recordRequests, registerTestControls, sameOriginOnly } from './testControls'
import { registerAuth } from './routes/auth'
import { registerCars } from './routes/cars'
import { registerChat } from './routes/chat'
import { registerCoupons } from './routes/coupons'
import { registerOrders } from './routes/orders'
import { registerPlacement } from './routes/placement'
import { registerRecommend } from './routes/recommend'
import { registerReports } from './routes/reports'
import { registerStations } from './routes/stations'
import { registerTrack } from './routes/track'
import { registerUsers } from './routes/users'
import { registerInvites } from './routes/invites'
import { registerCarbon } from './routes/carbon'
import { registerMessages } from './routes/messages'
import { registerActivities } from './routes/activities'
import { registerLeads } from './routes/leads'
import { registerPaymentSandbox, registerWallet } from './routes/wallet'

/** Request bodies above this are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024
export const MAX_SOCKET_FRAME_BYTES = 64 * 1024
import { registerVipCards } from './routes/vipCards'

export interface ServiceOptions {
  /** Offer the "/__test__/" controls and record the API requests. */
  test?: boolean
  /** Folder of the built app, served at "/". */
  staticDir?: string
  /** Console lines; none when absent. */
  log?: (line: string) => void
}

export interface Service {
  app: Hono<AppEnv>
  store: Store
  /** Wires the socket upgrade onto the node server returned by `serve`. */
  attach(server: Server | Http2Server | Http2SecureServer): void
}

export function createService(opts: ServiceOptions = {}): Service {
  const log = opts.log ?? (() => {})
  const store = new Store(seed)
  // the app sends "/dev-api//user/…": one route table for both spellings
  const app = new Hono<AppEnv>({ getPath: (req) => collapseSlashes(getPath(req)) })
  const { injectWebSocket, upgradeWebSocket, wss } = createNodeWebSocket({ app })
  wss.options.handleProtocols = chooseProtocol
  // a bigger frame closes its socket (1009); the app only ever sends its clock
  wss.options.maxPayload = MAX_SOCKET_FRAME_BYTES

  app.onError((err, c) => {
    // a dropped request must reach an in-process caller as a failed fetch, not as a 500
    if (err instanceof DroppedRequest) throw err
    log(`error on ${c.req.method} ${c.req.path}: ${err.message}`)
    return c.text('Internal Server Error', 500)
  })

  // the app may run from another origin during development; the token is a header, not a cookie.
  // The test controls hand out tokens, so no other origin may read or drive them.
  const openCors = cors({ origin: '*', allowHeaders: ['token', 'Content-Type'], allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] })
  app.use('*', (c, next) => (isTestPath(c.req.path) ? sameOriginOnly(c, next) : openCors(c, next)))
  // refused before a byte of the body is read; without a length, as soon as it runs past. The
  // unread rest would be taken for the next request, so the connection closes with the answer.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ code: 413, msg: '请求内容过大', data: null }, 413, { Connection: 'close' }),
    }),
  )
  app.use('/dev-api/*', compressAnswers())

  app.use('/dev-api/*', async (c, next) => {
    const started = Date.now()
    const rawBody = c.req.method !== 'GET' && c.req.method !== 'HEAD' && readsJson(c.req.header('content-type')) ? await c.req.text() : ''
    // not JSON: handlers see an empty body
    c.set('rawBody', rawBody)
    c.set('body', bodyOf(rawBody))
    // path only: queries may carry phone numbers and codes
    const line = (outcome: string | number): void =>
      log(`${c.req.method} ${apiPath(c.req.path)} ${outcome} ${Date.now() - started}ms`)
    try {
      await next()
    } catch (err) {
      line(err instanceof DroppedRequest ? 'dropped' : 'failed')
      throw err
    }
    line(c.res.status)
  })
  if (opts.test) {
    app.use('/dev-api/*', recordRequests(store))
    app.use('/dev-api/*', applyRules(store))
  }

  const api = new Hono<AppEnv>()
  registerAuth(api, store, log)
  registerUsers(api, store)
  registerCars(api, store)
  registerStations(api, store)
  registerOrders(api, store)
  registerPlacement(api, store)
  registerRecommend(api, store)
  registerTrack(api, store)
  registerReports(api, store)
  registerCoupons(api, store)
  registerInvites(api, store)
  registerCarbon(api, store)
  registerMessages(api, store)
  registerActivities(api, store)
  registerLeads(api, store)
  registerWallet(api, store)
  registerVipCards(api, store)
  registerChat(api)
  api.all('*', (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))
  app.route('/dev-api', api)

  app.get(
    '/websocket/charge',
    async (c, next) => {
      // sockets need the node server; an in-process fetch cannot upgrade
      if (!c.env?.incoming) return c.text('Upgrade Required', 426)
      await next()
    },
    upgradeWebSocket((c) => socketEvents(store, c.req.raw.headers)),
  )

  registerPaymentSandbox(app, store, opts.test ? [recordRequests(store), applyRules(store)] : [])
  registerAssets(app)
  if (opts.test) registerTestControls(app, store)
  if (opts.staticDir) registerStatic(app, opts.staticDir)

  return { app, store, attach: (server) => injectWebSocket(server) }
}

import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import type { Hono } from 'hono'
import type { AppEnv } from './http'

export interface Call {
  method?: string
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

// paths outside the API; anything else is an API path and gets "/dev-api/" in front
const SERVICE_ROOTS = ['/dev-api', '/__test__/', '/statics/', '/front/', '/app/', '/websocket/', '/payment-sandbox/']

/** Drives the service in-process the way the app calls it: "/dev-api/" + a path starting with "/". */
export async function call(app: Hono<AppEnv>, path: string, opts: Call = {}): Promise<Response> {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.token !== undefined) headers.token = opts.token
  const init: RequestInit = { method: opts.method ?? (opts.body === undefined ? 'GET' : 'POST'), headers }
  if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    init.body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body)
  }
  const url = SERVICE_ROOTS.some((root) => path.startsWith(root)) ? path : `/dev-api/${path}`
  return app.fetch(new Request(new URL(url, 'http://127.0.0.1:8080'), init))
}

export interface Envelope {
  code: number
  msg?: string
  message?: string
  data: unknown
}

export async function envelope(res: Response): Promise<Envelope> {
  return (await res.json()) as Envelope
}

/** Serves the service on a free loopback port, as `npm start` does; `close` ends every connection. */
export async function listen(svc: { app: Hono<AppEnv>; attach(server: ServerType): void }): Promise<{ base: string; close(): Promise<void> }> {
  let server: ServerType | undefined
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: svc.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port))
    svc.attach(server)
  })
  const s = server
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        if (!s) return done()
        if ('closeAllConnections' in s) s.closeAllConnections()
        s.close(() => done())
      }),
  }
}

// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { serve } from '@hono/node-server'
import WebSocket from 'ws'
import { createService } from './app'
import type { Service } from './app'
import { chooseProtocol, socketToken, UNAUTHORIZED_CLOSE } from './socket'

describe('socketToken', () => {
  // Each row gives a label, the request headers and the token expected. The pair counts only when
  // "token" is among the protocols and another entry follows it, which is why "chat, abc123"
  // yields nothing.
  it.each([
    ['the token header', { token: 'abc123' }, 'abc123'],
    ['the subprotocol pair', { 'sec-websocket-protocol': 'token, abc123' }, 'abc123'],
    ['the pair without blanks', { 'sec-websocket-protocol': 'token,abc123' }, 'abc123'],
    ['the header before the pair', { token: 'fromheader', 'sec-websocket-protocol': 'token, frompair' }, 'fromheader'],
    ['an empty header, then the pair', { token: '', 'sec-websocket-protocol': 'token, frompair' }, 'frompair'],
    ['"token" alone', { 'sec-websocket-protocol': 'token' }, ''],
    ['other protocols', { 'sec-websocket-protocol': 'chat, abc123' }, ''],
    ['nothing', {}, ''],
  ])('reads %s', (_name, headers, token) => {
    expect(socketToken(new Headers(headers))).toBe(token)
  })

  it('answers "token" whenever the pair was offered', () => {
    // The answer must be the marker and not the secret next to it, since the chosen protocol is
    // sent back in the handshake response.
    expect(chooseProtocol(new Set(['token', 'abc123']))).toBe('token')
    expect(chooseProtocol(new Set(['chat']))).toBe('chat')
  })
})

// Each test runs its own service on its own port. `svc` and `close` are set by start(), so a test
// has to await it before touching svc.
describe('live server', () => {
  let svc: Service
  let close: (() => Promise<void>) | undefined

  // Clearing `close` keeps a test that fails before start() from closing the previous server a
  // second time.
  afterEach(async () => {
    await close?.()
    close = undefined
  })

  async function start(): Promise<string> {
    svc = createService({ test: true })
    let server: ReturnType<typeof serve> | undefined
    // Port 0 lets the system pick a free port, which is known once the listening callback runs;
    // parallel test files therefore don't clash.
    const port = await new Promise<number>((resolve) => {
      server = serve({ fetch: svc.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port))
      // Attached before the port is handed to the test, so no client can connect ahead of the
      // WebSocket handling.
      svc.attach(server)
    })
    const s = server
    close = () =>
      new Promise<void>((done) => {
        if (!s) return done()
        // Connections that fetch keeps alive could hold back the callback of close(). The `in`
        // test is there because not every server type that serve() may return has this method.
        if ('closeAllConnections' in s) s.closeAllConnections()
        s.close(() => done())
      })
    return `127.0.0.1:${port}`
  }

  // Message and close listeners are attached before the socket opens, so a frame or a close that
  // follows at once is not missed. `closed` resolves with the close code.
  function open(url: string, protocols?: string[], headers?: Record<string, string>): Promise<{ ws: WebSocket; texts: string[]; closed: Promise<number> }> {
    const ws = new WebSocket(url, protocols, headers ? { headers } : {})
    const texts: string[] = []
    ws.on('message', (m: Buffer) => texts.push(m.toString()))
    const closed = new Promise<number>((r) => ws.on('close', (code: number) => r(code)))
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, texts, closed }))
      // Rejects while connecting. After opening, the reject has no effect, but the listener still
      // keeps a later error event from being thrown.
      ws.on('error', reject)
    })
  }

  // Polls up to 100 times, 10 ms apart, so for about a second. It doesn't throw when time runs
  // out; the expectation that follows has to catch that.
  const until = async (check: () => boolean): Promise<void> => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  it('opens with the subprotocol pair, answers "token" and pushes order events', async () => {
    const host = await start()
    const user = svc.store.createUser()
    const token = svc.store.issueToken(user.id)
    const { ws, texts } = await open(`ws://${host}/websocket/charge`, ['token', token])
    expect(ws.protocol).toBe('token')
    // Stands for the clock the app sends; the server must not answer it, or texts would hold more
    // than the pushed event.
    ws.send(String(Date.now()))
    // The client can see the socket open before the server has registered it, and a push in that
    // gap would report 0 sent.
    await until(() => svc.store.openSockets(user.id) === 1)

    const res = await fetch(`http://${host}/__test__/push`, {
      method: 'POST',
      body: JSON.stringify({ userId: user.id, orderInfo: { orderState: 3, poleType: 1, orderId: '1820000000000000009', totalCost: 30.5 } }),
    })
    expect(await res.json()).toEqual({ sent: 1 })
    await until(() => texts.length > 0)
    // Compares the raw text, so key order and the id as a string count as well as the values.
    expect(texts).toEqual(['{"orderState":3,"poleType":1,"orderId":"1820000000000000009","totalCost":30.5}'])
    ws.close()
  })

  it('accepts the token header too', async () => {
    const host = await start()
    const user = svc.store.createUser()
    const { ws } = await open(`ws://${host}/websocket/charge`, undefined, { token: svc.store.issueToken(user.id) })
    await until(() => svc.store.openSockets(user.id) === 1)
    expect(svc.store.openSockets(user.id)).toBe(1)
    ws.close()
  })

  // The handshake itself succeeds, so open() resolves and the refusal arrives as a close code that
  // the client can read.
  it.each([
    ['an unknown token in the pair', ['token', 'deadbeef']],
    ['no token at all', undefined],
  ])('closes a socket with %s right after opening', async (_name, protocols) => {
    const host = await start()
    const { closed } = await open(`ws://${host}/websocket/charge`, protocols)
    expect(await closed).toBe(UNAUTHORIZED_CLOSE)
  })

  it('closes the sockets of a token on sign-out', async () => {
    const host = await start()
    const user = svc.store.createUser()
    const token = svc.store.issueToken(user.id)
    const { closed } = await open(`ws://${host}/websocket/charge`, ['token', token])
    await until(() => svc.store.openSockets(user.id) === 1)
    await fetch(`http://${host}/dev-api//auth/logout`, { method: 'DELETE', headers: { token } })
    expect(await closed).toBe(UNAUTHORIZED_CLOSE)
    // No wait is needed: the store drops its entry before it closes the socket.
    expect(svc.store.openSockets(user.id)).toBe(0)
  })

  it('a reseed ends the sockets of the revoked tokens and never hands their user ids out again', async () => {
    const host = await start()
    const user = svc.store.createUser()
    const { closed } = await open(`ws://${host}/websocket/charge`, ['token', svc.store.issueToken(user.id)])
    await until(() => svc.store.openSockets(user.id) === 1)
    // The reset clears the tokens and closes their sockets, but leaves the id counters running. If
    // the first user's id ended in 101, the next ends in 102, not in 101 again.
    await fetch(`http://${host}/__test__/reset`, { method: 'POST', body: '{}' })
    expect(await closed).toBe(UNAUTHORIZED_CLOSE)
    expect(svc.store.createUser().id).not.toBe(user.id)
  })

  it('closes a socket that sends a frame above 64 KB, and only that one', async () => {
    const host = await start()
    const user = svc.store.createUser()
    const token = svc.store.issueToken(user.id)
    const big = await open(`ws://${host}/websocket/charge`, ['token', token])
    const fine = await open(`ws://${host}/websocket/charge`, ['token', token])
    await until(() => svc.store.openSockets(user.id) === 2)
    // Exactly 65536 bytes is still accepted; the other socket's 65537 is one too many and brings
    // 1009, the standard code for a message that is too big.
    fine.ws.send('x'.repeat(64 * 1024))
    big.ws.send('x'.repeat(64 * 1024 + 1))
    expect(await big.closed).toBe(1009)
    // The client may learn of the close before the server has forgotten the socket, hence the
    // wait.
    await until(() => svc.store.openSockets(user.id) === 1)
    expect(svc.store.openSockets(user.id)).toBe(1)
    expect(fine.ws.readyState).toBe(WebSocket.OPEN)
    fine.ws.close()
  })

  it('drops a request with a broken answer, and keeps serving', async () => {
    const host = await start()
    // The rule names the path without the /dev-api/ prefix of the request, and it is used up by
    // one request: the second fetch below gets its answer.
    await fetch(`http://${host}/__test__/drop`, { method: 'POST', body: JSON.stringify({ path: '/charge-device/stations/simple' }) })
    const url = `http://${host}/dev-api//charge-device/stations/simple`
    await expect(fetch(url, { method: 'POST', body: '{}' })).rejects.toThrow()
    const after = await fetch(url, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
    // Checks the code inside the JSON envelope, not the HTTP status.
    expect(((await after.json()) as { code: number }).code).toBe(200)
  })
})

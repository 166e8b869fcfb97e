/*
 * Drives the live order channel of `AppObject` without a network. Before a test runs, a socket
 * factory is installed that hands out recording sockets, and timers are faked, so the test plays
 * the platform: it fires open, message, error or close and moves the clock. What comes out is read
 * in three places: the state flags of the app object, the texts a socket was given to send, and
 * the `changeOrderPopup2` events on the bus. The index in `sockets` is the order of opening, so
 * `sockets[1]` stands for a reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppObject, parseOrderInfo } from '@/app'
import { emit, on } from '@/kit/events'
import { setSocketFactory, type SocketOptions, type SocketTask } from '@/kit/socket'
import { setStorageSync } from '@/kit/storage'

/**
 * Adds to the real socket interface what a test needs to look at (`opts`, `sent`, `closed`) and
 * `fire`, which runs the callbacks the app has registered.
 */
interface FakeSocket extends SocketTask {
  opts: SocketOptions
  sent: string[]
  closed: boolean
  fire: { open(): void; message(t: string): void; error(): void; close(): void }
}

let sockets: FakeSocket[]
beforeEach(() => {
  sockets = []
  // Has to come before the launch: the connect delay and the two time texts run on `setTimeout`,
  // and one started on the real clock could not be advanced.
  vi.useFakeTimers()
  setSocketFactory((opts) => {
    const cbs = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, error: [] as Array<(e: unknown) => void>, close: [] as Array<(e: { code: number; reason: string }) => void> }
    const s: FakeSocket = {
      opts,
      sent: [],
      closed: false,
      onOpen: (cb) => void cbs.open.push(cb),
      onMessage: (cb) => void cbs.message.push(cb),
      onError: (cb) => void cbs.error.push(cb),
      onClose: (cb) => void cbs.close.push(cb),
      send: (t) => void s.sent.push(t),
      // Only marks the socket and fires no close event, so after `closeConnect` the state seen is
      // the work of `dropSocket` alone.
      close: () => void (s.closed = true),
      fire: {
        open: () => cbs.open.forEach((f) => f()),
        message: (t) => cbs.message.forEach((f) => f(t)),
        error: () => cbs.error.forEach((f) => f(new Error('x'))),
        close: () => cbs.close.forEach((f) => f({ code: 1000, reason: '' })),
      },
    }
    sockets.push(s)
    return s
  })
})
afterEach(() => vi.useRealTimers())

const launch = () => {
  const app = new AppObject({ i18n: { t: (k) => k }, updateCheck: false })
  app.onLaunch()
  return app
}
const state = (app: AppObject) => ({ connecting: app.connecting, connected: app.connected, socket: app.socket !== null })

describe('live order channel', () => {
  it('opens at launch with the stored token and sends two time texts', () => {
    setStorageSync('token', 'tok')
    const app = launch()
    expect(sockets).toHaveLength(1)
    expect(sockets[0].opts.header).toEqual({ token: 'tok' })
    expect(sockets[0].opts.url).toMatch(/\/websocket\/charge$/)
    expect(state(app)).toEqual({ connecting: true, connected: false, socket: true })
    sockets[0].fire.open()
    expect(state(app)).toEqual({ connecting: false, connected: true, socket: true })
    // The sends are timed from the open notice: the first at 10 ms, the second at 10 + 1990 = 2000
    // ms.
    vi.advanceTimersByTime(10)
    expect(sockets[0].sent).toHaveLength(1)
    vi.advanceTimersByTime(1990)
    expect(sockets[0].sent).toHaveLength(2)
    expect(sockets[0].sent.every((t) => /^\d{13}$/.test(t))).toBe(true)
  })

  it('moves through its states', () => {
    const app = launch()
    sockets[0].fire.open()
    sockets[0].fire.close()
    // A close by the platform resets the flags but keeps the socket object; only `closeConnect` or
    // a replacement sets it to null.
    expect(state(app)).toEqual({ connecting: false, connected: false, socket: true })
    emit('closeConnect')
    expect(state(app)).toEqual({ connecting: false, connected: false, socket: false })
    expect(sockets[0].closed).toBe(true)
    emit('closeConnect') // a second one does nothing
    emit('connect')
    // The `connect` event opens nothing itself but waits 1000 ms, so at 999 there is still one
    // socket.
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    sockets[1].fire.error()
    expect(state(app)).toEqual({ connecting: false, connected: false, socket: true })
  })

  it('a close while opening does not leave it opening for ever', () => {
    const app = launch()
    // Without the reset of `connecting` in the close handler, the later connect would find the
    // same token "opening" and return early.
    sockets[0].fire.close()
    expect(app.connecting).toBe(false)
    emit('connect')
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  it('two connect events within a second give one channel', () => {
    setStorageSync('token', 'tok')
    launch()
    // The error clears both flags, which lets the next connect through. The two events come due at
    // 1000 and 1500 ms; the second finds the channel opening with the same token and returns.
    sockets[0].fire.error()
    emit('connect')
    vi.advanceTimersByTime(500)
    emit('connect')
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  it('a connect with another stored token replaces the channel, and the old one goes quiet', () => {
    const app = launch() // opened without a token
    sockets[0].fire.open()
    const seen: unknown[] = []
    on('changeOrderPopup2', (info: unknown) => seen.push(info))
    setStorageSync('token', 'new-user')
    emit('connect')
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closed).toBe(true)
    expect(sockets[1].opts.header).toEqual({ token: 'new-user' })
    // The replaced socket still has its callbacks, but they compare it with `app.socket` first:
    // its message is not emitted, and its close must not reset `connecting`, which now belongs to
    // the new socket.
    sockets[0].fire.message('{"orderState":1}')
    sockets[0].fire.close()
    expect(seen).toEqual([])
    expect(app.connecting).toBe(true)
    sockets[1].fire.open()
    sockets[1].fire.message('{"orderState":1,"orderId":"9"}')
    expect(seen).toEqual([{ orderState: 1, orderId: '9' }])
  })

  it('passes order events on whole and drops the rest', () => {
    launch()
    sockets[0].fire.open()
    const seen: unknown[] = []
    on('changeOrderPopup2', (info: unknown) => seen.push(info))
    // In turn: no opening brace, no valid JSON, a zero state, a missing state and a null state.
    for (const t of ['1735200000000', '{not json', '{"orderState":0}', '{"poleType":2}', '{"orderState":null}'])
      sockets[0].fire.message(t)
    // The id has 20 digits, more than a JavaScript number holds exactly, so the lossless parser
    // gives it as text while the small numbers stay numbers.
    sockets[0].fire.message('{"orderState":2,"poleType":2,"orderId":12345678901234567890,"extra":"x"}')
    expect(seen).toEqual([{ orderState: 2, poleType: 2, orderId: '12345678901234567890', extra: 'x' }])
  })

  it('passes on an event whose JSON repeats a key, with the last value', () => {
    launch()
    sockets[0].fire.open()
    const seen: unknown[] = []
    on('changeOrderPopup2', (info: unknown) => seen.push(info))
    sockets[0].fire.message('{"orderState":1,"orderId":"7","orderState":3,"totalCost":9}')
    expect(seen).toEqual([{ orderState: 3, orderId: '7', totalCost: 9 }])
  })

  it.each([
    ['5', null],
    ['{"orderState":""}', null],
    ['{"orderState":2,"orderState":""}', null],
    ['{"orderState":3,"totalCost":"12.50"}', { orderState: 3, totalCost: '12.50' }],
  ])('parseOrderInfo(%s)', (text, out) => {
    // The text `5` returns before the parser is asked for; the other rows need it loaded already,
    // as `parseOrderInfo` throws without it. With a repeated key the last value counts, so 2
    // followed by an empty text gives null.
    expect(parseOrderInfo(text)).toEqual(out)
  })
})

describe('a token the socket cannot carry', () => {
  it('leaves the app without a channel instead of stopping the launch', () => {
    setSocketFactory(() => {
      throw new Error('bad token')
    })
    setStorageSync('token', 'a=b')
    const app = new AppObject({ i18n: { t: (k) => k }, updateCheck: false })
    expect(() => app.onLaunch()).not.toThrow()
    // `connecting` is set before the factory is called, so the catch has to take it back; `socket`
    // is assigned only after a successful call and stays null.
    expect([app.connecting, app.connected, app.socket]).toEqual([false, false, null])
  })
})

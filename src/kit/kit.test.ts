/*
 * Covers several small kit modules side by side: stored values, events, the request time-out, the
 * socket's token handshake and version comparison. The http and socket cases replace globals, the
 * timers and the WebSocket class, and a hook in each group puts them back even when a case fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'
import { request, setTransport } from './http'
import { connectSocket, isProtocolToken } from './socket'
import { getStorageSync, getStorageText, removeStorageSync, setStorageSync } from './storage'
import { isNewer } from './update'

describe('storage', () => {
  it('keeps types and tells a removed key from a stored empty text', () => {
    setStorageSync('n', 39.5)
    setStorageSync('s', '')
    setStorageSync('o', { a: ['1'] })
    expect([getStorageSync('n'), getStorageSync('s'), getStorageSync('o')]).toEqual([39.5, '', { a: ['1'] }])
    removeStorageSync('s')
    // Null here against the '' read above is what separates a removed key from a stored empty
    // text; getStorageText gives '' for a missing key.
    expect(getStorageSync('s')).toBeNull()
    expect(getStorageSync('never')).toBeNull()
    expect(getStorageText('never')).toBe('')
  })
})

describe('events', () => {
  it('runs handlers synchronously; off without a handler removes all; once runs once', () => {
    const seen: string[] = []
    const a = (x: string) => seen.push('a' + x)
    on('e', a)
    on('e', (x: string) => seen.push('b' + x))
    once('e', (x: string) => seen.push('once' + x))
    emit('e', '1')
    expect(seen).toEqual(['a1', 'b1', 'once1'])
    off('e', a)
    emit('e', '2')
    // The first emit left three entries, so slice(3) is what the second added: a was removed by
    // its reference and the once handler was already spent.
    expect(seen.slice(3)).toEqual(['b2'])
    off('e')
    emit('e', '3')
    expect(seen).toHaveLength(4)
  })
})

describe('http', () => {
  afterEach(() => vi.useRealTimers())

  it('aborts a request without an answer after 60 s', async () => {
    vi.useFakeTimers()
    // This transport settles only through the abort signal, so the request cannot end unless
    // something aborts it.
    setTransport(
      (req) =>
        new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const p = request({ url: 'http://x/y' })
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const outcome = p.then(
      () => 'answered',
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
  })
})

describe('socket', () => {
  const original = globalThis.WebSocket
  afterEach(() => {
    globalThis.WebSocket = original
  })

  it.each([
    ['tok123', ['token', 'tok123']],
    ['', undefined],
  ])('sends the token %j as the subprotocol pair, never in the address', (token, protocols) => {
    const made: Array<{ url: string; protocols: unknown }> = []
    // Records the constructor's arguments and opens no connection; readyState stays at CONNECTING.
    globalThis.WebSocket = class {
      static CONNECTING = 0
      static OPEN = 1
      readyState = 0
      constructor(url: string, p?: unknown) {
        made.push({ url, protocols: p })
      }
      close() {}
    } as unknown as typeof WebSocket
    connectSocket({ url: 'ws://h/websocket/charge', header: { token } })
    expect(made).toEqual([{ url: 'ws://h/websocket/charge', protocols }])
  })
})

describe('update check', () => {
  // The rows call for comparing part by part as numbers: as text, '1.5.10' would sort before
  // '1.5.9'.
  it.each([
    ['1.5.10', '1.5.9', true],
    ['1.6', '1.5.9', true],
    ['1.5.9', '1.5.9', false],
    ['1.4.99', '1.5.9', false],
  ])('%s is newer than %s: %s', (a, b, out) => {
    expect(isNewer(a, b)).toBe(out)
  })
})

describe('socket tokens', () => {
  // A subprotocol must be an HTTP token, which excludes spaces, '=' and '/'; the WebSocket
  // constructor throws on such a value.
  it.each([
    ['0123abcdef', true],
    ['eyJhbGciOi.J9-x_y', true],
    ['a=b', false],
    ['a b', false],
    ['a/b+c', false],
  ])('%s travels as a subprotocol: %s', (token, ok) => {
    expect(isProtocolToken(token)).toBe(ok)
  })
})

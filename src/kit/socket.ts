import { NETWORK_TIMEOUT_MS } from './http'

// WebSocket with the sign-in token. A browser cannot set a header on a WebSocket, so the
// token travels as the subprotocol pair "token, <token>"; without a token no subprotocol.

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onError(cb: (err: unknown) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  send(text: string): void
  close(): void
}

export interface SocketOptions {
  url: string
  header?: { token?: string }
  timeout?: number
}

export type SocketFactory = (opts: SocketOptions) => SocketTask

// the characters a subprotocol name may hold
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/

export function isProtocolToken(text: string): boolean {
  return PROTOCOL_TOKEN.test(text)
}

function browserSocket(opts: SocketOptions): SocketTask {
  const token = opts.header?.token ?? ''
  if (token && !isProtocolToken(token)) throw new Error('the token cannot travel as a subprotocol')
  const ws = token ? new WebSocket(opts.url, ['token', token]) : new WebSocket(opts.url)
  const open: Array<() => void> = []
  const message: Array<(t: string) => void> = []
  const error: Array<(e: unknown) => void> = []
  const close: Array<(e: { code: number; reason: string }) => void> = []
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      for (const cb of error) cb(new Error('socket open timed out'))
      ws.close()
    }
  }, opts.timeout ?? NETWORK_TIMEOUT_MS)
  ws.onopen = () => {
    clearTimeout(timer)
    for (const cb of open) cb()
  }
  ws.onmessage = (ev) => {
    const text = typeof ev.data === 'string' ? ev.data : String(ev.data)
    for (const cb of message) cb(text)
  }
  ws.onerror = (ev) => {
    clearTimeout(timer)
    for (const cb of error) cb(ev)
  }
  ws.onclose = (ev) => {
    clearTimeout(timer)
    for (const cb of close) cb({ code: ev.code, reason: ev.reason })
  }
  return {
    onOpen: (cb) => void open.push(cb),
    onMessage: (cb) => void message.push(cb),
    onError: (cb) => void error.push(cb),
    onClose: (cb) => void close.push(cb),
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: () => ws.close(),
  }
}

let factory: SocketFactory = browserSocket

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}

/** Throws when the channel cannot even be started (a malformed address or token). */
export function connectSocket(opts: SocketOptions): SocketTask {
  return factory(opts)
}

import type { WSEvents } from 'hono/ws'
import type { Store } from './store'

// The socket layer reports a socket's errors (a frame above the cap among them) as an
// ErrorEvent, which Node 20 lacks; without one the report itself fails.
if (typeof globalThis.ErrorEvent === 'undefined') {
  class NodeErrorEvent extends Event {
    readonly error: unknown
    readonly message: string
    constructor(type: string, init: { error?: unknown; message?: string } = {}) {
      super(type)
      this.error = init.error
      this.message = init.message ?? (init.error instanceof Error ? init.error.message : '')
    }
  }
  Object.defineProperty(globalThis, 'ErrorEvent', { value: NodeErrorEvent, configurable: true, writable: true })
}

/** Close code for a channel opened without a valid sign-in. */
export const UNAUTHORIZED_CLOSE = 4001

/**
 * The token of a socket request: the `token` header, else the subprotocol pair
 * "token, <token>" that browsers use since they cannot set headers on a WebSocket.
 */
export function socketToken(headers: Headers): string {
  const header = headers.get('token')?.trim()
  if (header) return header
  const offered = (headers.get('sec-websocket-protocol') ?? '').split(',').map((p) => p.trim())
  const at = offered.indexOf('token')
  return at >= 0 ? (offered[at + 1] ?? '') : ''
}

/** The protocol to answer: "token" when the pair was offered, else the first one offered. */
export function chooseProtocol(offered: Set<string>): string | false {
  if (offered.has('token')) return 'token'
  const first = offered.values().next()
  return first.done ? false : first.value
}

export function socketEvents<T>(store: Store, headers: Headers): WSEvents<T> {
  const token = socketToken(headers)
  let forget: (() => void) | undefined
  return {
    onOpen(_evt, ws) {
      const user = store.userByToken(token)
      if (!user) {
        ws.close(UNAUTHORIZED_CLOSE, 'unauthorized')
        return
      }
      forget = store.addSocket(user.id, token, {
        send: (text) => ws.send(text),
        close: (code, reason) => ws.close(code, reason),
      })
    },
    // the app sends its clock twice after opening; nothing to answer
    onMessage() {},
    onClose() {
      forget?.()
    },
    onError() {
      forget?.()
    },
  }
}

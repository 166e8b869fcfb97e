// App-wide named-event bus: emit runs the handlers synchronously, in subscription order.

export type Handler = (...args: never[]) => void
type AnyHandler = (...args: unknown[]) => void

const handlers = new Map<string, AnyHandler[]>()

export function on(name: string, handler: Handler): () => void {
  const list = handlers.get(name) ?? []
  list.push(handler as AnyHandler)
  handlers.set(name, list)
  return () => off(name, handler)
}

export function once(name: string, handler: Handler): () => void {
  const wrapper = (...args: unknown[]) => {
    off(name, wrapper)
    ;(handler as AnyHandler)(...args)
  }
  return on(name, wrapper)
}

/** Without a handler every handler of the name is removed. */
export function off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler as AnyHandler)
  if (i >= 0) list.splice(i, 1)
}

export function emit(name: string, ...args: unknown[]): void {
  // a copy, so a handler that unsubscribes does not skip its neighbour
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}

export function resetEvents(): void {
  handlers.clear()
}

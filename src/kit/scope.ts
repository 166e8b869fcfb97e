import { getCurrentScope, onScopeDispose } from 'vue'
import { back, replace, topPage, tryOpen, type PageEntry } from './navigation'
import { log } from './log'
import { usePage, type PageContext } from './page'

// A screen's pending work belongs to the screen. Answers, timers and follow-ups taken through
// its scope act only while it is alive; a follow-up that opens, replaces or goes back acts
// only while its screen is the top one, so a covered screen keeps its data fresh but opens
// nothing over the screen the user is on.
//
//   const scope = usePageScope()
//   const res = await scope.keep(launchWithdrawal(...)) // never settles once the screen is gone
//   scope.setTimeout(() => scope.open(url), 300)       // cleared on unload; opens only on top

type Timer = ReturnType<typeof setTimeout>

export interface PageScope {
  /** the screen (and the part that made the scope) is still there */
  readonly alive: boolean
  /** alive, and its screen is the one on top */
  readonly onTop: boolean
  /** Settles as `work` does while alive; an answer or failure after that is dropped. */
  keep<T>(work: Promise<T>): Promise<T>
  /** fn runs only while alive (a data answer, a toast) */
  live<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  /** Runs fn now if the screen is on top; returns whether it ran. */
  whenTop(fn: () => void): boolean
  /** open, replace and back that act only while the screen is on top */
  open(url: string): PageEntry | null
  replace(url: string): PageEntry | null
  back(delta?: number): boolean
  /** timers cleared when the screen unloads (or the part unmounts); their callbacks run only while alive */
  setTimeout(fn: () => void, ms: number): Timer
  setInterval(fn: () => void, ms: number): Timer
  clear(timer: Timer | null | undefined): void
  /** clears every timer of the scope, as on hide */
  clearTimers(): void
}

export interface ClosableScope extends PageScope {
  /** ends the scope: pending work is dropped and timers are cleared */
  close(): void
}

/** A scope for the screen of `ctx`; without a page (a part mounted alone) it is always on top. */
export function createPageScope(ctx: PageContext | null): ClosableScope {
  let closed = false
  const timeouts = new Set<Timer>()
  const intervals = new Set<Timer>()

  const alive = () => !closed && !ctx?.unloaded
  const onTop = () => alive() && (!ctx || topPage()?.id === ctx.entry.id)

  function clearTimers(): void {
    for (const t of timeouts) clearTimeout(t)
    for (const t of intervals) clearInterval(t)
    timeouts.clear()
    intervals.clear()
  }

  const scope: ClosableScope = {
    get alive() {
      return alive()
    },
    get onTop() {
      return onTop()
    },
    keep<T>(work: Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => {
            if (alive()) resolve(v)
          },
          (err: unknown) => {
            if (alive()) reject(err)
            else log.info('answer dropped: its screen is gone', err)
          },
        )
      })
    },
    live(fn) {
      return (...args) => {
        if (alive()) fn(...args)
      }
    },
    whenTop(fn) {
      if (!onTop()) return false
      fn()
      return true
    },
    open(url) {
      return onTop() ? tryOpen(url) : null
    },
    replace(url) {
      if (!onTop()) return null
      try {
        return replace(url)
      } catch (err) {
        log.warn('cannot replace with', url, err)
        return null
      }
    },
    back(delta = 1) {
      if (!onTop()) return false
      back(delta)
      return true
    },
    setTimeout(fn, ms) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        if (alive()) fn()
      }, ms)
      timeouts.add(t)
      return t
    },
    setInterval(fn, ms) {
      const t = setInterval(() => {
        if (alive()) fn()
      }, ms)
      intervals.add(t)
      return t
    },
    clear(t) {
      if (t === null || t === undefined) return
      clearTimeout(t)
      clearInterval(t)
      timeouts.delete(t)
      intervals.delete(t)
    },
    clearTimers,
    close() {
      closed = true
      clearTimers()
    },
  }
  if (ctx) ctx.hooks.unload.push(() => clearTimers())
  return scope
}

/**
 * The scope of the screen the calling part belongs to, ending with that part. Usable in any
 * part's setup, inside a page or mounted alone.
 */
export function usePageScope(): PageScope {
  const scope = createPageScope(usePage())
  if (getCurrentScope()) onScopeDispose(() => scope.close())
  return scope
}

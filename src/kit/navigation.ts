import { shallowReactive, type Component } from 'vue'
import { log } from './log'

// The page stack. Query values stay exactly as written in the address: the stack never
// decodes them. Tab screens stay alive once opened, until a restart.

export interface RouteConfig {
  route: string // without the leading "/"
  title: string
  tab?: boolean
  quit?: boolean
  native?: boolean
  /** the screen draws its own top bar */
  bar?: boolean
  refresh?: boolean
  still?: boolean
  /** window settings beyond the defaults */
  window?: WindowConfig
  load: () => Promise<Component>
}

export interface WindowConfig {
  background?: string
  /** drawn over the screen below, which stays in sight */
  transparent?: boolean
  noScroll?: boolean
  fadeInMs?: number
}

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: RouteConfig
}

export type NavOp = 'open' | 'replace' | 'switchTab'

export interface NavInterceptor {
  before?(url: string): void
  after?(url: string): void
}

export interface StackListener {
  /** a page left the stack for good */
  unload?(page: PageEntry): void
  /** the visible page changed */
  top?(next: PageEntry | null, prev: PageEntry | null): void
  /** the app asked to leave (back from a quit screen) */
  quit?(): void
}

const routes = new Map<string, RouteConfig>()
let nextId = 1

/** The visible stack, bottom first. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens alive but not on the stack (the other tab). */
export const hiddenTabs = shallowReactive<PageEntry[]>([])

const interceptors: Record<NavOp, NavInterceptor[]> = { open: [], replace: [], switchTab: [] }
const listeners: StackListener[] = []

export function configureRoutes(list: RouteConfig[]): void {
  routes.clear()
  for (const r of list) routes.set(r.route, r)
}

export function routeConfig(route: string): RouteConfig | undefined {
  return routes.get(route.replace(/^\//, ''))
}

export function addInterceptor(op: NavOp, i: NavInterceptor): () => void {
  interceptors[op].push(i)
  return () => {
    const at = interceptors[op].indexOf(i)
    if (at >= 0) interceptors[op].splice(at, 1)
  }
}

export function addStackListener(l: StackListener): () => void {
  listeners.push(l)
  return () => {
    const at = listeners.indexOf(l)
    if (at >= 0) listeners.splice(at, 1)
  }
}

/** Splits "/a/b?x=1&y=%20" into the route "a/b" and the raw query { x: "1", y: "%20" }. */
export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { route: path, query }
}

/** The address of an entry, with its raw query, as "/route?k=v&…". */
export function entryUrl(p: { route: string; query: Query }): string {
  const pairs = Object.entries(p.query).map(([k, v]) => `${k}=${v}`)
  return '/' + p.route + (pairs.length ? '?' + pairs.join('&') : '')
}

export class NavigationError extends Error {}

function makeEntry(url: string): PageEntry {
  const { route, query } = parseUrl(url)
  const config = routes.get(route)
  if (!config) throw new NavigationError(`no screen at ${route}`)
  return { id: nextId++, route, query, config }
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function topPage(): PageEntry | null {
  return stack.length ? stack[stack.length - 1] : null
}

function notifyTop(prev: PageEntry | null): void {
  const next = topPage()
  if (next === prev) return
  for (const l of [...listeners]) l.top?.(next, prev)
}

function unload(p: PageEntry): void {
  for (const l of [...listeners]) l.unload?.(p)
}

function run<T>(op: NavOp, url: string, body: () => T): T {
  for (const i of [...interceptors[op]]) i.before?.(url)
  const out = body()
  for (const i of [...interceptors[op]]) i.after?.(url)
  return out
}

/** Opens a screen on top. Tab screens are reached with switchTab only. */
export function open(url: string): PageEntry {
  const probe = parseUrl(url)
  const cfg = routes.get(probe.route)
  if (!cfg) throw new NavigationError(`no screen at ${probe.route}`)
  if (cfg.tab) throw new NavigationError(`${probe.route} is a tab screen`)
  return run('open', url, () => {
    const prev = topPage()
    const entry = makeEntry(url)
    stack.push(entry)
    notifyTop(prev)
    return entry
  })
}

/**
 * open() for tap handlers: a refused open (a tab route, an unknown route) is logged and the
 * tap does nothing, instead of throwing out of the handler.
 */
export function tryOpen(url: string): PageEntry | null {
  try {
    return open(url)
  } catch (err) {
    log.warn('cannot open', url, err)
    return null
  }
}

export function replace(url: string): PageEntry {
  const probe = parseUrl(url)
  const cfg = routes.get(probe.route)
  if (!cfg) throw new NavigationError(`no screen at ${probe.route}`)
  if (cfg.tab) throw new NavigationError(`${probe.route} is a tab screen`)
  return run('replace', url, () => {
    const prev = topPage()
    const entry = makeEntry(url)
    const old = stack.pop()
    if (old) {
      if (old.config.tab) hiddenTabs.push(old)
      else unload(old)
    }
    stack.push(entry)
    notifyTop(prev)
    return entry
  })
}

/** Closes every screen (tab screens too) and opens the one at url. */
export function restart(url: string): PageEntry {
  const prev = topPage()
  const { route } = parseUrl(url)
  const cfg = routes.get(route)
  if (!cfg) throw new NavigationError(`no screen at ${route}`)
  const entry = makeEntry(url)
  const closing = [...stack.splice(0), ...hiddenTabs.splice(0)]
  for (const p of closing.reverse()) unload(p)
  stack.push(entry)
  notifyTop(prev)
  return entry
}

/** Closes every non-tab screen and shows the tab screen; an alive tab screen is reused. */
export function switchTab(url: string): PageEntry {
  const { route } = parseUrl(url)
  const cfg = routes.get(route)
  if (!cfg?.tab) throw new NavigationError(`${route} is not a tab screen`)
  return run('switchTab', url, () => {
    const prev = topPage()
    const closing: PageEntry[] = []
    for (const p of stack.splice(0)) {
      if (p.config.tab) hiddenTabs.push(p)
      else closing.push(p)
    }
    const at = hiddenTabs.findIndex((p) => p.route === route)
    const entry = at >= 0 ? hiddenTabs.splice(at, 1)[0] : makeEntry(url)
    for (const p of closing.reverse()) unload(p)
    stack.push(entry)
    notifyTop(prev)
    return entry
  })
}

/** Goes back delta screens, clamped so the bottom screen stays. */
export function back(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (n <= 0) return
  const prev = topPage()
  const closing = stack.splice(stack.length - n, n)
  for (const p of closing.reverse()) {
    if (p.config.tab) hiddenTabs.push(p)
    else unload(p)
  }
  notifyTop(prev)
}

/** The system back key: goes back, or leaves the app from a quit screen or the last screen. */
export function systemBack(): 'back' | 'quit' {
  const top = topPage()
  if (!top || top.config.quit || stack.length <= 1) {
    for (const l of [...listeners]) l.quit?.()
    return 'quit'
  }
  back(1)
  return 'back'
}

/** Test helper: forget every screen and hook. */
export function resetNavigation(): void {
  stack.splice(0)
  hiddenTabs.splice(0)
  for (const k of Object.keys(interceptors) as NavOp[]) interceptors[k].splice(0)
  listeners.splice(0)
}

import { inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import { systemBack, topPage, type PageEntry, type Query } from './navigation'
import { closeTopKitView } from './views'

// Page hooks as composables. A screen (or any part inside it) registers a hook; the page host
// fires it. Hooks registered by a part end with that part.

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backKey' | 'pullDown' | 'nearBottom'

type HookFn = (...args: never[]) => unknown
type AnyHookFn = (...args: unknown[]) => unknown

export interface PageContext {
  entry: PageEntry
  hooks: Record<HookName, AnyHookFn[]>
  /** hooks have run load and the page is on top */
  shown: Ref<boolean>
  loaded: boolean
  unloaded: boolean
  refreshing: Ref<boolean>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

const contexts = new Map<number, PageContext>()

export function createPageContext(entry: PageEntry): PageContext {
  const ctx: PageContext = {
    entry,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], backKey: [], pullDown: [], nearBottom: [] },
    shown: ref(false),
    loaded: false,
    unloaded: false,
    refreshing: ref(false),
  }
  contexts.set(entry.id, ctx)
  return ctx
}

export function dropPageContext(id: number): void {
  contexts.delete(id)
}

export function pageContext(id: number): PageContext | undefined {
  return contexts.get(id)
}

/** Hides a shown page, or shows a loaded one; each change fires its hook once. */
export function setShown(ctx: PageContext, shown: boolean): void {
  if (!ctx.loaded || ctx.unloaded || ctx.shown.value === shown) return
  ctx.shown.value = shown
  firePage(ctx, shown ? 'show' : 'hide')
}

/** A page leaves the stack for good: hidden first, then unloaded, once. */
export function unloadPage(ctx: PageContext): void {
  if (ctx.unloaded) return
  setShown(ctx, false)
  ctx.unloaded = true
  if (ctx.loaded) firePage(ctx, 'unload')
}

export function firePage(ctx: PageContext, name: HookName, ...args: unknown[]): unknown[] {
  return [...ctx.hooks[name]].map((fn) => fn(...args))
}

function register(name: HookName, fn: HookFn): void {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) return // a part used outside a page (tests mount parts alone)
  ctx.hooks[name].push(fn as AnyHookFn)
  onBeforeUnmount(() => {
    const list = ctx.hooks[name]
    const at = list.indexOf(fn as AnyHookFn)
    if (at >= 0) list.splice(at, 1)
  })
}

export function usePage(): PageContext | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Return true to keep the screen: the back key then does nothing else. */
export const onBackKey = (fn: () => boolean | void) => register('backKey', fn)
export const onPullDown = (fn: () => void) => register('pullDown', fn)
export const onNearBottom = (fn: () => void) => register('nearBottom', fn)

export function stopPullDownRefresh(): void {
  const top = topPage()
  const ctx = top && contexts.get(top.id)
  if (ctx) ctx.refreshing.value = false
}

/** The system back key: a full-screen kit view closes first; then a screen's onBackKey may keep it; otherwise back or quit. */
export function handleBackKey(): 'kept' | 'back' | 'quit' {
  if (closeTopKitView()) return 'kept'
  const top = topPage()
  const ctx = top && contexts.get(top.id)
  if (ctx && firePage(ctx, 'backKey').some((r) => r === true)) return 'kept'
  return systemBack()
}

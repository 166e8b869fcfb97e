import { ref } from 'vue'

// App hooks: show at launch and at every return to the foreground; hide when sent away.

/** false while the app is in the background: the top screen is then hidden too */
export const appVisible = ref(true)

type Fn = () => void
const showFns: Fn[] = []
const hideFns: Fn[] = []

export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}

export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

export function fireAppShow(): void {
  appVisible.value = true
  for (const f of [...showFns]) f()
}

export function fireAppHide(): void {
  appVisible.value = false
  for (const f of [...hideFns]) f()
}

let tabBarHidden = false

/** The app draws its own tab bar; the web has no system one, so this only records the wish. */
export function hideTabBar(): void {
  tabBarHidden = true
}

export function isTabBarHidden(): boolean {
  return tabBarHidden
}

/** Follows the document's visibility: the browser's foreground and background. */
export function installVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') fireAppHide()
    else fireAppShow()
  })
}

/**
 * Takes the launch screen away once the entry screen has rendered, and, given its main picture,
 * once that is decoded too: the screen beneath then shows the same frame without a blank one.
 */
export function hideLaunchScreen(picture?: HTMLImageElement | null): void {
  const remove = () => document.getElementById('launch')?.remove()
  // a picture still on its way is missing from the launch screen as well
  if (!picture || !picture.complete || typeof picture.decode !== 'function') return remove()
  picture.decode().then(
    () => requestAnimationFrame(remove),
    () => remove(),
  )
}

/**
 * Sets a performance mark once per page load, however often the screen that sets it mounts.
 * The benchmark reads `home-ready`, set when the home screen's own content is drawn.
 */
export function markOnce(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName(name, 'mark').length) return
  performance.mark(name)
}

// The start holds what the first frame does not show (the map library, the first service
// calls) until the browser has shown the first screen; outside a start nothing waits. A text
// the first screen draws carries `elementtiming` = FIRST_FRAME, whose paint the browser reports
// once it is on the display; without that report, a few frames stand in for it.
export const FIRST_FRAME = 'first-frame'
const FIRST_FRAME_LIMIT_MS = 300
let firstFrame: Promise<void> | null = null
let release: (() => void) | null = null

function afterFrames(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn()
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}

function whenShown(fn: () => void): void {
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? [])
  if (!types.includes('element')) return afterFrames(fn)
  let done = false
  const finish = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(limit)
    setTimeout(fn, 0)
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === FIRST_FRAME)) finish()
  })
  observer.observe({ type: 'element', buffered: true })
  const limit = setTimeout(finish, FIRST_FRAME_LIMIT_MS)
}

/** Called by the start before the first screen mounts. */
export function holdUntilFirstFrame(): void {
  firstFrame = new Promise((done) => {
    release = () => whenShown(done)
  })
}

/** The page stack reports each mounted screen: the hold ends after the frame that draws the first. */
export function screenMounted(): void {
  const r = release
  release = null
  r?.()
}

/** Settles once the start's first screen is drawn (at once when no start is holding). */
export function afterFirstFrame(): Promise<void> {
  return firstFrame ?? Promise.resolve()
}

/** Runs fn when the browser is idle (or soon, where it cannot tell). */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs })
  else setTimeout(fn, 200)
}

/**
 * Runs fn once the page has loaded and no fetch has ended for quietMs, then at idle: work that
 * should not share a slow link with what the screen is still fetching. At the latest after capMs.
 */
export function whenNetworkQuiet(fn: () => void, quietMs = 1000, capMs = 10000): void {
  if (typeof PerformanceObserver === 'undefined' || !(PerformanceObserver.supportedEntryTypes ?? []).includes('resource')) {
    return whenIdle(fn)
  }
  let done = false
  let quiet: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(quiet)
    clearTimeout(cap)
    whenIdle(fn)
  }
  const wait = () => {
    clearTimeout(quiet)
    quiet = setTimeout(finish, quietMs)
  }
  const observer = new PerformanceObserver(() => {
    if (document.readyState === 'complete') wait()
  })
  observer.observe({ type: 'resource' })
  const cap = setTimeout(finish, capMs)
  if (document.readyState === 'complete') wait()
  else window.addEventListener('load', wait, { once: true })
}

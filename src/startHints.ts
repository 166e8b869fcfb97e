// What the page does before its scripts have arrived: it asks for the home banner's picture, with
// the starting language's table and the map library's small parts, and draws the home's first
// frame (banner, city button, attribution line, tab bar, and the consent card at first run) as
// plain markup, which the app covers with its own once its entry has run; once that frame is on
// the display with its banner, it asks for the entry, then the map library's own chunk. The build inlines this module into the page,
// so it stands alone (no imports); the app reads the same rules and texts from here.

export interface HintConfig {
  /** the service host; empty: the host that served the page */
  host: string
  scheme: string
  /** table chunk addresses, by table */
  tables: { en: string; zh: string }
  /** the map library's small parts (shared chunks, style sheets), asked for with the banner */
  mapParts: { scripts: string[]; styles: string[] }
}

export interface ShellConfig {
  host: string
  scheme: string
  /** the tab bar's two labels, by table */
  labels: { en: [string, string]; zh: [string, string] }
  /** picture addresses: the selected home tab, the unselected my tab, the scan button, the city pin */
  icons: { home: string; mine: string; scan: string; pin: string }
  /** the entry chunk: asked for and run once this frame is on the display */
  entry: string
  /** the map library's own chunk, asked for once the entry's bytes are in */
  map: string
}

/** The banner's path on the service host, by the stored language, else the system's. */
export function bannerPath(stored: string, system: string): string {
  const en = stored === 'en' || (stored !== 'zh' && system === 'en')
  return en ? '/front/static_imgs/home/hand_EN.gif' : '/front/static_imgs/home/hand_CN.gif'
}

/** The table a language reads ("" for a language without one). */
export function tableOf(locale: string): 'en' | 'zh' | '' {
  return locale === 'en' ? 'en' : locale === 'zh' || locale === 'zh-Hans' ? 'zh' : ''
}

/** Room the attribution line takes above the map's lower edge (px). */
export const ATTRIBUTION_ROOM = 18
/** The tab bar's height (px). */
export const TAB_BAR_HEIGHT = 75
export const ATTRIBUTION = '审图号：GS(2023)4677号 高德地图软件有限公司'
export const BANNER_ALT = '上门充电与找站充'
export const CITY_LOCATING = '定位中'
export const CONSENT_TITLE = '用户协议与隐私政策'
export const CONSENT_TEXT =
  '欢迎使用Kestavo!我们将依据《Kestavo用户使用协议》和《Kestavo隐私协议》为您提供服务，请您阅读并同意后开始使用。'
export const CONSENT_REJECT = '不同意'
export const CONSENT_ACCEPT = '同意'
const PRIVACY_KEY = 'kit:privacyAccepted'

/**
 * The banner's lift above the map's lower edge: the top safe-area inset, as on a phone, where
 * that inset leaves the attribution line its room below the banner; in a browser, whose inset is
 * 0, that room, so that the line is not drawn over the banner.
 */
export function bannerLift(topInset: number): number {
  return Math.max(topInset, ATTRIBUTION_ROOM)
}

export interface HomeLayout {
  mapHeight: number
  bannerBottom: number
  cityBottom: number
}

/** Where the home's first frame stands (px), from the screen height and the safe-area insets. */
export function homeLayout(screenHeight: number, bottomInset: number, topInset: number): HomeLayout {
  const safeBottom = bottomInset ? bottomInset / 3 : 0
  const bannerBottom = TAB_BAR_HEIGHT + safeBottom + bannerLift(topInset)
  return { mapHeight: screenHeight - TAB_BAR_HEIGHT - safeBottom, bannerBottom, cityBottom: bannerBottom + 25 }
}

function stored(key: string): unknown {
  try {
    const raw = localStorage.getItem('kv:' + key)
    return raw === null ? null : (JSON.parse(raw) as { v?: unknown }).v
  } catch {
    return null
  }
}

function systemLanguage(): string {
  const tag = (navigator.language || '').toLowerCase()
  return tag.startsWith('zh') ? 'zh-Hans' : tag.startsWith('en') ? 'en' : tag
}

function ask(rel: 'preload' | 'modulepreload', href: string, as?: 'image' | 'style'): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  if (as) link.as = as
  if (as === 'image') link.setAttribute('fetchpriority', 'high')
  // the app asks for its style sheets with crossorigin: the same mode finds this copy
  if (as === 'style') link.crossOrigin = ''
  document.head.appendChild(link)
  return link
}

function startLanguage(): { banner: string; table: 'en' | 'zh' | '' } {
  const locale = stored('locale')
  const storedText = locale === null || locale === undefined ? '' : String(locale)
  const system = systemLanguage()
  return {
    banner: bannerPath(storedText, system),
    table: tableOf((typeof locale === 'string' ? locale : '') || system || 'zh'),
  }
}

const origin = (cfg: { scheme: string; host: string }) => `${cfg.scheme}://${cfg.host || location.host}`

export function startHints(cfg: HintConfig): void {
  try {
    const { banner, table } = startLanguage()
    ask('preload', origin(cfg) + banner, 'image')
    // small, and needed before the home is drawn: they come while the banner is on its way
    if (table) ask('modulepreload', cfg.tables[table])
    for (const href of cfg.mapParts.scripts) ask('modulepreload', href)
    for (const href of cfg.mapParts.styles) ask('preload', href, 'style')
  } catch {
    // only hints: the app asks for all of it itself
  }
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;'))

/** The first frame's markup, in the classes the app's own parts draw with, so the boxes are the same. */
export function shellMarkup(cfg: ShellConfig, at: { banner: string; table: 'en' | 'zh' | ''; ask: boolean; layout: HomeLayout }): string {
  const [home, mine] = cfg.labels[at.table === 'en' ? 'en' : 'zh']
  const { mapHeight, bannerBottom, cityBottom } = at.layout
  const icon = (cls: string, src: string) => `<img class="${cls}" src="${escape(src)}" alt="">`
  const consent = at.ask
    ? '<div class="privacy-consent"><div class="privacy-consent__card">' +
      `<p class="privacy-consent__title">${CONSENT_TITLE}</p><p class="privacy-consent__text">${CONSENT_TEXT}</p>` +
      `<div class="privacy-consent__actions"><button class="privacy-consent__reject" tabindex="-1">${CONSENT_REJECT}</button>` +
      `<button class="privacy-consent__accept" tabindex="-1">${CONSENT_ACCEPT}</button></div></div></div>`
    : ''
  return (
    `<div class="home"><div class="kit-map home__map" style="height:${mapHeight}px"><div class="kit-map__view"></div>` +
    `<p class="kit-map__attribution">${ATTRIBUTION}</p></div>` +
    `<div class="home__banner" style="bottom:${bannerBottom}px">` +
    `<img class="home__banner-img" src="${escape(origin(cfg) + at.banner)}" alt="${BANNER_ALT}" fetchpriority="high" elementtiming="${LAUNCH_BANNER}"></div>` +
    `<button class="home__city" tabindex="-1" style="bottom:${cityBottom}px">${icon("home__city-icon", cfg.icons.pin)}` +
    `<span class="home__city-name">${CITY_LOCATING}</span></button>` +
    `<div class="tab-bar"><div class="tab-bar-item">${icon('tab-bar-item__icon', cfg.icons.home)}` +
    `<span class="tab-bar-item__label">${escape(home)}</span></div>` +
    `<div class="scan-box">${icon('scan-box__icon', cfg.icons.scan)}</div>` +
    `<div class="tab-bar-item">${icon('tab-bar-item__icon', cfg.icons.mine)}` +
    `<span class="tab-bar-item__label">${escape(mine)}</span></div></div></div>` +
    consent
  )
}

function insetBottom(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-bottom')) || 0
}

/**
 * Draws the first frame into the launch layer (#launch) while the entry is on its way; the home
 * takes it away once its own frame is drawn beneath. It takes no taps: those reach the app's
 * own parts, in the same places, once the app is up.
 */
export function drawShell(cfg: ShellConfig): void {
  let table: 'en' | 'zh' | '' = ''
  let picture: HTMLImageElement | null = null
  try {
    const layer = document.getElementById('launch')
    const start = startLanguage()
    table = start.table
    const ask = stored(PRIVACY_KEY) === null
    const layout = homeLayout(window.innerHeight || 812, insetBottom(), 0)
    if (layer) {
      layer.innerHTML = shellMarkup(cfg, { banner: start.banner, table, ask, layout })
      picture = layer.querySelector('.home__banner-img')
    }
  } catch {
    // the app draws its own frame once it is up
  } finally {
    runWhenShown(cfg, picture)
  }
}

/** How long the entry waits for the banner's picture after the first frame, at most (ms). */
export const BANNER_WAIT_MS = 500
/** The element-timing name of the first frame's banner. */
export const LAUNCH_BANNER = 'launch-banner'

/** Calls fn once the browser reports the banner's paint; false where it cannot report it. */
function whenBannerPainted(fn: () => void): boolean {
  if (typeof PerformanceObserver === 'undefined' || !(PerformanceObserver.supportedEntryTypes ?? []).includes('element')) return false
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === LAUNCH_BANNER)) return
    observer.disconnect()
    fn()
  })
  observer.observe({ type: 'element', buffered: true })
  return true
}

/**
 * Asks for the entry and the table once this frame is painted with its banner (as the browser
 * reports the paint, else after the frame that follows its decoding): the picture, the largest
 * part of the frame, does not share the link with them, and their compile and run (long on a slow
 * phone, and at once when they come from the cache) do not hold the frame back. A picture that
 * fails or is slow to come holds them back for BANNER_WAIT_MS at most; a page that is not drawn
 * (a background tab) asks at once. The map library follows once the entry's bytes are in,
 * before it runs: it comes while the entry runs, without slowing the entry's own download.
 */
function runWhenShown(cfg: ShellConfig, picture: HTMLImageElement | null): void {
  let started = false
  const run = () => {
    if (started) return
    started = true
    let ran = false
    const runEntry = () => {
      if (ran) return
      ran = true
      ask('modulepreload', cfg.map)
      const script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = ''
      script.src = cfg.entry
      document.body.appendChild(script)
    }
    const entry = ask('modulepreload', cfg.entry)
    entry.onload = runEntry
    entry.onerror = runEntry
  }
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return run()
  document.addEventListener('visibilitychange', run, { once: true })
  const afterPaint = () => void requestAnimationFrame(() => setTimeout(run, 0))
  if (!picture || typeof picture.decode !== 'function') return afterPaint()
  picture.addEventListener('error', run)
  if (!whenBannerPainted(run)) picture.decode().then(afterPaint, afterPaint)
  requestAnimationFrame(() => setTimeout(run, BANNER_WAIT_MS))
}

// What the page asks for before its scripts have arrived: the home banner's picture and the
// message table of the starting language. The build inlines this module into the page's head,
// so it stands alone (no imports); the app reads the same rules from here.

export interface HintConfig {
  /** the service host; empty: the host that served the page */
  host: string
  scheme: string
  /** table chunk addresses, by table */
  tables: { en: string; zh: string }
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

function ask(rel: string, href: string, image: boolean): void {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  if (image) {
    link.as = 'image'
    link.setAttribute('fetchpriority', 'high')
  }
  document.head.appendChild(link)
}

export function startHints(cfg: HintConfig): void {
  try {
    const locale = stored('locale')
    const storedText = locale === null || locale === undefined ? '' : String(locale)
    const system = systemLanguage()
    ask('preload', `${cfg.scheme}://${cfg.host || location.host}${bannerPath(storedText, system)}`, true)
    const table = tableOf((typeof locale === 'string' ? locale : '') || system || 'zh')
    if (table) ask('modulepreload', cfg.tables[table], false)
  } catch {
    // only hints: the app asks for all of it itself
  }
}

// The translator: screens write the Chinese source text and look it up here. A key the
// current table lacks, or a language without a table, shows the key itself (so Chinese).

import { ref, shallowRef, type App, type Ref } from 'vue'
import { emit, on } from '@/kit/events'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { tableOf } from '@/startHints'

export type MessageTable = Readonly<Record<string, string>>

// Each table is a chunk of its own: the start loads the one of the starting language (the page
// asks for it beside the entry), the other comes at idle or when the settings screen opens.
const TABLE_LOADERS = {
  en: () => import('./en'),
  zh: () => import('./zh'),
} as const
type TableName = keyof typeof TABLE_LOADERS

// "zh-Hans" is what the system reports for simplified Chinese
const LANGUAGE_NAMES = ['en', 'zh-Hans', 'zh'] as const
const tableName = (locale: string): TableName | undefined => tableOf(locale) || undefined

const tables: Partial<Record<TableName, MessageTable>> = {}
const pending: Partial<Record<TableName, Promise<void>>> = {}
// bumped when a table arrives, so that every render that looked a key up draws again
const arrived = shallowRef(0)

const loadedTable = (name: string | symbol): MessageTable | undefined => {
  const t = typeof name === 'string' ? tableName(name) : undefined
  return t ? tables[t] : undefined
}

/** Language names to the tables loaded so far. */
// pure: the tests read it, no screen does, so the build may leave it out
export const messages: Readonly<Record<string, MessageTable>> = /* @__PURE__ */ new Proxy({} as Record<string, MessageTable>, {
  get: (_, name) => loadedTable(name),
  has: (_, name) => loadedTable(name) !== undefined,
  ownKeys: () => LANGUAGE_NAMES.filter((name) => loadedTable(name) !== undefined),
  getOwnPropertyDescriptor: (_, name) => {
    const table = loadedTable(name)
    return table ? { value: table, enumerable: true, configurable: true, writable: false } : undefined
  },
})

/** Loads the table of a language (nothing for a language without one); settles once it is there. */
export function loadMessages(locale: string): Promise<void> {
  const name = tableName(locale)
  if (!name || tables[name]) return Promise.resolve()
  pending[name] ??= TABLE_LOADERS[name]().then(
    (m) => {
      tables[name] = m.default
      arrived.value++
    },
    (err: unknown) => {
      // a later call tries again
      delete pending[name]
      throw err
    },
  )
  return pending[name]
}

/** Both tables, for the settings screen's switch and the idle prefetch. */
export function loadAllMessages(): Promise<void> {
  return Promise.all((Object.keys(TABLE_LOADERS) as TableName[]).map(loadMessages)).then(() => undefined)
}

export const LOCALE_KEY = 'locale'
export const LOCALE_EVENT = 'setLocale'
export const DEFAULT_LOCALE = 'zh'

export interface Translator {
  readonly locale: Ref<string>
  t(key: string): string
  setLocale(locale: string): void
}

function storedLocale(): string {
  const v = getStorageSync<unknown>(LOCALE_KEY)
  return typeof v === 'string' ? v : ''
}

function systemLocale(): string {
  return getSystemInfoSync().language ?? ''
}

/** Language for a new translator: the stored choice, else the system's, else Chinese. */
export function startLocale(): string {
  return storedLocale() || systemLocale() || DEFAULT_LOCALE
}

/** What the tab bar and the live order screen re-read later: the stored choice, else the system's. */
export function storedOrSystemLocale(): string {
  return storedLocale() || systemLocale()
}

/** The lookup rule on its own: an entry present wins even when empty; otherwise the key. */
export function lookup(locale: string, key: string): string {
  void arrived.value
  // own properties only, so "constructor" or "__proto__" never reach Object's prototype
  const table = loadedTable(locale)
  if (table && Object.hasOwn(table, key)) return table[key]
  return key
}

export function createTranslator(locale: string): Translator {
  const current = ref(locale)
  return {
    locale: current,
    // reading current.value makes every render that calls t() follow a switch
    t: (key: string) => lookup(current.value, key),
    setLocale(next: string) {
      // a table not loaded yet draws its texts on arrival
      loadMessages(next).catch(() => {})
      current.value = next
    },
  }
}

/** The translator of every web-drawn screen, made before the first screen loads. */
export const i18n: Translator = createTranslator(startLocale())

export const t = (key: string): string => i18n.t(key)

/**
 * The language switch of the settings screen: the web-drawn screens follow at once, then the
 * choice is stored, and only then announced, so listeners read the new value.
 */
export function changeLocale(locale: string): void {
  i18n.setLocale(locale)
  setStorageSync(LOCALE_KEY, locale)
  emit(LOCALE_EVENT, locale)
}

/** Installs `$t` on every component drawn in the web view. */
export const i18nPlugin = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}

// Own translators of the parts the platform once rendered apart. Each is made on first use
// and lives as long as the app.

let tabbar: Translator | null = null
let home: Translator | null = null
let movingSite: Translator | null = null

/** Shared by every tab bar; translates its two labels. */
export function tabbarI18n(): Translator {
  tabbar ??= createTranslator(startLocale())
  return tabbar
}

function followTabbarLocale(): void {
  // the payload is not read: the stored value is the truth once the switch has stored it
  tabbarI18n().setLocale(storedOrSystemLocale())
}

/**
 * A tab bar calls this when it is put on screen. Subscribing again only sets the same
 * language twice; the returned function removes this one subscription.
 */
export function listenTabbarLocale(): () => void {
  tabbarI18n()
  return on(LOCALE_EVENT, followTabbarLocale)
}

/** The home map's translator keeps its starting language until the app starts again. */
export function homeI18n(): Translator {
  home ??= createTranslator(startLocale())
  return home
}

/** The live mobile-order screen's translator. */
export function movingSiteI18n(): Translator {
  movingSite ??= createTranslator(startLocale())
  return movingSite
}

/** Run at every show of the live mobile-order screen. */
export function refreshMovingSiteLocale(): void {
  movingSiteI18n().setLocale(storedOrSystemLocale())
}

/** Tests start each case from fresh own translators and a re-read app-wide language. */
export function resetTranslators(): void {
  tabbar = null
  home = null
  movingSite = null
  i18n.setLocale(startLocale())
}

import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'

// The kit's own views (cashier, result screen, place picker, city list, plate keyboard, modal)
// write their texts in Chinese and show them through the translator the app hands in; without
// one they stay Chinese. The page's language and the control library's own texts (the pickers'
// buttons, loading and empty states) follow the language the app names.

export type KitLanguage = 'zh-CN' | 'en'

type Translate = (text: string) => string

const asWritten: Translate = (text) => text
let translate: Translate = asWritten

/** The app's lookup for the kit's texts; null goes back to the Chinese as written. */
export function setKitTranslator(fn: Translate | null): void {
  translate = fn ?? asWritten
}

/** A kit text in the app's language; reactive when the app's lookup is. */
export function kitText(text: string): string {
  return translate(text)
}

let language: KitLanguage = 'zh-CN'

export function kitLanguage(): KitLanguage {
  return language
}

type LibraryMessages = typeof zhCN

// The library's English texts are a chunk of their own, asked for with the first switch to
// English (at the start, for an English start): no control of the library is in the first frame.
let enUS: LibraryMessages | null = null
let enLoading: Promise<LibraryMessages> | null = null

/** Loads the library's English texts once; a failed load is tried again by the next call. */
export function loadKitEnglish(): Promise<LibraryMessages> {
  enLoading ??= import('vant/es/locale/lang/en-US').then(
    (m) => (enUS = m.default),
    (err: unknown) => {
      enLoading = null
      throw err
    },
  )
  return enLoading
}

/** `<html lang>` (so a screen reader picks its voice) and the control library follow. */
export function setKitLanguage(next: KitLanguage): void {
  language = next
  document.documentElement.lang = next
  if (next !== 'en') return Locale.use('zh-CN', zhCN)
  if (enUS) return Locale.use('en-US', enUS)
  // the library's parts redraw once the texts are here, unless the language changed again
  loadKitEnglish().then(
    (messages) => language === 'en' && Locale.use('en-US', messages),
    () => {},
  )
}

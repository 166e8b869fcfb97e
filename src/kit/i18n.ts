// The kit's own views (cashier, result screen, place picker, city list, plate keyboard, modal)
// write their texts in Chinese and show them through the translator the app hands in; without
// one they stay Chinese. The page's language and the control library's own texts (the pickers'
// buttons, loading and empty states) follow the language the app names.

import { loadOnce } from './loadOnce'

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

// The control library's texts: its locale module and both its tables are a chunk of their own,
// asked for with the first switch to English (at once for an English start). Chinese is the
// library's own default, so a Chinese start needs none of it; no control of the library is in
// the first frame, and its parts redraw once the texts are here.
type LibraryTexts = typeof import('./libraryTexts')

let library: LibraryTexts | null = null

/** Loads the library's locale and texts once; a failed load is tried again by the next call. */
export const loadKitLibraryTexts: () => Promise<LibraryTexts> = loadOnce(() =>
  import('./libraryTexts').then((m) => (library = m)),
)

function useLibraryLanguage(texts: LibraryTexts): void {
  if (language === 'en') texts.Locale.use('en-US', texts.enUS)
  else texts.Locale.use('zh-CN', texts.zhCN)
}

/** `<html lang>` (so a screen reader picks its voice) and the control library follow. */
export function setKitLanguage(next: KitLanguage): void {
  language = next
  document.documentElement.lang = next
  if (library) return useLibraryLanguage(library)
  if (next !== 'en') return
  // the language may have changed again by the time the texts are here
  loadKitLibraryTexts().then(useLibraryLanguage, () => {})
}

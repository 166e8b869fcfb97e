import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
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

/** `<html lang>` (so a screen reader picks its voice) and the control library follow. */
export function setKitLanguage(next: KitLanguage): void {
  language = next
  document.documentElement.lang = next
  if (next === 'en') Locale.use('en-US', enUS)
  else Locale.use('zh-CN', zhCN)
}

import { watch } from 'vue'
import { setKitLanguage, setKitTranslator, type KitLanguage } from '@/kit/i18n'
import { i18n, t } from './index'

// The kit's own views read their texts through the app-wide translator, and the page's
// language and the control library's own texts follow its language.

/** Only "en" names the English table; under every other name the texts show in Chinese. */
export const pageLanguage = (locale: string): KitLanguage => (locale === 'en' ? 'en' : 'zh-CN')

let following = false

export function followAppLanguage(): void {
  if (following) return
  following = true
  setKitTranslator(t)
  // sync, so that <html lang> has changed by the time the switch returns
  watch(i18n.locale, (locale) => setKitLanguage(pageLanguage(locale)), { immediate: true, flush: 'sync' })
}

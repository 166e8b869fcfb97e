import type { App as VueApp } from 'vue'
import { tryOpen } from '@/kit/navigation'
import { installPopupLayer } from '@/kit/popupLayer'
import { installGestureShield } from '@/kit/tapGuard'
import { i18nPlugin } from '@/locales'
import { followAppLanguage } from '@/locales/follow'
import { http } from '@/utils/axios'
import { onShareAppMessage } from '@/utils/share'
import { registerAppParts } from '@/components/register'

// What every screen drawn in the web view gets: $http, $to, $t, the share hook and the
// app-wide parts; the kit's own views and the page's language follow the translator; popups
// at each screen's top layer, and closing taps that end their gesture.
export function installScreenFacilities(vueApp: VueApp): void {
  installPopupLayer()
  installGestureShield()
  vueApp.config.globalProperties.$http = http
  vueApp.config.globalProperties.$to = (url: string) => void tryOpen(url)
  vueApp.use(i18nPlugin)
  followAppLanguage()
  vueApp.mixin({ methods: { onShareAppMessage } })
  registerAppParts(vueApp)
}


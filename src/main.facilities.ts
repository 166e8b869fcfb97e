import type { App as VueApp } from 'vue'
import { tryOpen } from '@/kit/navigation'
import { i18nPlugin } from '@/locales'
import { http } from '@/utils/axios'
import { onShareAppMessage } from '@/utils/share'
import { registerAppParts } from '@/components/register'

// What every screen drawn in the web view gets: $http, $to, $t, the share hook and the
// app-wide parts.
export function installScreenFacilities(vueApp: VueApp): void {
  vueApp.config.globalProperties.$http = http
  vueApp.config.globalProperties.$to = (url: string) => void tryOpen(url)
  vueApp.use(i18nPlugin)
  vueApp.mixin({ methods: { onShareAppMessage } })
  registerAppParts(vueApp)
}


import { defineAsyncComponent, type App } from 'vue'
import AlertDialog from './alertDialog/AlertDialog.vue'

// Parts usable on every screen without registration. The top bars load with the first screen
// that uses them, so the entry stays small; the banner is on the tab screens anyway.
export function registerAppParts(app: App): void {
  app.component('NavigationBar', defineAsyncComponent(() => import('./NavHeader/NavHeader.vue')))
  app.component('NavigationBar2', defineAsyncComponent(() => import('./NavHeader/NavHeaderFlow.vue')))
  app.component('AlertDialog', AlertDialog)
}

import type { App } from 'vue'
import AlertDialog from './alertDialog/AlertDialog.vue'
import NavHeader from './NavHeader/NavHeader.vue'
import NavHeaderFlow from './NavHeader/NavHeaderFlow.vue'

// Parts usable on every screen without registration.
export function registerAppParts(app: App): void {
  app.component('NavigationBar', NavHeader)
  app.component('NavigationBar2', NavHeaderFlow)
  app.component('AlertDialog', AlertDialog)
}

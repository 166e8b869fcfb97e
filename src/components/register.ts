import { defineAsyncComponent, h, type App, type Component, type FunctionalComponent } from 'vue'
import AlertDialog from './alertDialog/AlertDialog.vue'

const loadNavHeader = () => import('./NavHeader/NavHeader.vue').then((m) => m.default)

/** The bar in its in-flow form, for the name every screen knows it by. */
function inFlow(bar: Component): FunctionalComponent {
  const flow: FunctionalComponent = (_, { attrs, slots }) => h(bar, { ...attrs, form: 'flow' }, slots)
  // the attributes are handed on above; falling through as well would bind each listener twice
  flow.inheritAttrs = false
  return flow
}

// Parts usable on every screen without registration. The top bars load with the first screen
// that uses them, so the entry stays small; the banner is on the tab screens anyway.
export function registerAppParts(app: App): void {
  app.component('NavigationBar', defineAsyncComponent(loadNavHeader))
  app.component('NavigationBar2', defineAsyncComponent(() => loadNavHeader().then(inFlow)))
  app.component('AlertDialog', AlertDialog)
}

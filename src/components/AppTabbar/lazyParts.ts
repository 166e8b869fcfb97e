import { defineAsyncComponent } from 'vue'

// The tab bar's parts the first frame does not show: the popup cards (with the control kit's
// popup and their pictures) and the scan flow (with the scanner and the dispatch). Each loads
// when first needed; the home fetches them at idle once it is ready.

const once = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((err: unknown) => {
      p = null
      throw err
    }))
}

export const loadCard = once(() => import('./AppTabbarCoverCard.vue').then((m) => m.default))
export const loadScanFlow = once(() => import('./scanFlow'))

export const AppTabbarCoverCard = defineAsyncComponent(loadCard)

/** What the home fetches at idle. */
export function preloadTabbarParts(): Promise<unknown> {
  return Promise.all([loadCard(), loadScanFlow()])
}

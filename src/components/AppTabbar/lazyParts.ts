import { defineAsyncComponent } from 'vue'
import { loadOnce } from '@/kit/loadOnce'

// The tab bar's parts the first frame does not show: the popup cards (with the control kit's
// popup and their pictures) and the scan flow (with the scanner and the dispatch). Each loads
// when first needed; the home fetches them at idle once it is ready.

export const loadCard = loadOnce(() => import('./AppTabbarCoverCard.vue').then((m) => m.default))
export const loadScanFlow = loadOnce(() => import('./scanFlow'))

export const AppTabbarCoverCard = defineAsyncComponent(loadCard)

/** What the home fetches at idle. */
export function preloadTabbarParts(): Promise<unknown> {
  return Promise.all([loadCard(), loadScanFlow()])
}

import type { Component } from 'vue'
import { preloadTabbarParts } from '@/components/AppTabbar/lazyParts'
import { whenNetworkQuiet } from '@/kit/lifecycle'
import { loadOnce } from '@/kit/loadOnce'

// The "my" tab is a chunk of its own: the first frame is the home's. It is fetched once the home
// is ready and the link is free, so that its first open does not wait on the network.
export const loadMyScreen: () => Promise<Component> = loadOnce(() =>
  import('./my/index.vue').then((m) => m.default),
)

/** Quiet needed on the network before the next taps' parts are fetched (ms). */
export const PREFETCH_QUIET_MS = 3000

/**
 * Once the home is ready and the network has been quiet for a while (the map's tiles and the
 * first answers are in), at idle, or at the first touch, when a tap is on its way: what the next
 * taps need (the "my" tab, the tab bar's cards and scan flow), so that none of them waits on the
 * network when first used, and none shares the link with the start. The other language's table
 * comes with the settings screen, where the language is chosen; the control kit's toasts stay
 * with their first use: they bring its icon font.
 */
export function prefetchAfterHome(): void {
  let done = false
  const fetchParts = () => {
    if (done) return
    done = true
    window.removeEventListener('pointerdown', fetchParts, true)
    window.removeEventListener('keydown', fetchParts, true)
    const quiet = () => {}
    loadMyScreen().catch(quiet)
    preloadTabbarParts().catch(quiet)
  }
  window.addEventListener('pointerdown', fetchParts, true)
  window.addEventListener('keydown', fetchParts, true)
  whenNetworkQuiet(fetchParts, PREFETCH_QUIET_MS)
}

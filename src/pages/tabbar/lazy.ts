import type { Component } from 'vue'
import { preloadTabbarParts } from '@/components/AppTabbar/lazyParts'
import { whenNetworkQuiet } from '@/kit/lifecycle'

// The "my" tab is a chunk of its own: the first frame is the home's. It is fetched at idle once
// the home is ready, so that its first open does not wait on the network.
let my: Promise<Component> | null = null

export function loadMyScreen(): Promise<Component> {
  my ??= import('./my/index.vue').then(
    (m) => m.default,
    (err: unknown) => {
      my = null
      throw err
    },
  )
  return my
}

/**
 * Once the home is ready and the network has gone quiet (the map's and the first answers' bytes
 * are in), at idle: what the next taps need (the "my" tab, the tab bar's cards and scan flow), so
 * that none of them waits on the network when first used. The other language's table comes with
 * the settings screen, where the language is chosen; the control kit's toasts stay with their
 * first use: they bring its icon font.
 */
export function prefetchAfterHome(): void {
  whenNetworkQuiet(() => {
    const quiet = () => {}
    loadMyScreen().catch(quiet)
    preloadTabbarParts().catch(quiet)
  })
}

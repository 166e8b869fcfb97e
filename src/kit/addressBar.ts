import { addStackListener, entryUrl, parseUrl, topPage } from './navigation'
import { handleBackKey } from './page'

// The top screen is mirrored in the address (#/route?query), and the browser's back button is
// the system back key. One guard entry sits above the base entry: popping it is a back press,
// after which the guard is pushed again, unless the app quits.

export function hashUrl(): string | null {
  const h = location.hash.replace(/^#/, '')
  if (!h || h === '/') return null
  return h.startsWith('/') ? h : '/' + h
}

/** openAddress handles an address typed or followed while the app runs. */
export function installAddressBar(openAddress?: (url: string) => void): () => void {
  const mirror = () => {
    const top = topPage()
    if (top) history.replaceState(history.state, '', '#' + entryUrl(top))
  }
  history.replaceState({ kit: 'base' }, '', location.href)
  history.pushState({ kit: 'guard' }, '', location.href)
  let leaving = false
  const onPop = (ev: PopStateEvent) => {
    if (leaving) return
    if (ev.state === null) {
      // a new address, not one of ours: it becomes the guard entry and opens its screen
      history.replaceState({ kit: 'guard' }, '', location.href)
      const url = hashUrl()
      if (url && openAddress) openAddress(url)
      mirror()
      return
    }
    const r = handleBackKey()
    if (r === 'quit') {
      leaving = true
      history.back()
      // with nothing before the app in this tab, the page stays: take the guard up again
      setTimeout(() => {
        if (document.visibilityState === 'hidden') return
        leaving = false
        if ((history.state as { kit?: string } | null)?.kit !== 'guard') history.pushState({ kit: 'guard' }, '', location.href)
        mirror()
      }, 300)
      return
    }
    history.pushState({ kit: 'guard' }, '', location.href)
    mirror()
  }
  window.addEventListener('popstate', onPop)
  const stop = addStackListener({ top: mirror })
  mirror()
  return () => {
    window.removeEventListener('popstate', onPop)
    stop()
  }
}

export { parseUrl }

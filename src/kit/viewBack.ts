import { topPage } from './navigation'
import { pageContext } from './page'

// A full-screen kit view takes the back key before the screen under it: the key closes the
// view (which reports a cancel) and the screen stays. Escape does the same on a keyboard.

/** Registers `close` for the back key of the screen on top; returns the removal. */
export function onKitViewBack(close: () => void): () => void {
  const top = topPage()
  const ctx = top ? pageContext(top.id) : undefined
  const onBack = (): boolean => {
    close()
    return true
  }
  ctx?.hooks.backKey.unshift(onBack)
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key === 'Escape') close()
  }
  document.addEventListener('keydown', onKey)
  return () => {
    if (ctx) {
      const at = ctx.hooks.backKey.indexOf(onBack)
      if (at >= 0) ctx.hooks.backKey.splice(at, 1)
    }
    document.removeEventListener('keydown', onKey)
  }
}

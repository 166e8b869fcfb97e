// Full-screen kit views (scanner, image preview, place picker, plate keyboard, cashier …) lie
// above the page stack and take the system back key, and Escape, before any screen: the top
// view closes and reports a cancel to its caller, and the screen under it stays.
//
//   const leave = openKitView(() => finish('cancel')) // as the view appears
//   leave()                                           // as it closes, however it closes
//
// `close` must end the view (and call `leave`); the back key calls it through closeTopKitView.

interface KitView {
  close: () => void
}

const views: KitView[] = []
let escapeInstalled = false

function onKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Escape' || !views.length) return
  ev.preventDefault()
  closeTopKitView()
}

/** Registers a view that is now on screen; the returned function takes it off the list. */
export function openKitView(close: () => void): () => void {
  const view: KitView = { close }
  views.push(view)
  if (!escapeInstalled && typeof document !== 'undefined') {
    escapeInstalled = true
    document.addEventListener('keydown', onKey)
  }
  return () => {
    const at = views.indexOf(view)
    if (at >= 0) views.splice(at, 1)
  }
}

/** The back key: closes the top view; false when none is open. */
export function closeTopKitView(): boolean {
  const view = views.pop()
  if (!view) return false
  view.close()
  return true
}

export function openKitViews(): number {
  return views.length
}

/** Test helper: forget every view. */
export function resetKitViews(): void {
  views.splice(0)
}

// The home screen's content mark, which the benchmark times: set once per page load, at the
// first frame with the station markers drawn.
export const HOME_READY = 'home-ready'

export function markHomeReady(): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName(HOME_READY, 'mark').length > 0) return
  performance.mark(HOME_READY)
}

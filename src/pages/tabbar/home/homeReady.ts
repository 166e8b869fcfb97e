import { markOnce } from '@/kit/lifecycle'

// The home screen's content mark, which the benchmark times: set once per page load, at the
// first frame with the station markers drawn. The start hangs its idle work on it.
export const HOME_READY = 'home-ready'

let ready = false
const waiting: Array<() => void> = []

export function markHomeReady(): void {
  markOnce(HOME_READY)
  if (ready) return
  ready = true
  for (const fn of waiting.splice(0)) fn()
}

/** Runs fn once the home is ready (at once when it already is). */
export function onHomeReady(fn: () => void): void {
  if (ready) fn()
  else waiting.push(fn)
}

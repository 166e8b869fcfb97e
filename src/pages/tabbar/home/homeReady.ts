import { markOnce } from '@/kit/lifecycle'

// The home screen's content mark, which the benchmark times: set once per page load, at the
// first frame with the station markers drawn.
export const HOME_READY = 'home-ready'

export function markHomeReady(): void {
  markOnce(HOME_READY)
}

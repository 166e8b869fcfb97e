import { markOnce } from '@/kit/lifecycle'
import { routeConfig } from '@/kit/navigation'
import { MY } from '@/routes'

// The home screen's content mark, which the benchmark times: set once per page load, at the
// first frame with the station markers drawn.
export const HOME_READY = 'home-ready'

export function markHomeReady(): void {
  markOnce(HOME_READY)
  // the my tab loads apart from the entry; once the map shows, fetch it, so that its first
  // visit does not wait on the network
  void routeConfig(MY)?.load().catch(() => {})
}

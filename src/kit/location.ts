import { mapLink } from '@/settings.start'
import { LocationError, locationProvider, type GetLocationOptions, type LocationAuthState, type LocationProvider, type Place } from './position'

// Location: the app's authorisation state, the device position in GCJ-02 (the browser gives
// WGS-84), and handing a place to the map application. A position that cannot be had is
// reported, never left pending. Tests script a state, a fix or a failure.

export * from './position'

/** The map application's link for a place, by the `mapLink` setting. */
export function mapLinkFor(place: Place, template: string = mapLink): string {
  return template
    .replace(/\{lat\}/g, encodeURIComponent(String(place.latitude)))
    .replace(/\{lng\}/g, encodeURIComponent(String(place.longitude)))
    .replace(/\{name\}/g, encodeURIComponent(place.name ?? ''))
}

/** Hands a place to the map application; rejects when it could not be opened. */
export async function openLocation(place: Place): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    throw new LocationError('openLocation:fail invalid position')
  }
  if (!locationProvider().openLink(mapLinkFor(place))) throw new LocationError('openLocation:fail')
}

export interface LocationScript {
  /** 'authorized' when absent */
  state?: LocationAuthState
  /** a GCJ-02 fix; the fallback centre of the app when absent */
  fix?: { latitude: number; longitude: number; address?: string }
  /** an error text: every position request fails with it */
  failure?: string
}

/**
 * A location for tests: a scripted state and a fix or a failure, both changeable; `calls`
 * keeps what was asked, `opened` the links handed to the map application.
 */
export function createLocationFake(script: LocationScript = {}) {
  const s: LocationScript = { ...script }
  const calls = { authState: 0, locate: [] as GetLocationOptions[] }
  const opened: string[] = []
  const provider: LocationProvider = {
    authState: () => {
      calls.authState++
      return Promise.resolve(s.state ?? 'authorized')
    },
    locate: (opts) => {
      calls.locate.push({ ...opts })
      if (s.failure !== undefined) return Promise.reject(new LocationError(s.failure))
      const fix = s.fix ?? { latitude: 39.775941, longitude: 116.526251 }
      return Promise.resolve({ ...fix, gcj02: true })
    },
    openLink: (url) => {
      opened.push(url)
      return true
    },
  }
  return {
    provider,
    calls,
    opened,
    /** changes the script for the next calls */
    set: (next: LocationScript) => {
      s.state = next.state ?? s.state
      s.fix = 'fix' in next ? next.fix : s.fix
      s.failure = 'failure' in next ? next.failure : s.failure
    },
  }
}

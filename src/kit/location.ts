import { mapLink } from '@/settings.start'

// Location: the app's authorisation state, the device position in GCJ-02 (the browser gives
// WGS-84), and handing a place to the map application. A position that cannot be had is
// reported, never left pending. Tests script a state, a fix or a failure.

/** The app's location authorisation as the phone kit names it, on every system. */
export type LocationAuthState = 'authorized' | 'denied' | 'not determined' | 'config error'

export interface LocationFix {
  /** GCJ-02 */
  latitude: number
  longitude: number
  /** metres, when known */
  accuracy?: number
  /** a street address, when one was asked for and could be had (never offline) */
  address?: string
}

export interface GetLocationOptions {
  highAccuracy?: boolean
  /** ask for an address too; the fix comes without one where none can be looked up */
  geocode?: boolean
  /** ms until the request is given up; 10 s when absent */
  timeoutMs?: number
}

export interface Place {
  latitude: number
  longitude: number
  name?: string
}

export class LocationError extends Error {
  /** the text a screen shows after "定位错误信息："; set below, as a declared field would bring
   * the build's defineProperty helper into the entry */
  declare readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'LocationError'
    this.errMsg = errMsg
  }
}

export interface LocationProvider {
  authState(): Promise<LocationAuthState>
  /** WGS-84 or GCJ-02 as the provider gives it; `gcj02` tells which */
  locate(opts: GetLocationOptions): Promise<LocationFix & { gcj02?: boolean }>
  /** opens an address in the map application; false when it could not be opened */
  openLink(url: string): boolean
}

export const DEFAULT_TIMEOUT_MS = 10000

async function browserAuthState(): Promise<LocationAuthState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'config error'
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    if (!status) return 'not determined'
    if (status.state === 'granted') return 'authorized'
    if (status.state === 'denied') return 'denied'
    return 'not determined'
  } catch {
    return 'not determined'
  }
}

function browserLocate(opts: GetLocationOptions): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('getLocation:fail 此设备不支持定位'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (err) =>
        reject(
          new LocationError(
            err.code === err.PERMISSION_DENIED
              ? 'getLocation:fail auth deny'
              : err.code === err.TIMEOUT
                ? 'getLocation:fail timeout'
                : 'getLocation:fail ' + (err.message || 'position unavailable'),
          ),
        ),
      {
        enableHighAccuracy: opts.highAccuracy === true,
        timeout: opts.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        maximumAge: opts.highAccuracy ? 0 : 60000,
      },
    )
  })
}

function browserOpenLink(url: string): boolean {
  if (typeof window === 'undefined') return false
  return window.open(url, '_blank', 'noopener') !== null
}

const browserProvider: LocationProvider = {
  authState: browserAuthState,
  locate: browserLocate,
  openLink: browserOpenLink,
}

let provider: LocationProvider = browserProvider

export function setLocationProvider(p: LocationProvider | null): void {
  provider = p ?? browserProvider
}

export async function getLocationAuthState(): Promise<LocationAuthState> {
  try {
    return await provider.authState()
  } catch {
    return 'not determined'
  }
}

/** WGS-84 to GCJ-02; gcoord loads with the first fix, so it stays out of the first paint. */
async function toGcj02(fix: LocationFix): Promise<LocationFix> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { ...fix, latitude: lat, longitude: lng }
}

/**
 * The device position in GCJ-02. Rejects with a LocationError when it cannot be had, at the
 * latest after the time-out: some browsers never answer while their prompt stays open.
 */
export function getLocation(opts: GetLocationOptions = {}): Promise<LocationFix> {
  const ms = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS
  return new Promise<LocationFix>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('getLocation:fail timeout')), ms)
    Promise.resolve()
      .then(() => provider.locate({ ...opts, timeoutMs: ms }))
      .then(async (raw) => {
        const { gcj02, ...fix } = raw
        if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
          throw new LocationError('getLocation:fail position unavailable')
        }
        return gcj02 ? fix : toGcj02(fix)
      })
      .then(
        (fix) => {
          clearTimeout(timer)
          resolve(fix)
        },
        (err: unknown) => {
          clearTimeout(timer)
          reject(err instanceof LocationError ? err : new LocationError('getLocation:fail ' + String(err)))
        },
      )
  })
}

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
  if (!provider.openLink(mapLinkFor(place))) throw new LocationError('openLocation:fail')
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

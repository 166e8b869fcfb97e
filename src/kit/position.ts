// The device position: the app's location authorisation state and the position in GCJ-02 (the
// browser gives WGS-84), and the provider behind them, which also hands a place to the map
// application. A position that cannot be had is reported, never left pending. The home screen
// needs only this; location.ts is the whole interface and hands it on.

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
  /** the text a screen shows after "定位错误信息：" */
  readonly errMsg: string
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

/** The provider in use (the browser's, or the one a test set). */
export function locationProvider(): LocationProvider {
  return provider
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

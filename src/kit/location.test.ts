/*
 * Drives the location calls through a provider that each case sets before asking. The scripted
 * fake serves where a state, a GCJ-02 fix or a failure is enough; hand-written providers supply
 * what it cannot: an unconverted fix, a promise that never settles, coordinates that are not
 * finite and a rejected state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createLocationFake,
  getLocation,
  getLocationAuthState,
  LocationError,
  mapLinkFor,
  openLocation,
  setLocationProvider,
  type LocationProvider,
} from './location'

afterEach(() => {
  vi.useRealTimers()
})

describe('location', () => {
  it('answers the scripted state and fix, and records what was asked', async () => {
    const fake = createLocationFake({ state: 'denied', fix: { latitude: 31.2, longitude: 121.5 } })
    setLocationProvider(fake.provider)
    expect(await getLocationAuthState()).toBe('denied')
    // The fake adds gcj02: true to its fix, so the coordinates come back unconverted; toEqual also
    // shows that the flag is not passed on to the caller.
    expect(await getLocation({ geocode: true })).toEqual({ latitude: 31.2, longitude: 121.5 })
    // The caller gave no time-out, so the 10000 is the default that getLocation fills in before
    // asking the provider.
    expect(fake.calls.locate).toEqual([{ geocode: true, timeoutMs: 10000 }])
  })

  it('reports a scripted failure with its text', async () => {
    setLocationProvider(createLocationFake({ failure: 'getLocation:fail auth deny' }).provider)
    await expect(getLocation()).rejects.toMatchObject({ name: 'LocationError', errMsg: 'getLocation:fail auth deny' })
  })

  it('turns a browser fix (WGS-84) into GCJ-02', async () => {
    // Tiananmen: WGS-84 39.9087, 116.3975 lies about 0.0014 north and 0.0062 east in GCJ-02
    const p: LocationProvider = {
      authState: () => Promise.resolve('authorized'),
      // Without the gcj02 flag the fix counts as WGS-84 and is shifted: 39.9087 + 0.0014 gives the
      // 39.9101 expected below, within 0.0005.
      locate: () => Promise.resolve({ latitude: 39.9087, longitude: 116.3975 }),
      openLink: () => true,
    }
    setLocationProvider(p)
    const fix = await getLocation()
    expect(fix.latitude).toBeCloseTo(39.9101, 3)
    expect(fix.longitude).toBeCloseTo(116.4037, 3)
  })

  it('gives up a position that never comes after the time-out', async () => {
    vi.useFakeTimers()
    setLocationProvider({
      authState: () => Promise.resolve('authorized'),
      locate: () => new Promise(() => {}),
      openLink: () => true,
    })
    const pending = getLocation({ timeoutMs: 3000 })
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const seen = expect(pending).rejects.toBeInstanceOf(LocationError)
    await vi.advanceTimersByTimeAsync(3000)
    await seen
  })

  it.each([
    [NaN, 116.5],
    [39.7, Infinity],
  ])('refuses a fix that is no position (%s, %s)', async (latitude, longitude) => {
    setLocationProvider({
      authState: () => Promise.resolve('authorized'),
      // Flagged as GCJ-02 already, so the refusal does not hinge on the conversion.
      locate: () => Promise.resolve({ latitude, longitude, gcj02: true }),
      openLink: () => true,
    })
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })

  it('reads a state the provider cannot give as not determined', async () => {
    setLocationProvider({
      // The rejection must turn into a state, so callers asking for the authorisation need no
      // catch of their own.
      authState: () => Promise.reject(new Error('no')),
      locate: () => Promise.reject(new Error('no')),
      openLink: () => false,
    })
    expect(await getLocationAuthState()).toBe('not determined')
  })

  it('hands a place to the map application with every value encoded', async () => {
    const tpl = 'https://maps.example/?p={lng},{lat}&n={name}'
    // Encoding turns the name's & and = into %26 and %3D, so they cannot start another parameter
    // in the link.
    expect(mapLinkFor({ latitude: 39.77, longitude: 116.52, name: 'A&B=C 站' }, tpl)).toBe(
      'https://maps.example/?p=116.52,39.77&n=A%26B%3DC%20%E7%AB%99',
    )
    const fake = createLocationFake()
    setLocationProvider(fake.provider)
    await openLocation({ latitude: 39.77, longitude: 116.52, name: '站' })
    expect(fake.opened).toHaveLength(1)
    // The link is built from the mapLink setting here, so only the latitude is looked for, not the
    // whole address.
    expect(fake.opened[0]).toContain('39.77')
    await expect(openLocation({ latitude: NaN, longitude: 1 })).rejects.toBeInstanceOf(LocationError)
  })
})

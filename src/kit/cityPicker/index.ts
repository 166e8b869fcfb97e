import { back, open } from '../navigation'
import type { CityRecord } from './cities'

// The city picker: hot cities and a list of all cities on a screen of its own, and the
// current city found from a position (nearest city centre, offline). Answers come as `select`.
// The city table loads with the first use, so it stays out of the first paint.

export interface City {
  code: string
  name: string
}

export interface CityPickerOptions {
  hotCities: readonly City[]
}

export interface CityPicker {
  /** opens the list screen */
  open(): void
  /** finds the city of a position and answers it as a `select`; null when none is near */
  locateCity(p: { latitude: number; longitude: number }): Promise<City | null>
  onSelect(fn: (city: City) => void): () => void
  destroy(): void
}

/** The list screen's route (route table row 11). */
export const CITY_LIST_ROUTE = 'packages/city-picker/list'

/** A position farther than this from every centre is in no city of the table. */
export const MAX_CITY_KM = 150

let table: Promise<readonly CityRecord[]> | null = null
export function loadCities(): Promise<readonly CityRecord[]> {
  table ??= import('./cities').then((m) => m.CITIES)
  return table
}

const byPinyin = (a: CityRecord, b: CityRecord): number => (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0)

/**
 * The list's groups: initials from A to Z, and within one the cities by their pinyin, syllable
 * by syllable (the blank sorts before any letter, so "xi an" comes before "xia men").
 */
export function cityGroups(cities: readonly CityRecord[]): Array<[initial: string, cities: CityRecord[]]> {
  const by = new Map<string, CityRecord[]>()
  for (const c of cities) by.set(c.initial, [...(by.get(c.initial) ?? []), c])
  return [...by.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([initial, list]) => [initial, list.sort(byPinyin)])
}

function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad)
  const y = (b.latitude - a.latitude) * rad
  return Math.hypot(x, y) * 6371
}

/** The city whose centre is nearest, within MAX_CITY_KM. */
export function nearestCity(
  cities: readonly CityRecord[],
  p: { latitude: number; longitude: number },
): CityRecord | null {
  if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return null
  let best: CityRecord | null = null
  let bestKm = Infinity
  for (const c of cities) {
    const d = km(p, c)
    if (d < bestKm) {
      best = c
      bestKm = d
    }
  }
  return bestKm <= MAX_CITY_KM ? best : null
}

/** What the list screen shows and answers to; set while a picker's list is open. */
export interface CityListSession {
  hotCities: readonly City[]
  current: City | null
  choose(city: City): void
  cancel(): void
}

let session: CityListSession | null = null

export function cityListSession(): CityListSession | null {
  return session
}

function createBrowserCityPicker(opts: CityPickerOptions): CityPicker {
  const listeners = new Set<(city: City) => void>()
  let current: City | null = null
  const answer = (city: City) => listeners.forEach((fn) => fn({ code: city.code, name: city.name }))
  return {
    open() {
      const mine: CityListSession = {
        hotCities: opts.hotCities,
        current,
        choose(city) {
          if (session !== mine) return
          session = null
          answer(city)
          back(1)
        },
        cancel() {
          if (session === mine) session = null
        },
      }
      session = mine
      open('/' + CITY_LIST_ROUTE)
    },
    async locateCity(p) {
      const found = nearestCity(await loadCities(), p)
      if (found) {
        current = { code: found.code, name: found.name }
        answer(current)
      }
      return current
    },
    onSelect(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    destroy() {
      listeners.clear()
    },
  }
}

type Factory = (opts: CityPickerOptions) => CityPicker
let factory: Factory = createBrowserCityPicker

export function setCityPickerFactory(f: Factory | null): void {
  factory = f ?? createBrowserCityPicker
  session = null
}

export function createCityPicker(opts: CityPickerOptions): CityPicker {
  return factory(opts)
}

/** A picker for tests: counts opens, keeps the positions looked up, and answers on demand. */
export function createCityPickerFake() {
  const state = { opened: 0, located: [] as Array<{ latitude: number; longitude: number }>, options: [] as CityPickerOptions[] }
  const listeners = new Set<(city: City) => void>()
  const factory: Factory = (opts) => {
    state.options.push(opts)
    return {
      open: () => void state.opened++,
      locateCity: (p) => {
        state.located.push({ ...p })
        return Promise.resolve(null)
      },
      onSelect: (fn) => {
        listeners.add(fn)
        return () => listeners.delete(fn)
      },
      destroy: () => listeners.clear(),
    }
  }
  return { factory, state, select: (city: City) => listeners.forEach((fn) => fn(city)) }
}

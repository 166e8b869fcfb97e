import { back, open } from '../navigation'

// The city picker: hot cities and a list of all cities on a screen of its own, and the
// current city found from a position (nearest city centre, offline). Answers come as `select`.
// The city table, with the rules that read it (cities.ts), loads with the first use, so it
// stays out of the first paint.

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

let table: Promise<typeof import('./cities')> | null = null

/** The city table with the rules that read it: one chunk, loaded once. */
export function loadCityTable(): Promise<typeof import('./cities')> {
  table ??= import('./cities')
  return table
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
      const { CITIES, nearestCity } = await loadCityTable()
      const found = nearestCity(CITIES, p)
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

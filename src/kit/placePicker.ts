import { createApp, h, reactive } from 'vue'
import { mapTiles, placeSearchUrl } from '@/settings'
import { request } from './http'
import { kitText } from './i18n'
import KitMap from './map/KitMap.vue'
import type { MapMarker, MapPoint } from './map'
import { openKitView } from './views'

// The place picker: a full-screen sheet over the map view at a position with a pin, the places
// around it from a place search (an address setting; none offline), confirm and cancel. Without
// a search, the pinned point is the one place, with an address the user types. The back key and
// Escape close it as a cancel. Tests script the answers through setPlacePicker.

export interface PickedPlace {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** GCJ-02, where the pin starts */
  latitude: number
  longitude: number
  /** the position's street address, when the caller has one */
  address?: string
}

export class PlacePickCancelled extends Error {
  constructor(reason = 'chooseLocation:fail cancel') {
    super(reason)
    this.name = 'PlacePickCancelled'
  }
}

/** Resolves with the place confirmed; rejects with PlacePickCancelled on a cancel. */
export type PlacePicker = (opts: ChooseLocationOptions) => Promise<PickedPlace>

const SEARCH_TIMEOUT_MS = 8000

let searchTemplate = placeSearchUrl

/** The place search the sheet uses; null goes back to the setting. */
export function setPlaceSearch(template: string | null): void {
  searchTemplate = template ?? placeSearchUrl
}

function asPlace(v: unknown): PickedPlace | null {
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  const lat = Number(r.latitude ?? r.lat)
  const lng = Number(r.longitude ?? r.lng)
  const address = typeof r.address === 'string' ? r.address : ''
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || address === '') return null
  return { name: typeof r.name === 'string' ? r.name : address, address, latitude: lat, longitude: lng }
}

/**
 * Places near a point from the search setting ({lat} and {lng} filled in, encoded). Its answer
 * is a list of {name, address, latitude, longitude}, or a record holding one under `places`.
 * No setting, no answer or a broken one gives none.
 */
export async function searchPlaces(lat: number, lng: number, template: string = searchTemplate): Promise<PickedPlace[]> {
  if (!template) return []
  const url = template.replace(/\{lat\}/g, encodeURIComponent(String(lat))).replace(/\{lng\}/g, encodeURIComponent(String(lng)))
  try {
    const res = await request({ url, timeout: SEARCH_TIMEOUT_MS })
    if (res.statusCode !== 200) return []
    const body = res.data as unknown
    const list = Array.isArray(body) ? body : (body as { places?: unknown } | null)?.places
    return Array.isArray(list) ? list.map(asPlace).filter((p): p is PickedPlace => p !== null) : []
  } catch {
    return []
  }
}

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(el.style, style)

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

function bar(): { root: HTMLDivElement; cancel: HTMLButtonElement; confirm: HTMLButtonElement } {
  const root = el('div', 'kit-place__bar')
  css(root, { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 'calc(10px + env(safe-area-inset-top, 0px)) 16px 10px', background: '#fff' })
  const cancel = el('button', 'kit-place__cancel', kitText('取消'))
  cancel.type = 'button'
  css(cancel, { border: '0', background: 'none', fontSize: '16px', color: '#333', padding: '8px 4px' })
  const title = el('span', 'kit-place__title', kitText('选择位置'))
  css(title, { fontSize: '17px', fontWeight: '600' })
  const confirm = el('button', 'kit-place__confirm', kitText('确定'))
  confirm.type = 'button'
  css(confirm, { border: '0', borderRadius: '4px', background: '#367a1a', color: '#fff', fontSize: '15px', padding: '6px 14px' })
  root.append(cancel, title, confirm)
  return { root, cancel, confirm }
}

const pinAt = (p: MapPoint): MapMarker => ({ id: 'pin', latitude: p.latitude, longitude: p.longitude, width: 24, height: 24, title: '选中的位置' })

/** The map view at the position with its pin, which follows the place chosen. */
function mapArea(opts: ChooseLocationOptions) {
  const area = el('div', 'kit-place__map')
  css(area, { position: 'relative', height: '38vh', flex: 'none' })
  const at = reactive({ latitude: opts.latitude, longitude: opts.longitude })
  const app = createApp({
    render: () =>
      h(KitMap, {
        latitude: at.latitude,
        longitude: at.longitude,
        scale: 17,
        markers: [pinAt(at)],
        tiles: mapTiles,
        label: '选择位置的地图',
        style: { height: '100%' },
      }),
  })
  app.mount(area)
  return {
    area,
    moveTo: (p: MapPoint) => Object.assign(at, { latitude: p.latitude, longitude: p.longitude }),
    destroy: () => app.unmount(),
  }
}

const browserPicker: PlacePicker = (opts) =>
  new Promise<PickedPlace>((resolve, reject) => {
    const root = el('div', 'kit-place')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', kitText('选择位置'))
    css(root, { position: 'fixed', inset: '0', zIndex: '30000', background: '#f6f7f9', display: 'flex', flexDirection: 'column', fontFamily: 'inherit' })

    const top = bar()
    const list = el('ul', 'kit-place__list')
    list.setAttribute('role', 'radiogroup')
    list.setAttribute('aria-label', '附近地点')
    css(list, { listStyle: 'none', margin: '0', padding: '0', overflowY: 'auto', flex: '1', background: '#fff' })

    // the pinned point, whose address the user may type
    const pinned = el('li', 'kit-place__item kit-place__item--pinned')
    const typed = el('input', 'kit-place__address')
    typed.type = 'text'
    typed.value = opts.address ?? ''
    typed.placeholder = kitText('请输入详细地址')
    typed.setAttribute('aria-label', '当前位置的详细地址')
    css(typed, { width: '100%', boxSizing: 'border-box', border: '1px solid #dde', borderRadius: '4px', padding: '8px', fontSize: '15px', marginTop: '6px' })
    const pinnedName = el('span', 'kit-place__name', kitText('当前位置'))
    css(pinnedName, { fontSize: '15px', fontWeight: '600' })
    pinned.append(pinnedName, typed)

    const searching = el('li', 'kit-place__searching', kitText('正在搜索附近地点…'))
    css(searching, { padding: '12px 16px', color: '#999', fontSize: '13px' })
    list.append(pinned)

    const items: Array<{ li: HTMLLIElement; place: PickedPlace | null }> = [{ li: pinned, place: null }]
    let chosen = 0
    const current = (): PickedPlace | null => {
      const item = items[chosen]
      if (!item) return null
      if (item.place) return item.place
      const address = typed.value.trim()
      return address === '' ? null : { name: address, address, latitude: opts.latitude, longitude: opts.longitude }
    }
    const paint = () => {
      items.forEach((it, i) => {
        it.li.setAttribute('aria-checked', String(i === chosen))
        css(it.li, { padding: '12px 16px', borderBottom: '1px solid #f0f0f0', background: i === chosen ? '#eefaf3' : '#fff' })
      })
      top.confirm.disabled = current() === null
      css(top.confirm, { opacity: top.confirm.disabled ? '0.5' : '1' })
    }
    const map = mapArea(opts)
    const choose = (i: number) => {
      chosen = i
      map.moveTo(items[i]?.place ?? opts)
      paint()
    }
    pinned.setAttribute('role', 'radio')
    pinned.addEventListener('click', () => choose(0))
    typed.addEventListener('input', paint)
    typed.addEventListener('focus', () => choose(0))

    root.append(top.root, map.area, list)
    document.body.append(root)
    paint()

    let done = false
    function finish(settle: () => void): void {
      if (done) return
      done = true
      leave()
      map.destroy()
      root.remove()
      settle()
    }
    const cancel = () => finish(() => reject(new PlacePickCancelled()))
    const leave = openKitView(cancel)
    top.cancel.addEventListener('click', cancel)
    top.confirm.addEventListener('click', () => {
      const place = current()
      if (place) finish(() => resolve(place))
    })

    if (searchTemplate) {
      list.append(searching)
      void searchPlaces(opts.latitude, opts.longitude).then((places) => {
        searching.remove()
        if (done) return
        for (const place of places) {
          const li = el('li', 'kit-place__item')
          li.setAttribute('role', 'radio')
          li.tabIndex = 0
          const name = el('span', 'kit-place__name', place.name)
          css(name, { display: 'block', fontSize: '15px' })
          const address = el('span', 'kit-place__line', place.address)
          css(address, { display: 'block', fontSize: '12px', color: '#888', marginTop: '4px' })
          li.append(name, address)
          const at = items.push({ li, place }) - 1
          li.addEventListener('click', () => choose(at))
          li.addEventListener('keydown', (e) => {
            if (e.key === 'Enter' || e.key === ' ') choose(at)
          })
          list.append(li)
        }
        paint()
      })
    }
  })

let impl: PlacePicker = browserPicker

export function setPlacePicker(p: PlacePicker | null): void {
  impl = p ?? browserPicker
}

/** Opens the picker at a position; a failure other than a cancel is reported as one too. */
export async function chooseLocation(opts: ChooseLocationOptions): Promise<PickedPlace> {
  try {
    return await impl(opts)
  } catch (err) {
    throw err instanceof PlacePickCancelled ? err : new PlacePickCancelled('chooseLocation:fail ' + String(err))
  }
}

/** A picker for tests: answers in turn (null is a cancel; the last repeats); `calls` keeps what it was handed. */
export function createPlacePickerFake(answers: Array<Omit<PickedPlace, 'latitude' | 'longitude'> & Partial<PickedPlace> | null> = [], onCall?: (opts: ChooseLocationOptions) => void) {
  const calls: ChooseLocationOptions[] = []
  let at = 0
  const picker: PlacePicker = (opts) => {
    calls.push({ ...opts })
    onCall?.({ ...opts })
    const answer = answers.length ? answers[Math.min(at++, answers.length - 1)] : null
    if (!answer) return Promise.reject(new PlacePickCancelled())
    return Promise.resolve({ latitude: opts.latitude, longitude: opts.longitude, ...answer })
  }
  return { picker, calls }
}

/*
 * Drives the place picker through the sheet it puts into the document, with a fake map and a
 * scripted transport behind it, then checks the search function and the fake picker by themselves.
 * The map factory, transport, search template and picker are module state that chooseLocation
 * reads as it runs, so each has to be set before the call. The picker installed by the closing
 * suite stays in place, which is why the tests of the real sheet come before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from './http'
import { createMapFake, setMapFactory } from './map'
import { handleBackKey } from './page'
import { chooseLocation, createPlacePickerFake, PlacePickCancelled, searchPlaces, setPlaceSearch, setPlacePicker } from './placePicker'

const at = { latitude: 39.77, longitude: 116.52 }
const sheet = () => document.querySelector<HTMLElement>('.kit-place')
const confirm = () => document.querySelector<HTMLButtonElement>('.kit-place__confirm')!
/**
 * A timer turn lets queued promise callbacks and Vue's batched re-render finish before the next
 * check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let maps: ReturnType<typeof createMapFake>

beforeEach(() => {
  maps = createMapFake()
  setMapFactory(maps.factory)
})

afterEach(() => {
  // Every selector here takes the first match in the document, so a sheet left by a failed test
  // would be found in place of the next one.
  sheet()?.remove()
  setPlaceSearch(null)
})

describe('place picker without a place search', () => {
  it('offers the pinned point on the map with the address the user types', async () => {
    const picked = chooseLocation({ ...at, address: '荣华南路' })
    // No wait is needed here: the sheet is attached while chooseLocation is still running
    // synchronously.
    expect(sheet()?.getAttribute('role')).toBe('dialog')
    await flush()
    expect(maps.last()?.centre).toEqual(at)
    expect(maps.last()?.markers).toEqual([expect.objectContaining({ id: 'pin', ...at })])
    const input = document.querySelector<HTMLInputElement>('.kit-place__address')!
    expect(input.value).toBe('荣华南路')
    // Assigning a value fires no event, so the input event is sent by hand to repaint the confirm
    // button. The click reads and trims the field again, and the pinned point uses that one text
    // as both name and address.
    input.value = '  荣华南路12号  '
    input.dispatchEvent(new Event('input'))
    confirm().click()
    await expect(picked).resolves.toEqual({ name: '荣华南路12号', address: '荣华南路12号', ...at })
    expect(sheet()).toBeNull()
    expect(maps.last()?.destroyed).toBe(true)
  })

  it('cannot be confirmed without an address', async () => {
    const picked = chooseLocation(at)
    expect(confirm().disabled).toBe(true)
    document.querySelector<HTMLButtonElement>('.kit-place__cancel')!.click()
    await expect(picked).rejects.toBeInstanceOf(PlacePickCancelled)
  })

  it('closes as a cancel on the back key, and the screen under it stays', async () => {
    const picked = chooseLocation(at)
    // Opening the sheet registered its cancel as a kit view's close, so the back key rejects the
    // promise and removes the sheet.
    expect(handleBackKey()).toBe('kept')
    await expect(picked).rejects.toBeInstanceOf(PlacePickCancelled)
    expect(sheet()).toBeNull()
  })
})

describe('place picker with a place search', () => {
  it('lists the places around the point; choosing one moves the pin, confirming answers it', async () => {
    setTransport(async () => new Response(JSON.stringify([{ name: '亦庄站', address: '荣华南路12号', latitude: 39.78, longitude: 116.53 }])))
    setPlaceSearch('https://maps.example/near?l={lat},{lng}')
    const picked = chooseLocation(at)
    // The rows appear after the request, the parsing and the mapping have each settled, which
    // takes several promise steps.
    for (let i = 0; i < 5; i++) await flush()
    const places = [...document.querySelectorAll<HTMLElement>('.kit-place__item')]
    expect(places.map((p) => p.querySelector('.kit-place__name')?.textContent)).toEqual(['当前位置', '亦庄站'])
    // Row 0 is the pinned point, so the first search result is row 1. The pin moves through
    // reactive state, and the map sees it after a flush.
    places[1].click()
    await flush()
    expect(places[1].getAttribute('aria-checked')).toBe('true')
    expect(maps.last()?.centre).toEqual({ latitude: 39.78, longitude: 116.53 })
    confirm().click()
    await expect(picked).resolves.toEqual({ name: '亦庄站', address: '荣华南路12号', latitude: 39.78, longitude: 116.53 })
  })
})

describe('place search', () => {
  it('fills the position into the address and reads the places it answers', async () => {
    const asked: string[] = []
    setTransport(async (req) => {
      asked.push(req.url)
      // This answer takes the other accepted shape: a record with `places`, and lat/lng as the
      // short names. The second entry has neither coordinates nor address and is dropped.
      return new Response(JSON.stringify({ places: [{ name: '亦庄站', address: '荣华南路12号', lat: 39.7, lng: 116.5 }, { name: 'x' }] }))
    })
    const places = await searchPlaces(39.5, 116.25, 'https://maps.example/near?l={lat},{lng}')
    expect(asked).toEqual(['https://maps.example/near?l=39.5,116.25'])
    expect(places).toEqual([{ name: '亦庄站', address: '荣华南路12号', latitude: 39.7, longitude: 116.5 }])
  })

  it.each([
    ['no setting', '', async () => new Response('[]')],
    ['a failing search', 'https://maps.example/?{lat}', async () => new Response('no', { status: 500 })],
    ['no answer', 'https://maps.example/?{lat}', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('finds nothing with %s', async (_, template, answer) => {
    // Each row ends at a different exit: before any request, at the status check, and in the
    // catch.
    setTransport(answer)
    expect(await searchPlaces(1, 2, template)).toEqual([])
  })
})

describe('place picker fake', () => {
  it('keeps what it was handed and answers in turn, null as a cancel', async () => {
    // The first answer has no coordinates, so the fake fills in those it was called with.
    const fake = createPlacePickerFake([{ name: 'A', address: 'A路1号' }, null])
    setPlacePicker(fake.picker)
    await expect(chooseLocation(at)).resolves.toEqual({ name: 'A', address: 'A路1号', ...at })
    await expect(chooseLocation(at)).rejects.toBeInstanceOf(PlacePickCancelled)
    expect(fake.calls).toEqual([at, at])
    await flush()
  })
})

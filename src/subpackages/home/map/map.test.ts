/*
 * Checks the station picker in two layers: first its marker and list-order rules as plain
 * functions, then the mounted screen against a local service and a fake map. The small route test
 * screen is checked with the same fakes. Set-up builds a new service and map for each test, so the
 * requests and the last map view belong to that test alone. Tests put storage or service answers
 * in place before mounting, then settle before reading the map or the page.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { createMapFake, setMapFactory } from '@/kit/map'
import { topPage } from '@/kit/navigation'
import { setStorageSync } from '@/kit/storage'
import { i18n } from '@/locales'
import RouteTest from '@/pages/tabbar/home/test.vue'
import { dropRoute, mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import StationMap from './index.vue'
import { marktap, OWN_MARKER_ID, pickerMarkers } from './mapRules'

const ROUTE = 'subpackages/home/map/index'
const TEST_ROUTE = 'pages/tabbar/home/test'

describe('station picker rules', () => {
  // The ids are strings, as in the service's list. A number id still finds its station because
  // marktap compares after String(), while the own position's id and an unknown id give the list
  // back in its old order.
  const list = [{ id: '1' }, { id: '2' }, { id: '3' }]
  it.each([
    ['the third station', '3', ['3', '1', '2']],
    ['the second, as a number id', 2, ['2', '1', '3']],
    ['the own position', OWN_MARKER_ID, ['1', '2', '3']],
    ['no station', '9', ['1', '2', '3']],
  ])('a tap on %s', (_name, id, order) => {
    expect(marktap(list, id).map((s) => s.id)).toEqual(order)
  })

  it('ends the markers with the own position, every callout shown, the chosen station placed first', () => {
    const stations = [
      { id: '1', stationTitle: 'A', lat: 1, lng: 2 },
      { id: '2', stationTitle: 'B', lat: 5, lng: 6 },
    ]
    // The last argument names station 2 as chosen. It gets callout priority 2, the own position
    // gets 1 and station 1 keeps 0, which reads 0, 2, 1 in marker order. The choice changes the
    // priority only, not the marker's place in the array.
    const m = pickerMarkers(stations, { latitude: 3, longitude: 4 }, { station: 's', own: 'o' }, '当前位置', '2')
    expect(m.map((x) => [x.id, x.latitude, x.longitude, x.iconPath, x.width, x.height, x.callout?.content, x.callout?.display])).toEqual([
      ['1', 1, 2, 's', 20, 20, 'A', 'ALWAYS'],
      ['2', 5, 6, 's', 20, 20, 'B', 'ALWAYS'],
      [-1, 3, 4, 'o', 20, 20, '当前位置', 'ALWAYS'],
    ])
    // where callouts would cover each other: the chosen one, then the own position, then the rest
    expect(m.map((x) => x.callout?.priority)).toEqual([0, 2, 1])
  })
})

let wrapper: VueWrapper | null = null
let map: ReturnType<typeof createMapFake>
let svc: ReturnType<typeof useLocalService>

beforeEach(() => {
  setFeedback(createFeedbackRecorder().feedback)
  createAppObject({ i18n, updateCheck: false })
  svc = useLocalService()
  map = createMapFake()
  setMapFactory(map.factory)
  setLocationProvider(createLocationFake().provider)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * One flush may only finish a promise whose handler starts the next one, such as an answer that
 * leads to a redraw. Ten rounds let such chains run out before a test looks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

describe('station picker map', () => {
  it('asks from the stored position without uid or kind, fits every station and the position', async () => {
    // The position is stored before mounting, so the screen finds it when it opens and sends it as
    // stationLat and stationLng.
    setStorageSync('latitude', 39.78)
    setStorageSync('longitude', 116.52)
    wrapper = await mountScreens({ [ROUTE]: StationMap }, '/' + ROUTE)
    await settle()
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=/charge-device/stations/simple')
    // toEqual compares the whole body, so a uid or poleType sent with a value would fail here.
    expect(req?.body).toEqual({ pageCurr: 1, pageSize: 10000, stationLat: 39.78, stationLng: 116.52 })
    const view = map.last()!
    const n = svc.svc.store.stations.length
    expect(view.markers).toHaveLength(n + 1)
    expect(view.fitted.at(-1)).toHaveLength(n + 1)
    const screen = wrapper.find(`[data-route="${ROUTE}"]`)
    // A function, not a list, so that the titles are read again after the tap has reordered the
    // cards.
    const titles = () => screen.findAll('.picker__title').map((t) => t.text())
    const third = titles()[2]!
    // Markers follow the list order with the own position last, so index 2 is the third station,
    // the same one as the third card title taken just before.
    view.tapCallout(view.markers[2]!.id)
    await settle()
    expect(titles()[0]).toBe(third)
    // the tapped station's callout now goes before every other
    const first = map.last()!.markers.filter((m) => m.callout?.priority === 2)
    expect(first.map((m) => m.title)).toEqual([third])
    // The navigation control is clicked first, while the map is still on top: it must leave the
    // route alone. The click on the card then opens the detail.
    await screen.find('.picker__nav').trigger('click')
    expect(topPage()?.route).toBe(ROUTE)
    await screen.find('.picker__card').trigger('click')
    expect(topPage()?.route).toBe('subpackages/home/stancedetail/index')
  })

  it('a card whose detail cannot open does nothing', async () => {
    wrapper = await mountScreens({ [ROUTE]: StationMap }, '/' + ROUTE)
    await settle()
    // The route is taken away only after mounting, so the list loads as usual and just the opening
    // of the detail fails.
    dropRoute('subpackages/home/stancedetail/index')
    await wrapper.find(`[data-route="${ROUTE}"] .picker__card`).trigger('click')
    expect(topPage()?.route).toBe(ROUTE)
  })

  it('a refused answer leaves the map without markers and the list empty', async () => {
    // Set before mounting because the screen asks for its stations as it opens.
    await svc.control('answer', { path: '/charge-device/stations/simple', code: 500, msg: '忙' })
    wrapper = await mountScreens({ [ROUTE]: StationMap }, '/' + ROUTE)
    await settle()
    // pickerMarkers returns the own position's marker even for an empty list, so no markers at all
    // means that the refused answer was not drawn as an empty one.
    expect(map.last()?.markers).toEqual([])
    expect(wrapper.find('.picker__card').exists()).toBe(false)
  })
})

describe('route test screen', () => {
  it('shows the two fixed markers with their callouts, and 0 for distance and time', async () => {
    wrapper = await mountScreens({ [TEST_ROUTE]: RouteTest }, '/' + TEST_ROUTE)
    await settle()
    const view = map.last()!
    // toMatchObject checks only the centre and the zoom; other map options may change without
    // failing this.
    expect(view.options).toMatchObject({ latitude: 39.775941, longitude: 116.526251, zoom: 11 })
    expect(view.markers.map((m) => [m.id, m.latitude, m.longitude, m.callout?.content])).toEqual([
      [1, 39.915, 116.404, '来了老弟1'],
      [2, 39.925, 116.414, '来了老弟2'],
    ])
    const text = wrapper.find(`[data-route="${TEST_ROUTE}"]`).text()
    expect(text).toContain('距离您：0 米')
    expect(text).toContain('预估到达时间：0 分钟')
  })
})

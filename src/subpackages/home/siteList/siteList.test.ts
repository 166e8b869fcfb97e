/*
 * Checks the search rule on its own, then the mounted station list with a fake location and a test
 * service. The screen takes its position while it opens and asks for stations from there, so each
 * test sets the location, and any prepared answer, before calling `openList`. The recorded
 * requests show which position was used, and the drawn titles show what the search left.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { topPage } from '@/kit/navigation'
import { setPrivacyAccepted } from '@/kit/privacy'
import { i18n } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import { settleTasks } from '@/test/signedIn'
import SiteList from './index.vue'
import { filterStations, NO_POSITION_MODAL } from './siteListRules'

const ROUTE = 'subpackages/home/siteList/index'
const SIMPLE = '/charge-device/stations/simple'

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let wrapper: VueWrapper | null = null

// the top bar loads as its own chunk
const settle = () => settleTasks()
const screen = () => wrapper!.find(`[data-route="${ROUTE}"]`)
const titles = () => screen().findAll('.site-item__title').map((t) => t.text())

// The location provider is not reset here, so a test that mounts the screen has to set its own.
beforeEach(() => {
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  createAppObject({ i18n, updateCheck: false })
  svc = useLocalService()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openList(): Promise<void> {
  wrapper = await mountScreens({ [ROUTE]: SiteList }, '/' + ROUTE)
  await settle()
}

describe('station list', () => {
  // The search is a plain, case-sensitive substring match: "b" misses "B Station", and a single
  // space is not trimmed but finds the two titles that contain one.
  it.each([
    ['园区', ['A园区站']],
    ['', ['A园区站', 'b station', 'B Station', '无名']],
    ['b', ['b station']],
    [' ', ['b station', 'B Station']],
    ['站点', []],
  ])('the search %j shows %j', (value, shown) => {
    const list = [{ id: '1', stationTitle: 'A园区站' }, { id: '2', stationTitle: 'b station' }, { id: '3', stationTitle: 'B Station' }, { id: '4', stationTitle: '无名' }, { id: '5' }]
    // The fifth station has no title. An empty search keeps it, hence the added undefined, while
    // any other search must drop it without failing.
    expect(filterStations(list, value).map((s) => s.stationTitle)).toEqual(value === '' ? [...shown, undefined] : shown)
  })

  it('without the permission asks from the fallback centre and filters on every keystroke', async () => {
    // A permission not yet decided counts as none, so the fallback centre is sent.
    setLocationProvider(createLocationFake({ state: 'not determined' }).provider)
    await openList()
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + SIMPLE)
    expect(req?.body).toMatchObject({ stationLat: 39.775941, stationLng: 116.526251, poleType: 3 })
    expect(titles().length).toBeGreaterThanOrEqual(12)
    await screen().find('input').setValue('&')
    expect(titles()).toEqual(['科创&智造=园区充电站'])
    // Emptying the field brings the whole list back, so the filter must work from the full list
    // and not from the last result.
    await screen().find('input').setValue('')
    expect(titles().length).toBeGreaterThanOrEqual(12)
  })

  it('with the permission asks from the fix', async () => {
    // This fix differs from the fallback centre, so the request shows which of the two was used.
    setLocationProvider(createLocationFake({ fix: { latitude: 39.8, longitude: 116.5 } }).provider)
    await openList()
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + SIMPLE)
    expect(req?.body).toMatchObject({ stationLat: 39.8, stationLng: 116.5 })
  })

  // Here the permission is there but the fix fails. The fallback centre is not used in that case,
  // so no request goes out and the loading page stays.
  it('a position that cannot be had shows the modal, asks nothing and keeps the loading page', async () => {
    setLocationProvider(createLocationFake({ failure: 'getLocation:fail timeout' }).provider)
    await openList()
    expect(fb.calls.filter((c) => c.kind === 'modal').map((c) => (c.opts as { title: string }).title)).toEqual([NO_POSITION_MODAL])
    expect(await svc.control<unknown[]>('requests?path=' + SIMPLE)).toHaveLength(0)
    expect(screen().find('.site-list__loading').exists()).toBe(true)
  })

  // Neither case draws a title, so the loading page tells them apart: code 500 keeps it even
  // though its data is a list, while code 200 removes it even though its data is an object.
  it.each([
    ['a refused answer keeps the loading page', { code: 500, msg: '忙', data: [] }, true],
    ['a list answer whose data is no list leaves it empty', { code: 200, data: { rows: [] } }, false],
  ])('%s', async (_name, envelope, loading) => {
    setLocationProvider(createLocationFake({ state: 'denied' }).provider)
    await svc.control('answer', { path: SIMPLE, ...envelope })
    await openList()
    expect(screen().find('.site-list__loading').exists()).toBe(loading)
    expect(titles()).toEqual([])
  })

  it('a card tracks its title and opens the detail with the whole title', async () => {
    setPrivacyAccepted(true)
    setLocationProvider(createLocationFake({ state: 'denied' }).provider)
    await openList()
    // Narrows the list to one card, so the click below cannot hit another station.
    await screen().find('input').setValue('&')
    await screen().find('.site-item').trigger('click')
    expect(topPage()?.route).toBe('subpackages/home/stancedetail/index')
    // The query holds the title still encoded. Its "&" and "=" would otherwise cut it short at
    // "科创".
    expect(topPage()?.query.stationTitle).toBe(encodeURIComponent('科创&智造=园区充电站'))
    const tracks = await svc.control<Array<{ pairs: Array<[string, string]> }>>('tracks')
    // Other kinds of events may be recorded too, so only the clicks are compared; `extraData`
    // travels as JSON text and is parsed first.
    const clicks = tracks.map((t) => Object.fromEntries(t.pairs)).filter((p) => p.eventType === 'click')
    expect(clicks.map((c) => [JSON.parse(c.extraData ?? '{}'), c.pageName])).toEqual([
      [{ buttonEvent: '选择场站', data: '科创&智造=园区充电站' }, ROUTE],
    ])
  })
})

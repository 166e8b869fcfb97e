/*
 * Tests the parking-spot chooser as the reservation form uses it: opened on top of the form, it
 * emits one answer and goes back. The test subscribes in the opener's place and collects every
 * answer with the route on top at that moment, which makes the order of emitting and leaving
 * visible. Area lists come from the local service or from an answer prepared for the station. Slow
 * and lost answers are prepared the same way, before the chooser opens.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EVENTS } from '@/events'
import { on } from '@/kit/events'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { back, getCurrentPages, open, topPage } from '@/kit/navigation'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import Select from './select.vue'

const SELECT = 'subpackages/home/choose/select'
/**
 * The station id is appended to this path, so a prepared answer, drop or delay affects one station
 * only.
 */
const SPOTS = '/charge-order/advance/getParkingSpots/'

let svc: ReturnType<typeof useLocalService>
let wrapper: VueWrapper | null = null
let answers: Array<{ spot: unknown; top: string | undefined }>

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Mounts the form's route first so that the chooser has a page to go back to. Given areas replace
 * the service's answer for the station; without them its own data is used. The title holds "#",
 * "&" and a space, which would break the address if they were not encoded.
 */
async function openChooser(stationId: string, areas?: unknown, extra = ''): Promise<void> {
  if (areas !== undefined) await svc.control('answer', { path: SPOTS + stationId, code: 200, data: areas })
  wrapper = await mountScreens({ [SELECT]: Select }, '/subpackages/home/movingSite/order')
  // the opener subscribes just before it opens the chooser
  on(EVENTS.selectArea, (spot: unknown) => answers.push({ spot, top: topPage()?.route }))
  open(`/${SELECT}?stationId=${stationId}&stationTitle=${encodeURIComponent('博兴路 #1&站')}${extra}`)
  await settle()
}

const page = () => wrapper!.find(`[data-route="${SELECT}"]`)
const areas = () => page().findAll('.select__area')
const spots = () => page().findAll('.select__spot')
const confirm = async () => {
  await page().find('.order-submit__button').trigger('click')
  await settle()
}

beforeEach(() => {
  setFeedback(createFeedbackRecorder().feedback)
  svc = useLocalService()
  answers = []
  i18n.setLocale('zh')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  resetTranslators()
})

describe('the parking-spot chooser', () => {
  it('answers the first area and its first spot, emitted before it goes back', async () => {
    await openChooser('1894700195220951040')
    expect(page().text()).toContain('博兴路 #1&站')
    expect(areas().map((a) => a.text())).toEqual(['A区', 'B区', 'C区'])
    // The tick is part of the chosen spot's text, so this line proves the preselection as well as
    // the list.
    expect(spots().map((s) => s.text())).toEqual(['A-001✓', 'A-002', 'A-003'])
    await confirm()
    // The route recorded with the answer is still the chooser's: going back first could let the
    // opener leave before its answer came.
    expect(answers).toEqual([{ spot: { area: 'A区', subArea: 'A-001' }, top: SELECT }])
    expect(getCurrentPages().at(-1)?.route).toBe('subpackages/home/movingSite/order')
  })

  // Both taps go to the same button element, held from before the first one. The second must
  // neither answer again nor go back a second time, which would close the form too.
  it('answers one choice and goes back once for a double tap on its confirm', async () => {
    await openChooser('1894700195220951040')
    const ok = page().find('.order-submit__button')
    await ok.trigger('click', { detail: 1, clientX: 187, clientY: 780 })
    await ok.trigger('click', { detail: 2, clientX: 187, clientY: 780 })
    await settle()
    expect(answers).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'subpackages/home/movingSite/order'])
    // the second tap of the gesture falls on a shield, not on the form
    expect(document.querySelector('.kit-tap-shield')).not.toBeNull()
  })

  // Confirming stays possible without areas; the opener then receives null for both parts and has
  // to cope with it.
  it('answers both empty for a station without areas', async () => {
    await openChooser('1823456789012345678')
    expect(areas()).toHaveLength(0)
    await confirm()
    expect(answers.map((a) => a.spot)).toEqual([{ area: null, subArea: null }])
  })

  it('answers an area without spots with an empty spot', async () => {
    await openChooser('1894700195220951040')
    await areas()[2]!.trigger('click')
    expect(spots()).toHaveLength(0)
    await confirm()
    expect(answers.map((a) => a.spot)).toEqual([{ area: 'C区', subArea: null }])
  })

  // Areas are told apart by label alone. Tapping the second A区 chooses that label, both buttons
  // are marked, and the lookup stops at the first match, so the spots are 1 and 2 and never 9.
  it('marks both areas of one label and lists the spots of the first', async () => {
    await openChooser('7', [
      { label: 'A区', childlen: ['1', '2'] },
      { label: 'A区', childlen: ['9'] },
    ])
    await areas()[1]!.trigger('click')
    expect(areas().map((a) => a.attributes('aria-pressed'))).toEqual(['true', 'true'])
    expect(spots().map((s) => s.text())).toEqual(['1✓', '2'])
    await spots()[1]!.trigger('click')
    await confirm()
    expect(answers.map((a) => a.spot)).toEqual([{ area: 'A区', subArea: '2' }])
  })

  // Leaving by back emits nothing, so an opener must not count on an answer.
  it('answers nothing when left by back, and shows the edit notice with isEdit', async () => {
    await openChooser('1894700195220951040', undefined, '&isEdit=1')
    expect(page().text()).toContain('停车位置最多修改两次')
    back()
    await settle()
    expect(answers).toEqual([])
  })

  it('lifts its loading page when the list never answers', async () => {
    // The list is requested on opening, so the drop has to be set up before that.
    await svc.control('drop', { path: SPOTS + '1894700195220951040' })
    await openChooser('1894700195220951040')
    expect(page().text()).not.toContain('全力加载中...')
    await confirm()
    expect(answers.map((a) => a.spot)).toEqual([{ area: null, subArea: null }])
  })

  it('opens the guide picture of its station once the list has answered, and again from its row', async () => {
    // The delay outlasts the flushes in openChooser, so the loading page can be seen; the 80 ms
    // wait below then outlasts the delay.
    await svc.control('delay', { path: SPOTS + '1858145594225332224', ms: 40 })
    await openChooser('1858145594225332224')
    expect(page().text()).toContain('全力加载中...')
    expect(document.querySelector('.select__image')).toBeNull()
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    // Looked up anew at each call, because the popup's picture is not in the document until the
    // list has answered. Closing hides the popup by its style and leaves the element in place.
    const guide = () => document.querySelector('.select__popup') as HTMLElement | null
    expect(guide()?.style.display).not.toBe('none')
    expect(document.querySelector('.select__image')?.getAttribute('src')).toMatch(/\/front\/static_imgs\/public\/template002\.webp\.png$/)
    ;(document.querySelector('.select__close') as HTMLElement).click()
    await settle()
    expect(guide()?.style.display).toBe('none')
    await page().find('.select__guide').trigger('click')
    await settle()
    expect(guide()?.style.display).not.toBe('none')
  })
})

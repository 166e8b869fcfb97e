/*
 * Mounts the price screen alone and compares its rendered cells with a tariff planted as the local
 * service's answer. Hooks rebuild the app object and the service before a test and unmount the
 * screen after it. The answer must be planted before the mount, because the screen asks for it
 * while opening.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { i18n } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import StationPrice from './price.vue'

const ROUTE = 'subpackages/home/stancedetail/price'
const DETAIL_PATH = '/charge-device/stations/detail'

let svc: ReturnType<typeof useLocalService>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  setFeedback(createFeedbackRecorder().feedback)
  createAppObject({ i18n, updateCheck: false })
  svc = useLocalService()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openWith(poleType: string, expensesSub: unknown): Promise<ReturnType<VueWrapper['find']>> {
  await svc.control('answer', { path: DETAIL_PATH, code: 200, data: { id: '5', expensesSub } })
  wrapper = await mountScreens({ [ROUTE]: StationPrice }, `/${ROUTE}?poleType=${poleType}&id=5`)
  // Ten rounds, draining promises and then yielding one timer turn, let the chain of request,
  // answer and redraw finish before the caller reads the DOM.
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 0))
  }
  return wrapper.find(`[data-route="${ROUTE}"]`)
}

/**
 * The rows cover the edges: 0.8125 needs rounding at the third decimal, a service fee of 0 still
 * prints, two rows are current at once, and interval 9 has no tag of its own.
 */
const periods = [
  { id: 'a', start: '00:00', end: '07:00', electricity: 0.8, service: 0.4, timeInterval: 4, isCurrentTime: false },
  { id: 'b', start: '07:00', end: '10:00', electricity: 0.8125, service: 0, timeInterval: 3, isCurrentTime: true },
  { id: 'c', start: '10:00', end: '24:00', electricity: 1, service: 0.5, timeInterval: 9, isCurrentTime: true },
]

describe('price screen', () => {
  it('fixed kind: five columns, three figures of 3 decimals, every current period marked', async () => {
    const s = await openWith('1', periods)
    expect(s.findAll('.price__head .price__col')).toHaveLength(3)
    expect(s.find('.price__head').text()).not.toContain('上门费')
    const cards = s.findAll('.price__card')
    // The columns run total, electricity, service: 0.8 + 0.4 gives 1.200, and 0.8125 + 0 rounds up
    // to 0.813.
    expect(cards.map((c) => c.findAll('.price__col').map((x) => x.text()))).toEqual([
      ['1.200', '0.800', '0.400'],
      ['0.813', '0.813', '0.000'],
      ['1.500', '1.000', '0.500'],
    ])
    expect(cards.map((c) => c.classes('is-current'))).toEqual([false, true, true])
    expect(cards.map((c) => c.find('.price__tag').text())).toEqual(['谷', '平', ''])
    // A DOM may report a colour as written or as rgb, so both forms pass; the unknown interval
    // falls to red.
    expect(cards.map((c) => (c.find('.price__tag').element as HTMLElement).style.background)).toEqual([
      expect.stringMatching(/#69C936|rgb\(105, 201, 54\)/i),
      expect.stringMatching(/#845FFF|rgb\(132, 95, 255\)/i),
      'red',
    ])
    // The route carries no position, so the default centre is sent, and poleType stays the query's
    // text.
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=' + DETAIL_PATH)
    expect(req?.body).toMatchObject({ stationId: '5', stationLat: 39.794786, stationLng: 116.521065, poleType: '1' })
  })

  it('mobile kind: the door-to-door column shows 0 beside a struck 10', async () => {
    const s = await openWith('2', periods.slice(0, 1))
    expect(s.find('.price__head').text()).toContain('上门费')
    expect(s.find('.price__card').findAll('.price__col').map((x) => x.text())).toEqual(['1.200', '0.800', '0.400', '0 10'])
    expect(s.find('.price__struck').text()).toBe('10')
  })

  it('an empty tariff shows the note only', async () => {
    const s = await openWith('1', [])
    expect(s.findAll('.price__card')).toHaveLength(0)
    expect(s.find('.price__note').exists()).toBe(true)
  })
})

/*
 * Drives the contact screen with fakes for the dialler, the permission request and the feedback,
 * plus a local service that returns a fixed station list. The fakes are installed before the
 * screen opens, then taps on the rows are judged by what was asked, dialled or shown. Platform and
 * permission answers are chosen per test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDiallerFake, setDialler } from '@/kit/dialler'
import { createFeedbackRecorder, setFeedback, type ModalOptions } from '@/kit/feedback'
import { setPermissionAsker, type PermissionAnswer } from '@/kit/permission'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import Contact from './index.vue'

const ROUTE = 'subpackages/my/contact/index'

let svc: ReturnType<typeof useLocalService>
let fb: ReturnType<typeof createFeedbackRecorder>
let dialler: ReturnType<typeof createDiallerFake>
let asked: string[]
let w: VueWrapper | null = null

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

// a fixed station list, so the rows do not follow the seed's order by distance
const STATIONS = [
  { id: '1810980898984824001', stationTitle: 'Kestavo亦庄旗舰站', serviceTel: '010-67880001' },
  { id: '1810980898984824002', stationTitle: '经海路充电站', serviceTel: '010-67880002' },
  { id: '1810980898984824003', stationTitle: '博大路快充站', serviceTel: '' },
  { id: '1810980898984824004', stationTitle: '荣华南路充电站', serviceTel: '400-800-1234' },
  { id: '1810980898984824005', stationTitle: '科创街充电站', serviceTel: '010-67880005' },
]

beforeEach(async () => {
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  svc = useLocalService()
  // Set before any screen opens, since the station list is requested during loading.
  await svc.control('answer', { path: '/charge-device/stations/simple', code: 200, data: STATIONS, times: 0 })
  dialler = createDiallerFake()
  setDialler(dialler.dialler)
  // A fresh array for each test; the asker looks the variable up when called, so it records into
  // the current one.
  asked = []
})

afterEach(() => {
  w?.unmount()
  w = null
})

/** Android, each permission request answering the next of `answers`. */
function android(...answers: PermissionAnswer[]): void {
  setSystemOverride({ osName: 'android' })
  setPermissionAsker((name) => {
    asked.push(name)
    // Each request uses up one answer. Once the list is empty the result is 0, a plain refusal, so
    // an unexpected extra request does not dial.
    return Promise.resolve(answers.shift() ?? 0)
  })
}

async function openScreen(): Promise<void> {
  w = await mountScreens({ [ROUTE]: Contact }, '/' + ROUTE)
  await settle()
}

/**
 * Queried anew on each call, so the rows reflect the latest render.
 */
const rows = () => w!.findAll(`[data-route="${ROUTE}"] .contact__row`)
const modals = () => fb.calls.filter((c) => c.kind === 'modal').map((c) => c.opts as ModalOptions)
async function tap(i = 0): Promise<void> {
  await rows()[i]!.trigger('click')
  await settle()
}

describe('station contacts', () => {
  it('asks for both kinds at the fallback centre, signed out with an empty uid, and lists the stations with a phone', async () => {
    await openScreen()
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=/charge-device/stations/simple')
    expect(req?.body).toEqual({ pageCurr: 1, pageSize: 10000, stationLat: 39.775941, stationLng: 116.526251, uid: '', poleType: 3 })
    // the seeded station without a phone has no row
    const names = rows().map((r) => r.find('.contact__name').text())
    // Five stations less the one with an empty phone leaves four rows.
    expect(names).toHaveLength(4)
    expect(names).not.toContain('博大路快充站')
  })

  it('sends the stored id as uid when signed in', async () => {
    // Stored before opening because the uid travels with the query sent on load. The id has 19
    // digits, more than a JavaScript number holds exactly, so it has to stay a string all the way.
    setStorageSync('id', '1800000000000000001')
    await openScreen()
    const [req] = await svc.control<Array<{ body: Record<string, unknown> }>>('requests?path=/charge-device/stations/simple')
    expect(req?.body.uid).toBe('1800000000000000001')
  })

  it('dials the station when the permission is granted', async () => {
    android(1)
    await openScreen()
    await tap(0)
    expect(asked).toEqual(['android.permission.CALL_PHONE'])
    expect(dialler.dialled).toEqual(['tel:010-67880001'])
    expect(modals()).toEqual([])
  })

  it('counts two plain refusals, then shows the number on the third tap without asking', async () => {
    // With ASK_UNTIL at 1, the first tap asks and counts 1, the second still asks because 1 is not
    // above 1, and the third finds 2 and shows the number.
    android(0, 0)
    await openScreen()
    await tap(0)
    // A different row on purpose: refusals are counted for the screen, not for each station.
    await tap(1)
    expect(modals()).toEqual([])
    await tap(0)
    expect(asked).toHaveLength(2)
    expect(modals()).toEqual([{ title: '联系客服', content: 'Kestavo亦庄旗舰站 的客服电话号码是 010-67880001' }])
    expect(dialler.dialled).toEqual([])
  })

  // The table holds functions so that each setup runs inside its test, after beforeEach, and not
  // while the table is being built.
  it.each([
    ['a refusal for ever', () => android(-1)],
    ['a phone without runtime permissions', () => setSystemOverride({ osName: 'ios' })],
  ])('shows the number at once after %s', async (_name, arrange) => {
    arrange()
    await openScreen()
    await tap(0)
    expect(modals()).toEqual([{ title: '联系客服', content: 'Kestavo亦庄旗舰站 的客服电话号码是 010-67880001' }])
    expect(dialler.dialled).toEqual([])
  })

  it('leaves the card empty when the query is refused', async () => {
    // The reset comes first because beforeEach has already set a successful answer for the same
    // path.
    await svc.control('reset', {})
    await svc.control('answer', { path: '/charge-device/stations/simple', code: 500, msg: '服务繁忙' })
    await openScreen()
    expect(rows()).toHaveLength(0)
    expect(fb.toasts().map((t) => t.title)).toEqual(['服务繁忙'])
  })
})

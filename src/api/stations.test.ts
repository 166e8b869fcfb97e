/*
 * Checks the station calls and the pure text helpers from two sides. The query tests install a
 * feedback recorder, start the local service, make a call through the default client, then ask the
 * service's `requests` control what body arrived, so they cover what was sent as well as what came
 * back. The remaining tests need no service: they feed tables of values to the price, distance,
 * period and route query functions. Many rows sit on a boundary, such as a rounding tie, an
 * exponent or exactly 1 km.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import {
  asItComes,
  cardPrice,
  currentPeriod,
  distanceText,
  FALLBACK_CENTRE,
  getStationDetail,
  getStationSummaries,
  nextPeriod,
  nextTotalText,
  PARKING_GUIDE_STATION_ID,
  pricePageFigure,
  SALE_STATION_ID,
  shiftDecimal,
  shortest,
  stationDetailQuery,
  stationsOf,
  type PricePeriod,
} from './stations'

interface Recorded {
  body: Record<string, unknown>
}

describe('station queries', () => {
  // The stored id must be written before the call, because the uid is read from storage while the
  // body is built. Ids stay texts since 19 digits exceed what a double holds exactly.
  it('asks for all stations in one page, with the stored id as uid, and keeps ids as texts', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    setStorageSync('id', '1800000000000000001')
    const res = await getStationSummaries({ stationLat: FALLBACK_CENTRE.latitude, stationLng: FALLBACK_CENTRE.longitude, poleType: 3 })
    const list = stationsOf(res) ?? []
    expect(list.map((s) => s.id)).toEqual(expect.arrayContaining([SALE_STATION_ID, PARKING_GUIDE_STATION_ID]))
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/simple')
    // The whole body is compared, so an extra key would fail the test just as a missing one would.
    expect(req?.body).toEqual({
      pageCurr: 1,
      pageSize: 10000,
      stationLat: 39.775941,
      stationLng: 116.526251,
      uid: '1800000000000000001',
      poleType: 3,
    })
  })

  // Only `uid: false` suppresses the key; an absent uid would fall back to the stored id. Empty
  // coordinates are passed through as they are.
  it('sends neither uid nor kind when told so (picker map)', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    await getStationSummaries({ stationLat: '', stationLng: '', uid: false })
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/simple')
    expect(req?.body).toEqual({ pageCurr: 1, pageSize: 10000, stationLat: '', stationLng: '' })
  })

  // The expected `userId` is empty because this test stores no id, so it also relies on the id
  // from the first test being gone.
  it('asks one station for one kind, with the stored id as userId', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    const res = await getStationDetail({ stationId: SALE_STATION_ID, stationLat: 39.79, stationLng: 116.52, poleType: '1' })
    expect(res.data?.id).toBe(SALE_STATION_ID)
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/detail')
    expect(req?.body).toEqual({ stationId: SALE_STATION_ID, stationLat: 39.79, stationLng: 116.52, userId: '', poleType: '1' })
  })

  // Null rather than an empty list lets a caller tell a malformed answer from one with no
  // stations.
  it.each([null, {}, 'x', 3])('reads a summary answer whose data is %j as no list', (data) => {
    expect(stationsOf({ code: 200, data: data as never })).toBeNull()
  })

  // The nested array counts as no record either, even though it holds a valid station.
  it('skips items of a list that are no record', () => {
    const station = { id: '1', stationTitle: '站', serviceTel: '010-1' }
    expect(stationsOf({ code: 200, data: [null, station, 0, [station]] as never })).toEqual([station])
  })
})

// `toFixed` works on the exact binary value, so only fractions such as 0.03125 (1/32) are true
// ties; 0.81255 merely looks like one.
describe('price texts', () => {
  it.each([
    [1.2, '1.2000'],
    [0.81255, '0.8125'], // the stored double lies just below the tie
    [0.03125, '0.0313'], // an exact tie goes up
    [0, '0.0000'],
    [undefined, ''],
    [NaN, ''],
  ])('card price %s reads %s', (n, text) => {
    expect(cardPrice(n)).toBe(text)
  })

  it.each([
    [0.8125, '0.813'], // an exact tie goes up
    [1.2, '1.200'],
    [0.4, '0.400'],
    [1.0005, '1.000'], // stored just below 1.0005
    [null, ''],
  ])('price screen figure %s reads %s', (n, text) => {
    expect(pricePageFigure(n)).toBe(text)
  })

  // 0.8 + 0.4 gives 1.2000000000000002 in doubles; `toFixed(3)` makes it 1.200, and turning that
  // back into a number drops the zeros. A missing part gives an empty text, not a partial sum.
  it.each([
    [{ electricity: 1.03456, service: 0.2 }, '1.235'],
    [{ electricity: 0.8, service: 0.4 }, '1.2'],
    [{ electricity: 0.6, service: 0.4 }, '1'],
    [{ electricity: 0.8 }, ''],
  ])('next total of %j reads %s', (p, text) => {
    expect(nextTotalText(p)).toBe(text)
  })

  // `String` switches to exponents for very small and very large numbers. For 1e-7 the mantissa 1
  // is shifted by -7: six zeros are put in front, giving 0.0000001.
  it.each([
    [0.835, '0.835'],
    [1, '1'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e-7, '-0.00000025'],
  ])('shortest form of %s is %s', (n, text) => {
    expect(shortest(n)).toBe(text)
  })

  it('shows a missing service fee as 0 and a missing energy price as nothing', () => {
    expect(asItComes(undefined, '0')).toBe('0')
    expect(asItComes(undefined)).toBe('')
    expect(asItComes(1.2345678)).toBe('1.2345678')
  })
})

describe('distance text', () => {
  // Exactly 1 km still reads in metres, since the switch to km needs more than 1. For 0.0004 the
  // digits 00004 are cut after the fourth, leaving 0.4.
  it.each([
    [1, '1000m'],
    [0.5, '500m'],
    [1.5, '1.5km'],
    [0.1234, '123.4m'],
    [0.8, '800m'],
    [12.5, '12.5km'],
    [2.35, '2.35km'],
    [0, '0m'],
    [0.0004, '0.4m'],
    [undefined, ''],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  // Shifting 12 by -3 puts the point one place before the digits, so one zero is added in front:
  // 0.012. The sign is set aside first and put back at the end.
  it.each([
    ['0.1234', 3, '123.4'],
    ['1.5', 3, '1500'],
    ['12', -3, '0.012'],
    ['-0.5', 3, '-500'],
  ])('shifts %s by %i to %s', (text, places, out) => {
    expect(shiftDecimal(text, places)).toBe(out)
  })
})

describe('current and next period', () => {
  const p = (id: number, current = false): PricePeriod => ({ id, isCurrentTime: current })
  // The columns are the list, the expected current id and the expected next id. With the last of
  // three current, (2 + 1) % 3 wraps to the first; with none current, the index -1 gives 0, also
  // the first. A single period has no next one, and of two flagged periods the first counts, so
  // the next may be flagged as well.
  it.each<[string, PricePeriod[] | undefined, number | null, number | null]>([
    ['one period', [p(1, true)], 1, null],
    ['the last current', [p(1), p(2), p(3, true)], 3, 1],
    ['the middle current', [p(1), p(2, true), p(3)], 2, 3],
    ['none current', [p(1), p(2), p(3)], null, 1],
    ['two current', [p(1), p(2, true), p(3, true)], 2, 3],
    ['no list', undefined, null, null],
    ['an empty list', [], null, null],
  ])('%s', (_name, list, current, next) => {
    expect(currentPeriod(list)?.id ?? null).toBe(current)
    expect(nextPeriod(list)?.id ?? null).toBe(next)
  })
})

describe('detail query', () => {
  // An unencoded & or = in the title would split it into further route parameters.
  it('encodes every value, the comma of the kinds too', () => {
    expect(
      stationDetailQuery(
        { id: '1845678901234567890', stationTitle: 'A&B=C', lat: 39.1, lng: 116.2, poleType: 1, poleTypeSum: 2, poleTypeList: [1, 2] },
        true,
      ),
    ).toBe('stationTitle=A%26B%3DC&id=1845678901234567890&lat=39.1&lng=116.2&poleType=1&poleTypeSum=2&poleTypeList=1%2C2')
  })

  // Missing values keep their keys with empty texts, so the text "undefined" never ends up in the
  // route.
  it('leaves out the title and blanks what is missing', () => {
    expect(stationDetailQuery({ id: '7' }, false)).toBe('id=7&lat=&lng=&poleType=&poleTypeSum=&poleTypeList=')
  })
})

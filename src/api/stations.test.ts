import { describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import { FALLBACK_CENTRE, getStationDetail, getStationSummaries, PARKING_GUIDE_STATION_ID, SALE_STATION_ID, stationsOf } from './stations'

interface Recorded {
  body: Record<string, unknown>
}

describe('station queries', () => {
  it('asks for all stations in one page, with the stored id as uid, and keeps ids as texts', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    setStorageSync('id', '1800000000000000001')
    const res = await getStationSummaries({ stationLat: FALLBACK_CENTRE.latitude, stationLng: FALLBACK_CENTRE.longitude, poleType: 3 })
    const list = stationsOf(res) ?? []
    expect(list.map((s) => s.id)).toEqual(expect.arrayContaining([SALE_STATION_ID, PARKING_GUIDE_STATION_ID]))
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/simple')
    expect(req?.body).toEqual({
      pageCurr: 1,
      pageSize: 10000,
      stationLat: 39.775941,
      stationLng: 116.526251,
      uid: '1800000000000000001',
      poleType: 3,
    })
  })

  it('sends neither uid nor kind when told so (picker map)', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    await getStationSummaries({ stationLat: '', stationLng: '', uid: false })
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/simple')
    expect(req?.body).toEqual({ pageCurr: 1, pageSize: 10000, stationLat: '', stationLng: '' })
  })

  it('asks one station for one kind, with the stored id as userId', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    const res = await getStationDetail({ stationId: SALE_STATION_ID, stationLat: 39.79, stationLng: 116.52, poleType: '1' })
    expect(res.data?.id).toBe(SALE_STATION_ID)
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-device/stations/detail')
    expect(req?.body).toEqual({ stationId: SALE_STATION_ID, stationLat: 39.79, stationLng: 116.52, userId: '', poleType: '1' })
  })

  it.each([null, {}, 'x', 3])('reads a summary answer whose data is %j as no list', (data) => {
    expect(stationsOf({ code: 200, data: data as never })).toBeNull()
  })
})

/*
 * Checks what the car functions send and how they read answers, at three depths. Listing runs
 * against the local service, the writes go to a recording client that keeps each call's options
 * and data, and the plate upload, which bypasses the client's request method, is caught at the
 * transport. The functions read the user id and token from storage when called, so tests that
 * depend on these store them first.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import { setStorageSync } from '@/kit/storage'
import { recordingClient } from '@/test/recordingClient'
import { useLocalService } from '@/test/service'
import {
  carsOf,
  chargePositionText,
  deleteCar,
  getUserCars,
  modifyCarInfo,
  newCarInfo,
  recognisePlate,
  saveCar,
  setDefaultCar,
} from './cars'

/**
 * The one field of a logged request that the test below reads.
 */
interface Recorded {
  query: Record<string, string>
}

describe('cars', () => {
  it('lists the cars of the stored user, naming them by uId', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    const user = await svc.control<{ token: string; id: string }>('user', { cars: 2 })
    // Both values must be stored before the list is requested, as getUserCars takes the user from
    // storage.
    setStorageSync('token', user.token)
    setStorageSync('id', user.id)
    const cars = carsOf(await getUserCars())
    expect(cars).toHaveLength(2)
    expect(cars.every((c) => typeof c.id === 'string' && c.userId === user.id)).toBe(true)
    const [req] = await svc.control<Recorded[]>('requests?path=/user/user/getUserCars')
    // An exact match, so a query that named the user by another key or sent anything further would
    // fail.
    expect(req.query).toEqual({ uId: user.id })
  })

  // The empty object stands for data that is there but is no list; the cast gets it past the
  // declared type.
  it.each([null, undefined, {}])('reads a missing list (%s) as no cars', (data) => {
    expect(carsOf({ code: 200, data: data as never })).toEqual([])
  })

  // The nested list [car] is the tricky item: typeof calls it an object, so it must be ruled out
  // as an array.
  it('skips items that are no record', () => {
    const car = { id: '3', carNumber: '京A12345' }
    expect(carsOf({ code: 200, data: [null, car, 7, 'x', [car], undefined] as never })).toEqual([car])
  })
})

describe('car changes', () => {

  // Unencoded, the "/" in this id would add a path segment and the "?" would start a query.
  it('deletes by the encoded id in the path and sends no data', async () => {
    const { client, calls } = recordingClient()
    await deleteCar('18/10 0?1', { client })
    expect(calls).toEqual([{ opts: { url: '/user/user/delete/18%2F10%200%3F1', method: 'DELETE' }, data: undefined }])
  })

  it('makes a car current with its id, the stored user and isDefault 1 only', async () => {
    setStorageSync('id', '1800000000000000009')
    const { client, calls } = recordingClient()
    await setDefaultCar('1810000000000000001', { client })
    expect(calls[0]?.opts).toMatchObject({ url: '/user/user/modifyCarInfo', method: 'POST' })
    // Compared whole, so sending further car fields along with the flag would fail.
    expect(calls[0]?.data).toEqual({ id: '1810000000000000001', userId: '1800000000000000009', isDefault: 1 })
  })

  // The record names "someone else" on purpose: the stored id is written after the spread and must
  // win. The values not given here, such as battery 99 and port position 4, come from newCarInfo.
  it.each([
    ['saveCar', saveCar, '/user/user/saveCar'],
    ['modifyCarInfo', modifyCarInfo, '/user/user/modifyCarInfo'],
  ])('%s sends the whole record with the stored user as userId', async (_name, send, url) => {
    setStorageSync('id', '1800000000000000009')
    const { client, calls } = recordingClient()
    await send({ ...newCarInfo(), carNumber: '京A12345', carType: 'E5', userId: 'someone else' }, { client })
    expect(calls[0]?.opts).toMatchObject({ url, method: 'POST' })
    expect(calls[0]?.data).toEqual({
      id: '',
      userId: '1800000000000000009',
      carNumber: '京A12345',
      carType: 'E5',
      isDefault: 1,
      batteryCapacity: 99,
      chargePosition: 4,
      chargeType: 1,
    })
  })

  // Numeric text is accepted, as "3" is converted to 3 before the lookup. Undefined becomes NaN,
  // which equals no position, so it reads as empty just like 0 and 9.
  it.each([
    [1, '左前'],
    [4, '右后'],
    [8, '正右'],
    ['3', '左后'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('port position %s reads %j', (value, text) => {
    expect(chargePositionText(value)).toBe(text)
  })
})

describe('plate recognition upload', () => {
  it('posts the photo as the part "image" with the token to the base address and the path, letting the browser set the type', async () => {
    setStorageSync('token', 'tok123')
    let seen: Request | null = null
    setTransport(async (req) => {
      seen = req
      return new Response(JSON.stringify({ code: 200, data: { carNumber: '沪AF98765' } }))
    })
    // Its httpRequest rejects, so the test fails if the upload goes through the client and not
    // just its base address.
    const client = { baseUrl: 'https://svc.example/dev-api/', httpRequest: () => Promise.reject(new Error('not used')) }
    const answer = await recognisePlate({ file: new Blob(['png bytes'], { type: 'image/png' }), name: 'compressed.png' }, { client })
    expect(answer).toEqual({ code: 200, data: { carNumber: '沪AF98765' } })
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and still takes `seen` to be null.
    const req = seen as unknown as Request
    expect(req.method).toBe('POST')
    expect(req.url).toBe('https://svc.example/dev-api//file/plate/getPlateNumber')
    expect(req.headers.get('token')).toBe('tok123')
    // The boundary has to match the one in the body, so a content type set by hand would leave the
    // form unreadable.
    expect(req.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    const body = await req.text()
    expect(body).toMatch(/Content-Disposition: form-data; name="image"; filename=/i)
    expect(body).toContain('png bytes')
  })

  // The body decides, not the 502 status. The list is valid JSON and an object to typeof, yet it
  // is no envelope.
  it.each([
    ['text that is not JSON', 'Bad Gateway'],
    ['JSON without a code', '{"data":{"carNumber":"京A1"}}'],
    ['a JSON list', '[1,2]'],
  ])('reads %s as no answer', async (_name, text) => {
    setTransport(async () => new Response(text, { status: 502 }))
    expect(await recognisePlate({ file: new Blob(['x']), name: 'p.png' })).toBeNull()
  })

  // The transport's error must come through unchanged, which keeps a failed connection distinct
  // from the null of an unreadable answer.
  it('rejects when no answer came', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(recognisePlate({ file: new Blob(['x']), name: 'p.png' })).rejects.toThrow('Failed to fetch')
  })
})

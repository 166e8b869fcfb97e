/*
 * Exercises the order reads through the default client, in two ways. Most cases sign a user in on
 * a local service, plant an order or a fixed answer through `control`, and read it back. The path
 * cases replace the transport instead and look only at the URLs sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import {
  currentOrderOf,
  getChargingDetailByOrderId,
  getFixPoleOrderDetail,
  getOrderDetail,
  getOrderDetailByUserId,
} from './orders'

type Svc = ReturnType<typeof useLocalService>

/**
 * Needs `svc` to be set up already. The current-order read passes no user id, so a case must store
 * these values before it reads.
 */
async function signedIn(svc: Svc) {
  const user = await svc.control<{ token: string; id: string }>('user', {})
  setStorageSync('token', user.token)
  setStorageSync('id', user.id)
  return user
}

describe('current order', () => {
  let svc: Svc
  beforeEach(() => {
    setFeedback(createFeedbackRecorder().feedback)
    svc = useLocalService()
  })

  it('is null while the user has none', async () => {
    await signedIn(svc)
    expect(currentOrderOf(await getOrderDetailByUserId())).toBeNull()
  })

  it('carries the order with its id as text', async () => {
    const user = await signedIn(svc)
    const made = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 5, poleType: 1 })
    const order = currentOrderOf(await getOrderDetailByUserId())
    expect(order).toMatchObject({ id: made.id, orderStat: 5, poleType: 1 })
    // The match above would also pass if both ids were numbers; a 19-digit id exceeds 2^53 and
    // would lose digits as one.
    expect(typeof order?.id).toBe('string')
  })

  it('counts a refused answer as no order', async () => {
    await signedIn(svc)
    await svc.control('answer', { path: '/charge-order/advance/getOrderDetailByUserId', code: 500, msg: '系统繁忙' })
    // A refusal resolves instead of throwing, and `currentOrderOf` looks at `data` alone, never at
    // the code.
    const res = await getOrderDetailByUserId()
    expect(res.code).toBe(500)
    expect(currentOrderOf(res)).toBeNull()
  })
})

describe('order reads by id', () => {
  it.each([
    ['mobile order', getOrderDetail, '/charge-order/advance/getOrderDetail/'],
    ['fixed-pile order', getFixPoleOrderDetail, '/charge-order/advance/getFixPoleOrderDetail/'],
    ['live data', getChargingDetailByOrderId, '/charge-order/advance/getChargingDetailByOrderId/'],
  ])('%s puts the id into the path as one segment', async (_name, read, path) => {
    const urls: string[] = []
    setTransport((req) => {
      urls.push(req.url)
      // Built anew for each call, because a Response body can be read only once.
      return Promise.resolve(new Response('{"code":200,"data":null}', { status: 200 }))
    })
    await read('1894700195220951040')
    // Unencoded, the slashes would add path segments and the "?" would start a query; the dots
    // stay as they are.
    await read('1/../x?y')
    expect(urls[0].endsWith(path + '1894700195220951040')).toBe(true)
    expect(urls[1].endsWith(path + '1%2F..%2Fx%3Fy')).toBe(true)
  })

  it('reads a mobile order of the signed-in user from the service', async () => {
    // No beforeEach covers this group, so the case does its own setup.
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    const user = await signedIn(svc)
    const made = await svc.control<{ id: string }>('order', { userId: user.id, orderStat: 4, poleType: 2 })
    const res = await getOrderDetail(made.id)
    expect(res.data).toMatchObject({ id: made.id, orderStat: 4 })
  })
})

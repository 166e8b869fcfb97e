/*
 * Runs the user calls against the local service with a freshly made user before each test. The
 * setup stores that user's token and id; the tests then check either the answer or the body the
 * service recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import { getUserDetailInfo, scanCodesBingOpeartor } from './users'

type Svc = ReturnType<typeof useLocalService>
interface Recorded {
  body: Record<string, unknown> | null
}

describe('user records', () => {
  let svc: Svc
  let user: { token: string; id: string }
  // The service has to be started before it can make the user, and the token has to be stored
  // before a call goes out, because the client takes its header from storage.
  beforeEach(async () => {
    setFeedback(createFeedbackRecorder().feedback)
    svc = useLocalService()
    user = await svc.control('user', { balance: 88.5 })
    setStorageSync('token', user.token)
    setStorageSync('id', user.id)
  })

  it('reads the detail record with the balance and the current car', async () => {
    const res = await getUserDetailInfo()
    expect(res.code).toBe(200)
    expect(res.data?.balance).toBe(88.5)
    expect(res.data?.userCarInfoDto?.userId).toBe(user.id)
  })

  // `operatorId` is copied only when the key is present in the argument, so the second row expects
  // a body with the user alone.
  it.each([
    ['with an operator', { operatorId: 'OP-7' }, { operatorId: 'OP-7' }],
    ['without one', {}, {}],
  ])('the bind call sends the user %s', async (_name, extra, expected) => {
    await scanCodesBingOpeartor({ userId: user.id, ...extra })
    const [req] = await svc.control<Recorded[]>('requests?path=/charge-order/recommend/scanCodesBingOpeartor')
    expect(req.body).toEqual({ userId: user.id, ...expected })
  })
})

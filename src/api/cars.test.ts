import { describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { useLocalService } from '@/test/service'
import { carsOf, getUserCars } from './cars'

interface Recorded {
  query: Record<string, string>
}

describe('cars', () => {
  it('lists the cars of the stored user, naming them by uId', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const svc = useLocalService()
    const user = await svc.control<{ token: string; id: string }>('user', { cars: 2 })
    setStorageSync('token', user.token)
    setStorageSync('id', user.id)
    const cars = carsOf(await getUserCars())
    expect(cars).toHaveLength(2)
    expect(cars.every((c) => typeof c.id === 'string' && c.userId === user.id)).toBe(true)
    const [req] = await svc.control<Recorded[]>('requests?path=/user/user/getUserCars')
    expect(req.query).toEqual({ uId: user.id })
  })

  it.each([null, undefined, {}])('reads a missing list (%s) as no cars', (data) => {
    expect(carsOf({ code: 200, data: data as never })).toEqual([])
  })
})

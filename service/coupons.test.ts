// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { SEED } from './seed'
import { call, envelope } from './testing'

let svc: Service
// Reading a notice removes it from the store, so each test needs a service of its own.
beforeEach(() => {
  svc = createService({ test: true })
})

const PATH = '/coupon/coupon/popUpNotification?popUpType=userCouponPop'

describe('coupon notice', () => {
  it('answers 401 signed out', async () => {
    expect(await envelope(await call(svc.app, PATH))).toMatchObject({ code: 401 })
  })

  it('gives a waiting notice once, then none', async () => {
    // The token is issued straight from the store, which skips the sign-in routes.
    const token = svc.store.issueToken(SEED.users.newcomer)
    const first = await envelope(await call(svc.app, PATH, { token }))
    expect(first.code).toBe(200)
    // The wording is left free, but both texts must be there and no further field.
    expect(first.data).toEqual({ popTitle: expect.any(String), popContent: expect.any(String) })
    // The first read deleted the notice; having none is still a success, with null data.
    expect(await envelope(await call(svc.app, PATH, { token }))).toMatchObject({ code: 200, data: null })
  })

  it('answers null data for a user without a notice', async () => {
    const token = svc.store.issueToken(SEED.users.driver)
    expect(await envelope(await call(svc.app, PATH, { token }))).toMatchObject({ code: 200, data: null })
  })
})

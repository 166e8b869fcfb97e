// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { call, envelope } from './testing'

/**
 * Reassigned before each test, so helpers such as `records` must read these when called and not
 * capture them earlier.
 */
let svc: Service
let token: string
let userId: string

// Each service builds its own store from the seed, so records and claims from one test do not
// reach the next. `test: true` is required because the `/__test__/` controls are registered only
// then. The user must exist before the token, which is issued for its id.
beforeEach(() => {
  svc = createService({ test: true })
  userId = svc.store.createUser().id
  token = svc.store.issueToken(userId)
})

/**
 * Seeds benefits through the test control, one list per kind. The answer is plain JSON with
 * `added` or `error`, so it is parsed directly instead of through `envelope`. `body` is spread
 * last, so a `userId` in it would win over the default.
 */
const records = async (body: object) =>
  (await call(svc.app, '/__test__/records', { body: { userId, ...body } })).json() as Promise<{ added?: Record<string, number>; error?: string }>

describe('invitations', () => {
  it('answers the first `limit` entries with the full total, for the token\'s user only', async () => {
    // 150 empty items exceed the limit of 99 used below, so the page length and the total must
    // differ. The match names only the rewards because the invites get generated values.
    expect(await records({ invites: Array.from({ length: 150 }, () => ({})), rewards: [{ rewardName: '免服务费券', rewardTime: '2024-05-01 10:00:00' }] })).toMatchObject({
      added: { rewards: [{ rewardName: '免服务费券', rewardTime: '2024-05-01 10:00:00' }] },
    })
    const invites = await envelope(await call(svc.app, '/coupon/relationShip/inviteList', { token, body: { page: 1, limit: 99 } }))
    expect(invites.data).toMatchObject({ total: 150 })
    const list = (invites.data as { list: Array<{ maskPhoneNumber: string }> }).list
    expect(list).toHaveLength(99)
    // Three digits, four stars, four digits, as in 139****5678: the full number must not leave the
    // service.
    expect(list[0].maskPhoneNumber).toMatch(/^\d{3}\*{4}\d{4}$/)
    const rewards = await envelope(await call(svc.app, '/coupon/relationShip/rewardList', { token, body: { page: 1, limit: 99 } }))
    expect(rewards.data).toEqual({ list: [{ rewardName: '免服务费券', rewardTime: '2024-05-01 10:00:00' }], total: 1 })
    // A second user without records gets an empty list, which shows that the token selects the
    // data.
    const other = svc.store.issueToken(svc.store.createUser().id)
    expect((await envelope(await call(svc.app, '/coupon/relationShip/inviteList', { token: other, body: {} }))).data).toEqual({ list: [], total: 0 })
  })

  it('refuses records for an unknown user', async () => {
    expect(await (await call(svc.app, '/__test__/records', { body: { userId: '1', invites: [{}] } })).json()).toEqual({ error: 'no such user' })
  })
})

describe('carbon points', () => {
  it('answers the total and the records of the token\'s user, and refuses another user\'s id in the path', async () => {
    // The middle record has no reduction and adds nothing to the total: 1.5 + 2.25 = 3.75.
    await records({ carbon: [{ createTime: '2024-03-05 08:07:09', emissionReductions: 1.5 }, { createTime: '2024-03-06 09:00:00' }, { emissionReductions: 2.25 }] })
    const total = await envelope(await call(svc.app, '/user/carbon/getUserCarbonReductions/' + userId, { token }))
    expect(total).toMatchObject({ code: 200, data: 3.75 })
    const list = await envelope(await call(svc.app, '/user/carbon/getUserCarbonReductionsList/' + userId, { token }))
    // A missing reduction stays absent from the answer; a filled-in 0 would fail this exact
    // comparison.
    expect((list.data as unknown[])[1]).toEqual({ createTime: '2024-03-06 09:00:00' })
    // An explicit total replaces the sum of the records: 12.345 is answered, not 3.75 + 12.345.
    await records({ carbonTotal: [{ total: 12.345 }] })
    expect((await envelope(await call(svc.app, '/user/carbon/getUserCarbonReductions/' + userId, { token }))).data).toBe(12.345)
    const other = svc.store.createUser().id
    for (const path of ['getUserCarbonReductions', 'getUserCarbonReductionsList']) {
      expect(await envelope(await call(svc.app, `/user/carbon/${path}/${other}`, { token }))).toMatchObject({ code: 500, data: null })
    }
  })
})

describe('operator notices', () => {
  it('pages the user\'s notices by read state, marks one read and counts the unread', async () => {
    // Empty items become unread notices with default texts numbered from 1. With the read one
    // added next, the user starts with three unread and one read.
    await records({ notices: [{}, {}, {}] })
    await records({ notices: [{ messageId: '77', message: '旧消息', publishTime: '2020-01-01 00:00:00', read: true }] })
    const list = async (readStatus: number, pageCurr: number, pageSize: number) =>
      (await envelope(await call(svc.app, `/charge-device/OperatorMsg/getOperatorMsgList?userId=${userId}&readStatus=${readStatus}&pageCurr=${pageCurr}&pageSize=${pageSize}`, { token }))).data as {
        records: Array<{ messageId: string; message: string }>
        total: number
      }
    const unread = await list(0, 1, 2)
    expect(unread.total).toBe(3)
    // The total counts every unread notice, not just this page. Page 1 of size 2 holds the first
    // two in the order they were added, leaving one for page 2.
    expect(unread.records.map((r) => r.message)).toEqual(['您有一笔新的充电订单待接单(1)', '您有一笔新的充电订单待接单(2)'])
    expect((await list(0, 2, 2)).records).toHaveLength(1)
    // The exact comparison also checks that the stored `read` flag is not sent along.
    expect((await list(1, 1, 50)).records).toEqual([{ messageId: '77', message: '旧消息', publishTime: '2020-01-01 00:00:00' }])

    const read = await call(svc.app, '/charge-device/OperatorMsg/operatorReadMsg', { token, body: { userId, messageId: unread.records[0].messageId } })
    expect((await envelope(read)).code).toBe(200)
    // Marking one notice moves it between the lists: read goes from 1 to 2, unread from 3 to 2.
    expect((await list(1, 1, 50)).total).toBe(2)
    const count = await envelope(await call(svc.app, '/charge-device/OperatorMsg/getOperatorUnreadMsgCount?userId=' + userId, { token }))
    expect(count.data).toBe(2)
    const unknown = await call(svc.app, '/charge-device/OperatorMsg/operatorReadMsg', { token, body: { userId, messageId: '1' } })
    expect((await envelope(unknown)).code).toBe(500)
  })
})

describe('activities', () => {
  it('lists the seeded activities; a claim adds the coupon once and a second is refused with a msg', async () => {
    // Sent without a token: the activity list is readable before login, while the detail and claim
    // calls below pass one.
    const list = (await envelope(await call(svc.app, '/event/getEvent'))).data as Array<{ id: string; type: number; eventImg: string }>
    expect(list.map((a) => a.type)).toContain(3)
    expect(list.every((a) => a.eventImg.startsWith('http://127.0.0.1:8080/front/static_imgs/'))).toBe(true)
    // Both lookups rely on the seed holding an activity of type 3, which carries a coupon, and one
    // of another type.
    const withCoupon = list.find((a) => a.type === 3)!
    const other = list.find((a) => a.type !== 3)!
    const detail = async (eventId: string) => (await envelope(await call(svc.app, '/event/getEventDetail', { token, body: { eventId, userId } }))).data
    expect(await detail(withCoupon.id)).toMatchObject({ isGet: 0, couponInfo: { couponName: '充电服务费5折券' } })

    const claim = (eventId: string) => call(svc.app, '/event/getEventCoupon', { token, body: { eventId, userId } }).then(envelope)
    expect(await claim(withCoupon.id)).toMatchObject({ code: 200 })
    expect(await detail(withCoupon.id)).toMatchObject({ isGet: 1 })
    expect(await claim(withCoupon.id)).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
    // An activity without a coupon is refused too, so after three claims the user still holds
    // exactly one coupon.
    expect(await claim(other.id)).toMatchObject({ code: 500, msg: expect.any(String) })
    expect(svc.store.benefits.coupons.get(userId)).toHaveLength(1)
    // the claimed coupon is one of the user's coupons, usable on an order
    expect(svc.store.couponsOf(userId)).toEqual([expect.objectContaining({ couponTemplateName: '充电服务费5折券', serviceDiscountRate: 50 })])
  })
})

describe('sell-electricity leads', () => {
  // A complete, valid lead; the refused cases below each vary it in one respect, so the refusal
  // can be traced to that change.
  const lead = {
    userNick: '王经理',
    phoneNumber: '13912345678',
    userEmail: 'wang@example.com',
    company: '北京绿能科技有限公司',
    companyAddress: '荣华南路12号',
    sellElectrics: '5000',
    sellType: 4,
    type: 1,
    source: 1,
  }
  const PATH = '/crm/businessOppprtunity/saveBusinessOpportunity'

  it('keeps the lead with the token\'s user; refuses an incomplete one and another user\'s id', async () => {
    expect(await envelope(await call(svc.app, PATH, { token, body: { ...lead, userId } }))).toMatchObject({ code: 200 })
    // The array is compared as a whole, so exactly one lead may exist, though it may carry extra
    // fields of its own.
    expect(svc.store.benefits.leads).toEqual([expect.objectContaining({ ...lead, userId })])
    // All fields are present here, but `sellType` 9 is not accepted where 4 was.
    expect(await envelope(await call(svc.app, PATH, { token, body: { ...lead, sellType: 9, userId } }))).toMatchObject({ code: 500 })
    expect(await envelope(await call(svc.app, PATH, { token, body: { ...lead, userId: svc.store.createUser().id } }))).toMatchObject({ code: 500 })
    expect(await envelope(await call(svc.app, PATH, { body: lead }))).toMatchObject({ code: 401 })
    // Still one lead after three refusals: a refused request must store nothing.
    expect(svc.store.benefits.leads).toHaveLength(1)
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './app'
import { SEED } from './seed'
import { call, envelope } from './testing'

/**
 * Built anew before each test, so tests may write straight to svc.store without undoing their
 * changes.
 */
let svc: Service
beforeEach(() => {
  svc = createService({ test: true })
})
afterEach(() => {
  // One test replaces the clock. Restoring it here rather than at the end of that test keeps a
  // failed assertion from leaving Date frozen for the tests that follow.
  vi.useRealTimers()
})

/**
 * Issues a session directly in the store and skips sign-in. It reads svc when called, so it works
 * only inside a test, after beforeEach has run.
 */
const tokenOf = (id: string) => svc.store.issueToken(id)

/**
 * Requests the code over the HTTP route, then reads it out of the store, where codes are kept by
 * phone number. If none was stored the result is an empty string, so a refused send shows up in
 * the caller's next assertion and not as an exception here.
 */
async function sendCode(phone: string): Promise<string> {
  await call(svc.app, '/auth/user/send/sendPhoneCode?phoneNumber=' + phone)
  return svc.store.smsCodes.get(phone)?.code ?? ''
}

describe('one-click sign-in', () => {
  // The last column is the code inside the JSON envelope, not the HTTP status. A phone may follow
  // the open id after a colon, and it must have the right form: 12345 is refused although the
  // access token is the accepted one.
  it.each([
    ['the fake provider', { openId: 'fake-open-id', accessToken: 'fake-access-token' }, 200],
    ['the fake provider naming a phone', { openId: 'fake-open-id:13512345678', accessToken: 'fake-access-token' }, 200],
    ['another access token', { openId: 'fake-open-id', accessToken: 'guessed' }, 500],
    ['a phone of the wrong form', { openId: 'fake-open-id:12345', accessToken: 'fake-access-token' }, 500],
  ])('%s → %i', async (_name, body, code) => {
    const res = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 5, ...body } }))
    expect(res.code).toBe(code)
    // Each row runs against its own new service, so both accepted rows create an account and
    // report newUser as true.
    if (code === 200) expect(res.data).toMatchObject({ token: expect.any(String), id: expect.any(String), newUser: true })
  })

  it('signs the same phone in again as a known user', async () => {
    const body = { accType: 5, openId: 'fake-open-id', accessToken: 'fake-access-token' }
    const first = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body }))
    const again = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body }))
    // The second sign-in has to find the account made by the first, so the id is compared and not
    // only the flag.
    expect(again.data).toMatchObject({ id: (first.data as { id: string }).id, newUser: false })
  })
})

describe('profile', () => {
  it('takes a nickname with "&", "=" and blanks from the encoded query, and the sex', async () => {
    const token = tokenOf(SEED.users.driver)
    const nick = 'A&B = C'
    // Unencoded, the "&" would end the nickname after "A" and start another pair. Encoded, it
    // travels as A%26B%20%3D%20C and stays one value. The parameter is called gender, while the
    // stored field is sex.
    const q = `userId=${SEED.users.driver}&nickName=${encodeURIComponent(nick)}&gender=${encodeURIComponent('女')}`
    const res = await envelope(
      await call(svc.app, '/user/user/updateNickName?' + q, { method: 'PUT', token, body: { userId: SEED.users.driver, nickName: nick, gender: '女' } }),
    )
    expect(res.code).toBe(200)
    expect(svc.store.users.get(SEED.users.driver)).toMatchObject({ nickName: nick, sex: '女' })
  })

  // The first nickname is a single blank, so a check for an empty string alone would let it
  // through.
  it.each([
    ['an empty nickname', { nickName: ' ', gender: '男' }],
    ['an unknown sex', { nickName: 'x', gender: '未知' }],
  ])('refuses %s with a message', async (_name, body) => {
    // Here the values travel in the body only, without a query, so the checks must cover that way
    // in as well.
    const res = await envelope(await call(svc.app, '/user/user/updateNickName', { method: 'PUT', token: tokenOf(SEED.users.driver), body }))
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
  })

  it('stores an uploaded avatar, serves it back and names it in the records', async () => {
    const token = tokenOf(SEED.users.driver)
    const form = new FormData()
    // A handful of bytes is enough, because the test compares what comes back byte for byte and
    // needs no picture that can be drawn.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('image', new File([bytes], 'me.png', { type: 'image/png' }))
    // No content type is set, because Request derives the multipart header, boundary included,
    // from the FormData. Setting it by hand would lose the boundary and the parts could not be
    // read.
    const up = await svc.app.fetch(
      new Request(`http://127.0.0.1:8080/dev-api//user/user/uploadAvatar?userId=${SEED.users.driver}`, { method: 'POST', headers: { token }, body: form }),
    )
    expect(await envelope(up)).toMatchObject({ code: 200 })
    const simple = await envelope(await call(svc.app, '/user/user/getUserSimpleInfo', { token }))
    const photo = (simple.data as { headPhoto: string }).headPhoto
    // The upload went to a path with a double slash, yet the stored address must be absolute and
    // have single slashes.
    expect(photo).toMatch(/^http:\/\/127\.0\.0\.1:8080\/dev-api\/user\/user\/avatar\//)
    // Fetched with the bare address and no token header, so the avatar route has to answer without
    // a sign-in.
    const pic = await svc.app.fetch(new Request(photo))
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(bytes)
  })

  // Rows hold functions rather than forms, so each form is built inside the test that sends it.
  it.each([
    ['no image part', () => new FormData()],
    [
      'a file that is no picture',
      () => {
        const f = new FormData()
        f.append('image', new File(['hello'], 'a.txt', { type: 'text/plain' }))
        return f
      },
    ],
  ])('refuses an upload with %s', async (_name, make) => {
    const up = await svc.app.fetch(
      new Request('http://127.0.0.1:8080/dev-api/user/user/uploadAvatar', { method: 'POST', headers: { token: tokenOf(SEED.users.driver) }, body: make() }),
    )
    expect(await envelope(up)).toMatchObject({ code: 500 })
    // A refusal must also leave nothing behind in the store, not merely answer with an error.
    expect(svc.store.avatars.size).toBe(0)
  })
})

describe('registration without proof of the phone', () => {
  // The default car is a valid one, so tests about phones and passwords can leave it out, and the
  // refusal table below can replace it whole.
  const register = (phoneNumber: string, password: string, car: object = { carType: '卡迪拉客', carNumber: '京A888888' }) =>
    call(svc.app, '/auth/login/registerByPassword', { body: { phoneNumber, password, ...car } }).then(envelope)
  const byPassword = (phoneNumber: string, password: string) =>
    call(svc.app, '/auth/user/login/userLogin', { body: { accType: 0, phoneNumber, password } }).then(envelope)
  // Uses the route for sign-in codes, unlike sendCode above, which asks for the code that confirms
  // a password change. Both codes are read from the same smsCodes map by phone.
  const bySms = async (phoneNumber: string) => {
    await call(svc.app, '/auth/user/sendMsgVerificationCode?phoneNumber=' + phoneNumber)
    const smsCode = svc.store.smsCodes.get(phoneNumber)?.code ?? ''
    return call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber, smsCode } }).then(envelope)
  }
  // Doubles as a probe for a token: code 200 while the session lives, 401 once it has been ended.
  const detail = (token: string) => call(svc.app, '/user/user/getUserDetailInfo', { token }).then(envelope)

  // Registering takes no code, so the account counts as unproven until someone signs in by SMS.
  // That sign-in keeps the account and its id, but drops the password and the sessions that came
  // before it.
  it("signs in by its password until the owner signs in by a code, which resets it and ends the registrant's sign-ins", async () => {
    const phone = '13600001234'
    const made = await register(phone, 'guessme1')
    expect(made.code).toBe(200)
    const registrant = (made.data as { token: string }).token
    expect((await byPassword(phone, 'guessme1')).code).toBe(200)
    // the made-up car of the registration is no current car
    expect((await detail(registrant)).data).toMatchObject({ userCarInfoDto: null, carNumber: '' })

    const owner = await bySms(phone)
    expect(owner).toMatchObject({ code: 200, data: { id: (made.data as { id: string }).id, newUser: false } })
    // 3011 is the answer to a wrong password on a known number. 3010 would mean the account itself
    // had vanished.
    expect(await byPassword(phone, 'guessme1')).toMatchObject({ code: 3011 })
    expect((await detail(registrant)).code).toBe(401)
    // The reset must spare the session it has just issued: the registrant's token is dead while
    // the owner's works.
    expect((await detail((owner.data as { token: string }).token)).code).toBe(200)
  })

  it('keeps a password the owner set after proving the phone', async () => {
    // Only Date is faked. Real timers keep running, so awaited work in the service can still
    // finish, while the clock moves by advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13600001235'
    await register(phone, 'guessme1')
    const token = ((await bySms(phone)).data as { token: string }).token
    // Three codes go to this phone in one test. Moving the clock 61 seconds before the second and
    // the third keeps them more than a minute apart.
    vi.advanceTimersByTime(61_000)
    const verificationCode = await sendCode(phone)
    const changed = await call(svc.app, '/user/user/modifyPassword', { token, body: { newPassword: '654321', verificationCode } }).then(envelope)
    expect(changed.code).toBe(200)
    vi.advanceTimersByTime(61_000)
    // The phone was proven by the first SMS sign-in, so this second one must not reset the
    // password again. The password sign-in has to come after it to show that.
    expect((await bySms(phone)).code).toBe(200)
    expect((await byPassword(phone, '654321')).code).toBe(200)
  })

  it.each([
    ['a plate of 200,000 characters', { carType: '卡迪拉客', carNumber: '京A' + '8'.repeat(200_000) }],
    ['a car type of 10,000 characters', { carType: '卡'.repeat(10_000), carNumber: '京A888888' }],
    ['a plate with a control character', { carType: '卡迪拉客', carNumber: '京A8\u000088' }],
  ])('refuses %s with a msg and makes no account', async (_, car) => {
    const res = await register('13600001236', 'secret-1', car)
    expect(res.code).toBe(500)
    expect(res.msg).toBeTruthy()
    // The car has to be checked before the account is created. Otherwise a refused registration
    // would still occupy the phone number.
    expect(svc.store.userByPhone('13600001236')).toBeUndefined()
  })
})

describe('password change', () => {
  // The order of the attempts matters: each refusal must leave the code usable, because the same
  // code has to succeed at the end.
  it('needs the code sent to the account phone, then takes the new password', async () => {
    const phone = '13500001111'
    const user = svc.store.createUser({ phone, password: '111111' })
    const token = tokenOf(user.id)
    const change = (verificationCode: string, newPassword = '222222') =>
      call(svc.app, '/user/user/modifyPassword', { token, body: { newPassword, verificationCode } }).then(envelope)
    // Tried before any code was sent, so the message says the code has expired, not that it is
    // wrong.
    expect(await change('000000')).toMatchObject({ code: 500, msg: '验证码已失效,请重新获取' })
    const code = await sendCode(phone)
    // The right code with a five-character password: the length is refused and the code is not
    // used up.
    expect(await change(code, '12345')).toMatchObject({ code: 500, msg: '密码长度必须为6位' })
    // The guess is 999999 unless that happens to be the code, in which case it is 999998, so it
    // can never match by chance.
    expect(await change(code === '999999' ? '999998' : '999999')).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await change(code)).toMatchObject({ code: 200 })
    const signIn = await envelope(
      await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 0, phoneNumber: phone, password: '222222' } }),
    )
    expect(signIn.code).toBe(200)
  })

  // Codes for a password change have four digits and sign-in codes six. Both are looked up by
  // phone, so the service must keep their purposes apart.
  it('sends a four-digit code, which signs nobody in by SMS', async () => {
    const phone = '13500002222'
    // The account exists beforehand, so the refusal comes from the code and not from an unknown
    // number.
    svc.store.createUser({ phone })
    const code = await sendCode(phone)
    expect(code).toMatch(/^\d{4}$/)
    const signIn = await envelope(
      await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber: phone, smsCode: code } }),
    )
    expect(signIn).toMatchObject({ code: 500, data: null })
  })
})

describe('new-user packet and invitations', () => {
  it('is untaken, then claimed once; a second claim is refused with a message', async () => {
    const token = tokenOf(SEED.users.newcomer)
    // A function, so the same question can be asked before and after the claim.
    const taken = () => call(svc.app, `/coupon/coupon/isRegisteredCoupon?userId=${SEED.users.newcomer}&couponTemplateId=122`, { token }).then(envelope)
    const claim = () =>
      call(svc.app, `/coupon/coupon/registerCouponPacket?userId=${SEED.users.newcomer}&couponPacketId=12`, { method: 'POST', token }).then(envelope)
    expect(await taken()).toMatchObject({ code: 200, data: false })
    expect(await claim()).toMatchObject({ code: 200 })
    expect(await taken()).toMatchObject({ code: 200, data: true })
    const again = await claim()
    expect(again.code).toBe(500)
    expect(again.msg).toBeTruthy()
    // the packet's coupons, once: a discount and reductions, valid for a month
    const list = await call(svc.app, `/coupon/coupon/getUserCoupons?userId=${SEED.users.newcomer}&couponStatus=0&couponCategory=-1`, { token }).then(envelope)
    const coupons = list.data as Array<{ couponCategory: number; packetName: string; startDate: string; endDate: string }>
    // One coupon of category 1 and two of category 2. Sorting makes the check independent of the
    // order in which they are listed.
    expect(coupons.map((k) => k.couponCategory).sort()).toEqual([1, 2, 2])
    expect(coupons.every((k) => k.packetName === '新人礼包')).toBe(true)
    // The blank between date and time becomes a "T" so that Date.parse reads a standard form.
    // Dividing by the milliseconds of a day gives days: 2,592,000,000 / 86,400,000 = 30.
    const days = (k: { startDate: string; endDate: string }) => (Date.parse(k.endDate.replace(' ', 'T')) - Date.parse(k.startDate.replace(' ', 'T'))) / 86_400_000
    expect(coupons.map(days)).toEqual([30, 30, 30])
    svc.store.reset()
    // Resetting the store must forget who took the packet too, or the newcomer could not claim it
    // again.
    expect(svc.store.packets.taken.size).toBe(0)
  })

  it('issues the coupons once for two claims sent together', async () => {
    const user = svc.store.createUser({ cars: 0 })
    const token = tokenOf(user.id)
    const claim = () => call(svc.app, `/coupon/coupon/registerCouponPacket?userId=${user.id}&couponPacketId=12`, { method: 'POST', token }).then(envelope)
    // Both requests start before either is awaited. The service therefore has to test and mark the
    // packet as taken without a gap between them, or both would pass. Either may win, hence the
    // sorted codes.
    const answers = await Promise.all([claim(), claim()])
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    expect(svc.store.couponsOf(user.id)).toHaveLength(3)
  })

  it('binds a fresh user to an inviter once, and says the user is new', async () => {
    const user = svc.store.createUser()
    const token = tokenOf(user.id)
    const bind = (body: object) => call(svc.app, '/coupon/relationShip/relationShipBinding', { token, body }).then(envelope)
    // The names mislead: id is the inviter and promoterUserId the user being invited, as the
    // stored binding at the end shows.
    const invitation = { id: SEED.users.driver, promoterUserId: user.id, promoterSource: 'wechat_share' }
    expect(await bind(invitation)).toMatchObject({ code: 200, data: { newUser: true } })
    // Repeating the call is no error. It answers 200 with newUser false and adds no second
    // binding.
    expect(await bind(invitation)).toMatchObject({ code: 200, data: { newUser: false } })
    expect(await bind({ ...invitation, promoterUserId: SEED.users.driver })).toMatchObject({ code: 500 })
    expect(await bind({ ...invitation, id: '1' })).toMatchObject({ code: 500 })
    // Compared as a whole list, so neither the repeat nor the two refused calls may have left an
    // entry.
    expect(svc.store.bindings).toEqual([{ inviterId: SEED.users.driver, userId: user.id, source: 'wechat_share' }])
  })
})

describe('car report', () => {
  const report = (q: string) =>
    call(svc.app, `/charge-order/userReport/carReportByCarId?userId=${SEED.users.driver}&${q}`, { token: tokenOf(SEED.users.driver) }).then(envelope)

  it('adds up the car\'s completed orders, matched by plate', async () => {
    // the driver has two completed orders of 28.56 kWh, paid 32.27 each, 55 and 48 minutes, one of each kind
    const res = await report(`carId=${SEED.cars.driver}&timeRange=4`)
    // The sums are 2 × 28.56 = 57.12, 2 × 32.27 = 64.54 and 55 + 48 = 103. One order of each kind
    // out of two gives 50 percent each. Numbers are compared exactly, so stray floating-point
    // digits would fail.
    expect(res.data).toMatchObject({
      electricSum: 57.12,
      orderCount: 2,
      chargeSumMins: 103,
      priceSum: 64.54,
      chargeCarCount: 1,
      chargeCount: 1,
      chargeCarProportion: 50,
      chargeProportion: 50,
    })
  })

  it('counts nothing for a car without orders, and refuses another user\'s car', async () => {
    // The car belongs to the driver, so the request is allowed and the zeros come from a plate
    // that no order carries.
    const other = svc.store.addCar({ userId: SEED.users.driver, carNumber: '京Z00000' })
    expect((await report(`carId=${other.id}&timeRange=4`)).data).toMatchObject({ orderCount: 0, electricSum: 0, priceSum: 0 })
    expect(await report(`carId=${SEED.cars.reservedFirst}&timeRange=4`)).toMatchObject({ code: 500 })
  })

  it('leaves out orders before the period', async () => {
    const old = svc.store.ordersOf(SEED.users.driver).find((o) => o.orderStat === 2)!
    // The order is edited in place, which works only because ordersOf hands out the stored objects
    // themselves.
    old.endTime = '2001-01-01 10:00:00'
    old.startTime = '2001-01-01 09:00:00'
    expect((await report(`carId=${SEED.cars.driver}&timeRange=2`)).data).toMatchObject({ orderCount: 1 })
    // An empty carId does not narrow the report to one car, and range 4 reaches back far enough to
    // include the order moved into the past.
    expect((await report(`carId=&timeRange=4`)).data).toMatchObject({ orderCount: 2 })
  })
})

describe('older personal centre and unread count', () => {
  // On this older route the user id is part of the path rather than the query, and the ownership
  // check must hold there too.
  it('reads the own record by id, refuses another, and saves the plate', async () => {
    const token = tokenOf(SEED.users.driver)
    expect(await envelope(await call(svc.app, `/user/getUserDetailInfo/${SEED.users.driver}`, { token }))).toMatchObject({
      code: 200,
      data: { carNumber: '京A12345', address: '' },
    })
    expect(await envelope(await call(svc.app, `/user/getUserDetailInfo/${SEED.users.reserved}`, { token }))).toMatchObject({ code: 500 })
    const saved = await envelope(
      await call(svc.app, '/user/userSaveInfo', { token, body: { carType: '', carNumber: '京A99999', userId: SEED.users.driver } }),
    )
    expect(saved.code).toBe(200)
    // The save changes the plate of the default car, even though the car type is sent empty.
    expect(svc.store.defaultCar(SEED.users.driver)?.carNumber).toBe('京A99999')
  })

  it('answers the unread operator messages, 0 by default', async () => {
    const token = tokenOf(SEED.users.driver)
    const count = () => call(svc.app, `/charge-device/OperatorMsg/getOperatorUnreadMsgCount?userId=${SEED.users.driver}`, { token }).then(envelope)
    expect((await count()).data).toBe(0)
    // The count is set directly in the store. A user without an entry reads as 0, not as null.
    svc.store.unreadOperatorMsgs.set(SEED.users.driver, 3)
    expect((await count()).data).toBe(3)
  })
})

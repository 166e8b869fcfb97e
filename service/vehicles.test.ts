// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './app'
import { SEED } from './seed'
import { call, envelope } from './testing'

/**
 * Built anew before each test, because many tests below count on the seeded state, such as the
 * driver owning exactly one car.
 */
let svc: Service
beforeEach(() => {
  svc = createService({ test: true })
})

/**
 * The method has to be named: these requests carry no body, and `call` would send them as GET.
 */
const put = (path: string, token: string) => call(svc.app, path, { method: 'PUT', token })

/**
 * Passing an empty text gives a part that is present but holds zero bytes, which the refusal test
 * below relies on.
 */
function plateForm(bytes: string): FormData {
  const form = new FormData()
  form.append('image', new Blob([bytes], { type: 'image/png' }), 'plate.png')
  return form
}

/**
 * Goes past `call`, which would turn the form into JSON text and label it so. Given a FormData
 * body, Request writes the multipart header with its boundary itself. The double slash in the
 * address is the same one `call` produces, "/dev-api/" joined to a path that starts with "/".
 */
function upload(token: string, form: FormData) {
  return svc.app.fetch(new Request('http://127.0.0.1/dev-api//file/plate/getPlateNumber', { method: 'POST', headers: { token }, body: form }))
}

describe('cars', () => {
  // A valid new car that the tests spread and then override. It asks to be the default, so a test
  // that wants otherwise must set isDefault to 0.
  const car = { id: '', carNumber: '沪AD12345', carType: '远航X7', chargeType: 1, chargePosition: 4, isDefault: 1, batteryCapacity: 99 }

  // The driver starts with 京A12345 as the default. Saving 沪AD12345 with flag 0 leaves that alone;
  // saving 沪AD54321 with flag 1 clears the others, so the flags end as 0, 0, 1.
  it('a car saved as the default takes the flag from the others; one saved otherwise leaves it', async () => {
    const token = svc.store.issueToken(SEED.users.driver)
    const u = SEED.users.driver
    expect(await envelope(await call(svc.app, '/user/user/saveCar', { token, body: { ...car, isDefault: 0, userId: u } }))).toMatchObject({ code: 200 })
    expect(svc.store.defaultCar(u)?.id).toBe(SEED.cars.driver)
    expect(await envelope(await call(svc.app, '/user/user/saveCar', { token, body: { ...car, carNumber: '沪AD54321', userId: u } }))).toMatchObject({ code: 200 })
    const cars = svc.store.carsOf(u)
    // Compares the whole list in order, so a second car left with the flag, or a new car not added
    // at the end, fails here.
    expect(cars.map((c) => [c.carNumber, c.isDefault])).toEqual([
      ['京A12345', 0],
      ['沪AD12345', 0],
      ['沪AD54321', 1],
    ])
    // Ids have to stay text: one of 19 digits, such as those used in this file, is beyond the
    // integers a JavaScript number holds exactly.
    expect(cars.every((c) => typeof c.id === 'string' && c.userId === u)).toBe(true)
  })

  // A plate sent empty and a plate key left out are separate cases with the same answer. The
  // duplicate row uses the plate of the driver's seeded car, so the count of 1 at the end shows
  // that nothing was added.
  it.each([
    ['an empty plate', { ...car, carNumber: '' }, '车牌号不能为空'],
    ['no plate', { carType: 'x' }, '车牌号不能为空'],
    ['a plate the user already has', { ...car, carNumber: '京A12345' }, '该车牌号已添加'],
  ])('refuses a save with %s', async (_name, body, msg) => {
    const token = svc.store.issueToken(SEED.users.driver)
    expect(await envelope(await call(svc.app, '/user/user/saveCar', { token, body }))).toMatchObject({ code: 500, msg })
    expect(svc.store.carsOf(SEED.users.driver)).toHaveLength(1)
  })

  // what the app's own add-car screen would never send; the service refuses it rather than keep it
  const outside: Array<[string, Record<string, unknown>]> = [
    ['a plate of 200,000 characters', { carNumber: '京A' + '1'.repeat(200_000) }],
    ['a plate with a control character', { carNumber: '京A12\u000745' }],
    ['a plate in lower case', { carNumber: '京ad12345' }],
    ['a car type of 1,000 characters', { carType: 'x'.repeat(1000) }],
    ['charge type 7', { chargeType: 7 }],
    ['port position 0', { chargePosition: 0 }],
    ['port position 9', { chargePosition: 9 }],
    ['a default flag of 2', { isDefault: 2 }],
    ['a battery of -1', { batteryCapacity: -1 }],
    ['a battery of 1e308', { batteryCapacity: 1e308 }],
  ]
  // Each row spoils one field of an otherwise valid car, so the refusal can only come from that
  // field. The battery of 1e308 is still a finite number, so a check for finiteness alone would
  // let it through.
  it.each(outside)('refuses to save or change a car with %s, storing nothing', async (_name, fields) => {
    const token = svc.store.issueToken(SEED.users.driver)
    // Taken as text, so that a change made in place to a stored car shows up too; a kept reference
    // to the list would change along with it.
    const before = JSON.stringify(svc.store.carsOf(SEED.users.driver))
    const saved = await envelope(await call(svc.app, '/user/user/saveCar', { token, body: { ...car, ...fields } }))
    expect(saved.code).toBe(500)
    // The wording is left open here; the test only asks that the user gets some message.
    expect(saved.msg).toBeTruthy()
    // The id is the driver's own car, so the change cannot be refused merely because the car is
    // unknown.
    const changed = await envelope(await call(svc.app, '/user/user/modifyCarInfo', { token, body: { ...car, id: SEED.cars.driver, ...fields } }))
    expect(changed.code).toBe(500)
    expect(JSON.stringify(svc.store.carsOf(SEED.users.driver))).toBe(before)
  })

  // This route is sent only a plate and a car type, so the filter keeps the four rows that spoil
  // one of them. With the other six the test would be sending fields that are not part of this
  // form.
  it.each(outside.filter(([, f]) => 'carNumber' in f || 'carType' in f))('the older personal centre refuses %s', async (_name, fields) => {
    const token = svc.store.issueToken(SEED.users.driver)
    const before = JSON.stringify(svc.store.carsOf(SEED.users.driver))
    const res = await envelope(await call(svc.app, '/user/userSaveInfo', { token, body: { carNumber: '京A12345', carType: '远航X7', ...fields } }))
    expect(res.code).toBe(500)
    expect(JSON.stringify(svc.store.carsOf(SEED.users.driver))).toBe(before)
  })

  // Covers both uses of the same route: a short body that only moves the flag, then a full record
  // that replaces the car's fields.
  it('moves the current-car flag with {id, userId, isDefault: 1} and changes a whole record', async () => {
    const token = svc.store.issueToken(SEED.users.reserved)
    const u = SEED.users.reserved
    const body = { id: SEED.cars.reservedFirst, userId: u, isDefault: 1 }
    expect(await envelope(await call(svc.app, '/user/user/modifyCarInfo', { token, body }))).toMatchObject({ code: 200 })
    expect(svc.store.defaultCar(u)?.id).toBe(SEED.cars.reservedFirst)
    // The car that held the flag must lose it in the same request, or the user would have two
    // current cars.
    expect(svc.store.carsOf(u).find((c) => c.id === SEED.cars.reservedDefault)?.isDefault).toBe(0)
    // The spread makes a copy, so the stored car can only change through the request and not
    // through this line.
    const whole = { ...svc.store.carsOf(u)[1], carType: '远航X9', chargePosition: 2, isDefault: 0 }
    expect(await envelope(await call(svc.app, '/user/user/modifyCarInfo', { token, body: whole }))).toMatchObject({ code: 200 })
    expect(svc.store.carsOf(u)[1]).toMatchObject({ carType: '远航X9', chargePosition: 2, isDefault: 0, carNumber: '京N8Q123' })
  })

  // All three cases get the same text, so the answer does not reveal whether an id belongs to
  // someone else's car or to none.
  it.each([
    ['an empty id, as a new record sent for editing', ''],
    ["another user's car", SEED.cars.driver],
    ['an unknown car', '1810000000000009999'],
  ])('refuses to change %s', async (_name, id) => {
    const token = svc.store.issueToken(SEED.users.reserved)
    const res = await envelope(await call(svc.app, '/user/user/modifyCarInfo', { token, body: { ...car, id } }))
    expect(res).toMatchObject({ code: 500, msg: '车辆不存在' })
    // The body carries the plate 沪AD12345, so a change that reached the driver's car would show
    // here as a different plate.
    expect(svc.store.carsOf(SEED.users.driver)[0]?.carNumber).toBe('京A12345')
  })

  // Tries another user's car first and checks that its owner still has it, then deletes one of the
  // user's own two cars and expects exactly the other to remain.
  it('deletes own cars only', async () => {
    const token = svc.store.issueToken(SEED.users.reserved)
    const other = await envelope(await call(svc.app, '/user/user/delete/' + SEED.cars.driver, { method: 'DELETE', token }))
    expect(other).toMatchObject({ code: 500 })
    expect(svc.store.carsOf(SEED.users.driver)).toHaveLength(1)
    const own = await envelope(await call(svc.app, '/user/user/delete/' + SEED.cars.reservedDefault, { method: 'DELETE', token }))
    expect(own.code).toBe(200)
    expect(svc.store.carsOf(SEED.users.reserved).map((c) => c.id)).toEqual([SEED.cars.reservedFirst])
  })
})

describe('plate recognition', () => {
  // The picture's content plays no part: three different byte texts are sent, and the answer
  // follows only the seeded or the set plate.
  it('answers the seeded plate for any picture, then the one a test sets, until a reset', async () => {
    const token = svc.store.issueToken(SEED.users.driver)
    expect(await envelope(await upload(token, plateForm('any bytes')))).toMatchObject({ code: 200, data: { carNumber: SEED.plateNumber } })
    await call(svc.app, '/__test__/plate', { body: { carNumber: '沪AF98765' } })
    expect(await envelope(await upload(token, plateForm('other bytes')))).toMatchObject({ data: { carNumber: '沪AF98765' } })
    svc.store.reset()
    // A new token is issued so that the last upload does not depend on the earlier sign-in
    // outliving the reset.
    const again = svc.store.issueToken(SEED.users.driver)
    expect(await envelope(await upload(again, plateForm('x')))).toMatchObject({ data: { carNumber: SEED.plateNumber } })
  })

  // A part with no bytes and a form with no part at all reach the service differently, yet both
  // must give the same request for a photo.
  it.each([
    ['an empty file', plateForm('')],
    ['no image part', new FormData()],
  ])('refuses %s', async (_name, form) => {
    const token = svc.store.issueToken(SEED.users.driver)
    expect(await envelope(await upload(token, form))).toMatchObject({ code: 500, msg: '请上传车牌照片' })
  })

  // The token header is sent with an empty value here, not left out.
  it('answers 401 signed out', async () => {
    expect(await envelope(await upload('', plateForm('x')))).toMatchObject({ code: 401 })
  })
})

describe('member cards', () => {
  // The card's password travels as validateCode. Everything goes in the query, so the card number
  // and password are encoded to keep a character such as "&" from splitting them.
  const bind = (userId: string, cardNo: string, code: string) =>
    `/user/user-vip-card/bindVipCard?userId=${userId}&cardNo=${encodeURIComponent(cardNo)}&validateCode=${encodeURIComponent(code)}`
  // Unbinding needs no password, so the service has to check by itself that the card is the user's
  // own.
  const unbind = (userId: string, cardNo: string) => `/user/user-vip-card/unbindVipCard?userId=${userId}&cardNo=${encodeURIComponent(cardNo)}`

  // The newcomer holds no card at the start, so none of these can be refused for being a second
  // one. A wrong password and an unknown card share one text, which keeps the answer from telling
  // which card numbers exist.
  it.each([
    ['a wrong password', SEED.vipCards.free.cardNo, '000000', '卡号或卡密错误'],
    ['an unknown card', 'KV99999999', SEED.vipCards.free.password, '卡号或卡密错误'],
    ['a card held by another user', SEED.vipCards.driver.cardNo, SEED.vipCards.driver.password, '该会员卡已被绑定'],
    ['an empty password', SEED.vipCards.free.cardNo, '', '请输入卡号和卡密'],
  ])('refuses a bind with %s, its text as message', async (_name, cardNo, code, message) => {
    const token = svc.store.issueToken(SEED.users.newcomer)
    // Binding puts its text in `message`, unlike the car routes above, which use `msg`.
    expect(await envelope(await put(bind(SEED.users.newcomer, cardNo, code), token))).toMatchObject({ code: 500, message })
    // An empty vipcardNo stands for no card.
    expect(svc.store.users.get(SEED.users.newcomer)?.vipcardNo).toBe('')
  })

  // The steps build on each other: the second card comes with its correct password, so only the
  // card already held can be the reason to refuse it, and the unbinding needs the first bind to
  // have worked.
  it('binds a free card, refuses a second one, and unbinds with the text in data', async () => {
    const u = SEED.users.newcomer
    const token = svc.store.issueToken(u)
    const { cardNo, password } = SEED.vipCards.free
    expect(await envelope(await put(bind(u, cardNo, password), token))).toMatchObject({ code: 200, message: '绑定成功' })
    expect(svc.store.users.get(u)?.vipcardNo).toBe(cardNo)
    const second = await envelope(await put(bind(u, SEED.vipCards.spare.cardNo, SEED.vipCards.spare.password), token))
    expect(second).toMatchObject({ code: 500, message: '您已绑定会员卡' })
    // Unbinding gives its text in `data`, for refusals as well as for success.
    expect(await envelope(await put(unbind(u, ''), token))).toMatchObject({ code: 500, data: '会员卡号不能为空' })
    expect(await envelope(await put(unbind(u, cardNo), token))).toMatchObject({ code: 200, data: '解绑成功' })
    expect(svc.store.users.get(u)?.vipcardNo).toBe('')
    // the card is free again for anyone with its password
    const other = svc.store.issueToken(SEED.users.reserved)
    expect(await envelope(await put(bind(SEED.users.reserved, cardNo, password), other))).toMatchObject({ code: 200 })
  })

  it('binds one of two cards a user binds at once, and leaves the other free for anyone', async () => {
    const u = SEED.users.newcomer
    const token = svc.store.issueToken(u)
    const { free, spare } = SEED.vipCards
    // Both requests are started while the array is built, before either answer is awaited. This
    // catches a bind that checks for a held card, waits, and only then records the new one, since
    // both could pass that check.
    const answers = await Promise.all([put(bind(u, free.cardNo, free.password), token), put(bind(u, spare.cardNo, spare.password), token)].map((r) => r.then(envelope)))
    // Either request may win, so the codes are sorted before comparing, and the lines below work
    // out from the user's record which card was left over.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    const held = svc.store.users.get(u)!.vipcardNo
    const other = held === free.cardNo ? spare : free
    expect(svc.store.vipCards.get(held)?.userId).toBe(u)
    // The losing card must not keep a holder, or nobody could bind it afterwards.
    expect(svc.store.vipCards.get(other.cardNo)?.userId).toBe('')
    const someone = svc.store.issueToken(SEED.users.reserved)
    expect(await envelope(await put(bind(SEED.users.reserved, other.cardNo, other.password), someone))).toMatchObject({ code: 200 })
  })

  // The bind uses a free card and its right password, so the foreign userId is the only reason to
  // refuse it. The unbind does the reverse: the user's own id with a card held by the driver.
  it("refuses a userId that names someone else, and unbinding another user's card", async () => {
    const token = svc.store.issueToken(SEED.users.newcomer)
    const { cardNo, password } = SEED.vipCards.free
    expect(await envelope(await put(bind(SEED.users.driver, cardNo, password), token))).toMatchObject({ code: 500 })
    const res = await envelope(await put(unbind(SEED.users.newcomer, SEED.vipCards.driver.cardNo), token))
    expect(res).toMatchObject({ code: 500, data: '未绑定该会员卡' })
    expect(svc.store.users.get(SEED.users.driver)?.vipcardNo).toBe(SEED.vipCards.driver.cardNo)
  })
})

describe('chat', () => {
  // No token is passed. Only the keyword is looked for in the answer, so the rest of its wording
  // can change without breaking the test.
  it('answers a question without a sign-in, by keyword', async () => {
    const res = await envelope(await call(svc.app, '/chat/doChat?utterance=' + encodeURIComponent('怎么提现？')))
    expect(res.code).toBe(200)
    expect(res.data).toContain('提现')
  })

  // The parameter is present but empty, which must be refused and not answered with some general
  // text.
  it('refuses an empty question', async () => {
    expect(await envelope(await call(svc.app, '/chat/doChat?utterance='))).toMatchObject({ code: 500 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService } from './app'
import type { Service } from './app'
import { SEED } from './seed'
import { call, envelope } from './testing'

let svc: Service
/**
 * Collects what the service would print, so a test can search it for secrets. The callback looks
 * the variable up when it runs, and each test starts with an empty list.
 */
let lines: string[]

beforeEach(() => {
  lines = []
  svc = createService({ test: true, log: (l) => lines.push(l) })
})

/**
 * Creates a user through the test controls and returns it with a live token. The body can set
 * fields such as nickName, balance, password or the number of cars; what is left out gets the
 * service's defaults.
 */
async function signedIn(body: Record<string, unknown> = {}): Promise<{ token: string; id: string; phone: string }> {
  const res = await call(svc.app, '/__test__/user', { body })
  // The test controls answer with bare JSON, not with the code/msg/data envelope of the API, so
  // the body is parsed directly.
  return (await res.json()) as { token: string; id: string; phone: string }
}

describe('paths and envelope', () => {
  // All three spellings have to reach the same handler, so runs of slashes must count as one
  // before a route is chosen, inside the path as well as after the prefix.
  it.each([
    ['double slash, as the app sends it', '/dev-api//charge-device/stations/simple'],
    ['single slash', '/dev-api/charge-device/stations/simple'],
    ['several slashes', '/dev-api///charge-device//stations/simple'],
  ])('accepts the %s', async (_name, path) => {
    const res = await call(svc.app, path, { body: { pageCurr: 1, pageSize: 10000, poleType: 3 } })
    // Two levels are checked: the HTTP status says the request was handled, the code in the
    // envelope whether it succeeded.
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect((await envelope(res)).code).toBe(200)
  })

  it('answers an unknown API path with HTTP 404', async () => {
    // An unknown path is one of the few cases reported by the HTTP status itself. Refusals by a
    // known route come as HTTP 200 with another code in the envelope.
    expect((await call(svc.app, '/no/such/path')).status).toBe(404)
  })

  // Nineteen digits exceed 9007199254740991, the largest integer a JavaScript number holds
  // exactly. An id sent as a JSON number would be rounded by the app and match nothing afterwards.
  it('sends every id as a JSON string, station ids with all 19 digits', async () => {
    const res = await call(svc.app, '/charge-device/stations/simple', {
      body: { pageCurr: 1, pageSize: 10000, stationLat: 39.775941, stationLng: 116.526251, uid: '', poleType: 3 },
    })
    // Read as text, because parsing would hide whether the ids were quoted or already rounded.
    const text = await res.text()
    expect(text).toContain(`"id":"${SEED.stations.sale}"`)
    expect(text).toContain(`"id":"${SEED.stations.parkingGuide}"`)
    expect(text).not.toMatch(/"id":\d/)
  })
})

describe('sign-in rules', () => {
  // The const assertion keeps each method as a literal type, so it fits the method option of call.
  const userCalls = [
    ['GET', '/user/user/getUserDetailInfo'],
    ['GET', '/user/user/getUserCars'],
    ['GET', '/charge-order/advance/getOrderDetailByUserId'],
    ['POST', '/charge-order/recommend/scanCodesBingOpeartor'],
  ] as const

  it.each(userCalls)('%s %s without a valid token answers code 401', async (method, path) => {
    // Three ways to be signed out: no token header, an empty one, and a token that was never
    // issued.
    for (const token of [undefined, '', 'deadbeef']) {
      // The spreads leave the token and body options out altogether instead of passing undefined.
      const res = await call(svc.app, path, { method, ...(token !== undefined ? { token } : {}), ...(method === 'POST' ? { body: {} } : {}) })
      // The HTTP status stays 200 even here. The app learns from the envelope code that it must
      // sign in again.
      expect(res.status).toBe(200)
      expect(await envelope(res)).toMatchObject({ code: 401, msg: '请重新登录' })
    }
  })

  // The ownership check has to find a foreign id under any of these keys, in query or body,
  // repeated, numeric or wrapped in a list. The numeric row is JSON text, since a JavaScript
  // number could not carry the 19 digits.
  it.each([
    ['uId in the query', '/user/user/getUserCars?uId=' + SEED.users.driver, undefined],
    ['userId in the query', '/user/user/getUserDetailInfo?userId=' + SEED.users.driver, undefined],
    ['uid in the query', '/charge-order/advance/getOrderDetailByUserId?uid=' + SEED.users.driver, undefined],
    ['a second uId after the own one', '/user/user/getUserCars?uId=OWN&uId=' + SEED.users.driver, undefined],
    ['userId in the body', '/charge-order/recommend/scanCodesBingOpeartor', { userId: SEED.users.driver, operatorId: 'op1' }],
    // a 19-digit number in the body keeps its digits and is still someone else's id
    ['userId as a JSON number', '/charge-order/recommend/scanCodesBingOpeartor', `{"userId":${SEED.users.driver},"operatorId":"op1"}`],
    ['userId as a list', '/charge-order/recommend/scanCodesBingOpeartor', { userId: [SEED.users.driver], operatorId: 'op1' }],
  ])('refuses %s naming another user with code 500', async (_name, path, body) => {
    const me = await signedIn()
    // The rows are built before any user exists, so OWN stands in for the new user's id and is
    // filled in here. With the own id first, a check that reads only the first uId would miss the
    // foreign one.
    const res = await call(svc.app, path.replace('OWN', me.id), { token: me.token, ...(body !== undefined ? { body } : {}) })
    const answer = await envelope(res)
    expect(answer.code).toBe(500)
    expect(answer.msg).toBe('无权访问该用户数据')
    expect(answer.data).toBeNull()
  })

  // The counterpart of the refusals above: these keys are allowed as long as they name the token's
  // owner.
  it('accepts the own id under each key', async () => {
    const me = await signedIn()
    expect((await envelope(await call(svc.app, `/user/user/getUserCars?uId=${me.id}`, { token: me.token }))).code).toBe(200)
    expect((await envelope(await call(svc.app, `/user/user/getUserDetailInfo?userId=${me.id}`, { token: me.token }))).code).toBe(200)
  })

  // These routes serve visitors too, so neither a missing token, an unknown token nor a foreign
  // user id may turn into 401 or a refusal.
  it('answers signed-out calls without a token and ignores the user id they carry', async () => {
    const stations = await call(svc.app, '/charge-device/stations/simple', { body: { uid: SEED.users.driver, poleType: 3 } })
    expect((await envelope(stations)).code).toBe(200)
    const detail = await call(svc.app, '/charge-device/stations/detail', {
      token: 'not-a-token',
      body: { stationId: SEED.stations.sale, userId: SEED.users.reserved, poleType: 2 },
    })
    expect((await envelope(detail)).code).toBe(200)
    const track = await call(svc.app, `/datacollect/datacollect/UserTrack?userId=${SEED.users.driver}&eventType=view`)
    expect((await envelope(track)).code).toBe(200)
  })
})

describe('user records', () => {
  it('answers the detail record with the default car', async () => {
    const me = await signedIn({ nickName: '小王', balance: 12.5 })
    const answer = await envelope(await call(svc.app, '/user/user/getUserDetailInfo', { token: me.token }))
    // The plate appears twice in the answer: flat as carNumber and within the car record, both
    // taken from the default car.
    expect(answer.data).toMatchObject({
      balance: 12.5,
      nickName: '小王',
      phoneNumber: me.phone,
      vipcardNo: '',
      carNumber: '京A12345',
      userCarInfoDto: { userId: me.id, isDefault: 1, batteryCapacity: 99 },
    })
  })

  // The three empty forms differ: null for the car record, an empty string for the plate, and an
  // empty list for the cars.
  it('gives null for the car of a user without one, and an empty car list', async () => {
    const me = await signedIn({ cars: 0 })
    const detail = await envelope(await call(svc.app, '/user/user/getUserDetailInfo', { token: me.token }))
    expect(detail.data).toMatchObject({ userCarInfoDto: null, carNumber: '' })
    const cars = await envelope(await call(svc.app, `/user/user/getUserCars?uId=${me.id}`, { token: me.token }))
    expect(cars.data).toEqual([])
  })

  it('lists only the own cars, in the order they were added', async () => {
    const me = await signedIn({ cars: 2 })
    const cars = (await envelope(await call(svc.app, `/user/user/getUserCars?uId=${me.id}`, { token: me.token }))).data as Array<Record<string, unknown>>
    // Comparing the whole list fixes order, owner and default flag together: the car added first
    // is the default one, the second is not.
    expect(cars.map((c) => [c.carNumber, c.isDefault, c.userId])).toEqual([
      ['京A12345', 1, me.id],
      ['京B67890', 0, me.id],
    ])
    expect(cars.every((c) => typeof c.id === 'string')).toBe(true)
  })
})

describe('orders', () => {
  // The test control sets an order for a user directly, so no charging flow has to be played
  // through to reach a given state.
  it('has no current order for a new user, then the one set through the test control', async () => {
    const me = await signedIn()
    expect((await envelope(await call(svc.app, '/charge-order/advance/getOrderDetailByUserId', { token: me.token }))).data).toBeNull()

    await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 5, poleType: 1 } })
    const current = (await envelope(await call(svc.app, '/charge-order/advance/getOrderDetailByUserId', { token: me.token }))).data as Record<string, unknown>
    expect(current).toMatchObject({ orderStat: 5, poleType: 1, stopCallBack: 0 })
    expect(typeof current.id).toBe('string')
    // Times go out with a blank between date and time and without a zone, not in the ISO form that
    // JSON gives a Date.
    expect(current.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('moves the current order on and drops it once finished', async () => {
    const me = await signedIn()
    const first = (await (await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 3 } })).json()) as { id: string }
    // A second call for the same user changes the open order instead of adding one, which is why
    // the id must equal the first.
    const moved = (await (await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 1, stopCallBack: 1 } })).json()) as Record<string, unknown>
    expect(moved).toMatchObject({ id: first.id, orderStat: 1, stopCallBack: 1 })
    // State 2 means finished. The order then stops being the current one, but can still be read by
    // its id.
    await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 2 } })
    expect((await envelope(await call(svc.app, '/charge-order/advance/getOrderDetailByUserId', { token: me.token }))).data).toBeNull()
    const done = (await envelope(await call(svc.app, `/charge-order/advance/getOrderDetail/${first.id}`, { token: me.token }))).data
    expect(done).toMatchObject({ id: first.id, orderStat: 2 })
  })

  it('reads the seeded orders of their owner by kind', async () => {
    const token = svc.store.issueToken(SEED.users.driver)
    const mobile = await envelope(await call(svc.app, `/charge-order/advance/getOrderDetail/${SEED.orders.driverMobileDone}`, { token }))
    expect(mobile.code).toBe(200)
    const pictures = (mobile.data as { orderPictureVos: Array<{ files: Array<{ url: string }> }> }).orderPictureVos
    // Picture addresses are absolute and lie outside the /dev-api prefix, so the app can load them
    // as they are.
    expect(pictures[0]?.files[0]?.url).toBe('http://127.0.0.1:8080/front/static_imgs/order/before-1.png')

    const fixed = await envelope(await call(svc.app, `/charge-order/advance/getFixPoleOrderDetail/${SEED.orders.driverFixedDone}`, { token }))
    expect(fixed.data).toMatchObject({ poleType: 1, orderStat: 2 })
    // The order exists and belongs to the caller, but it is a mobile one. Asking for it on the
    // fixed-pole route is refused rather than answered with a mismatched record.
    const wrongKind = await envelope(await call(svc.app, `/charge-order/advance/getFixPoleOrderDetail/${SEED.orders.driverMobileDone}`, { token }))
    expect(wrongKind).toMatchObject({ code: 500, data: null })
  })

  it("refuses another user's order by id", async () => {
    const me = await signedIn()
    // The token is valid and the order exists, so ownership is the reason for the refusal.
    const answer = await envelope(await call(svc.app, `/charge-order/advance/getOrderDetail/${SEED.orders.reservedCurrent}`, { token: me.token }))
    expect(answer).toMatchObject({ code: 500, data: null })
  })

  // State 4 has no live data yet, so the answer is null with no error. Once the order is in state
  // 5, the values given to the test control come back unchanged.
  it('gives live data only while charging, or what a test set', async () => {
    const me = await signedIn()
    const order = (await (await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 4 } })).json()) as { id: string }
    const path = `/charge-order/advance/getChargingDetailByOrderId/${order.id}`
    expect((await envelope(await call(svc.app, path, { token: me.token }))).data).toBeNull()
    // Moves the same order on, so the path built from its id above stays valid.
    await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 5, chargingInfo: { chargeStatus: 3, totalPower: 12 } } })
    expect((await envelope(await call(svc.app, path, { token: me.token }))).data).toEqual({ chargeStatus: 3, totalPower: 12 })
  })
})

describe('stations', () => {
  // The default coordinates are the point from which distances are measured. A kind is always
  // passed, the position only when a test needs another one.
  const query = (poleType: number | undefined, lat = 39.775941, lng = 116.526251) =>
    call(svc.app, '/charge-device/stations/simple', { body: { pageCurr: 1, pageSize: 10000, stationLat: lat, stationLng: lng, uid: '', poleType } })

  it('lists all stations by distance for kind 3, the mobile ones for kind 2', async () => {
    const all = (await envelope(await query(3))).data as Array<{ id: string; distance: number; poleTypeList: number[] }>
    expect(all).toHaveLength(svc.store.stations.length)
    // Compared with a numerically sorted copy. Without the comparator, sort would order by text
    // and put 10 before 9.
    expect(all.map((s) => s.distance)).toEqual([...all.map((s) => s.distance)].sort((a, b) => a - b))
    const mobile = (await envelope(await query(2))).data as Array<{ poleTypeList: number[] }>
    // Needed because every() is true for an empty list, so a filter that dropped all stations
    // would pass the next check.
    expect(mobile.length).toBeGreaterThan(0)
    expect(mobile.every((s) => s.poleTypeList.includes(2))).toBe(true)
    expect(mobile.length).toBeLessThan(all.length)
  })

  it('answers the detail of one kind with a tariff that has one current period', async () => {
    // The kind is sent as text here and as a number elsewhere, and the service has to accept both.
    const res = await call(svc.app, '/charge-device/stations/detail', { body: { stationId: SEED.stations.sale, poleType: '1' } })
    const detail = (await envelope(res)).data as { expensesSub: Array<{ isCurrentTime: boolean }>; connectorStatusInfos: unknown[]; currentPrice: number }
    // Must hold at whatever hour the test runs, so the tariff periods may neither overlap nor
    // leave a gap at the present time.
    expect(detail.expensesSub.filter((p) => p.isCurrentTime)).toHaveLength(1)
    expect(detail.connectorStatusInfos.length).toBeGreaterThan(0)
    expect(detail.currentPrice).toBeGreaterThan(0)
    const missing = await envelope(await call(svc.app, '/charge-device/stations/detail', { body: { stationId: '1' } }))
    expect(missing.code).toBe(500)
  })
})

describe('bind call', () => {
  it('binds the signed-in user to the operator', async () => {
    const me = await signedIn()
    const answer = await envelope(await call(svc.app, '/charge-order/recommend/scanCodesBingOpeartor', { token: me.token, body: { userId: me.id, operatorId: 'MA01' } }))
    expect(answer.code).toBe(200)
    // Read from the store, because the answer's code alone would not show that the operator was
    // recorded on the right user.
    expect(svc.store.users.get(me.id)?.operatorIds).toEqual(['MA01'])
  })

  it('refuses a bind without an operator', async () => {
    const me = await signedIn()
    const answer = await envelope(await call(svc.app, '/charge-order/recommend/scanCodesBingOpeartor', { token: me.token, body: { userId: me.id } }))
    // Only success is ruled out; the exact error code is left open.
    expect(answer.code).not.toBe(200)
  })
})

describe('usage tracking', () => {
  // The raw text shows what the app really sent, and the decoded pairs make it readable. Decoding
  // must happen exactly once, or a value that itself contains a percent sign would be altered.
  it('keeps each query in order, pairs decoded once, raw text as sent', async () => {
    const q1 = 'project=charge&eventType=click&userId=&extraData=%7B%22buttonEvent%22%3A%22%E6%89%BE%E7%AB%99%22%7D'
    await call(svc.app, `/datacollect/datacollect/UserTrack?${q1}`)
    // %E0%A4 is the start of a three-byte UTF-8 character whose last byte is missing, so
    // decodeURIComponent throws on it. Tracking must neither fail nor lose the pair because of
    // that.
    await call(svc.app, '/datacollect/datacollect/UserTrack?project=charge&eventType=view&bad=%E0%A4')
    const tracks = (await (await call(svc.app, '/__test__/tracks')).json()) as Array<{ pairs: string[][]; query: string }>
    expect(tracks).toHaveLength(2)
    expect(tracks[0]?.query).toBe(q1)
    // The empty userId stays in the list as a pair with an empty value.
    expect(tracks[0]?.pairs).toEqual([
      ['project', 'charge'],
      ['eventType', 'click'],
      ['userId', ''],
      ['extraData', '{"buttonEvent":"找站"}'],
    ])
    // a broken escape is kept as sent
    expect(tracks[1]?.pairs[2]).toEqual(['bad', '%E0%A4'])
  })
})

describe('SMS sign-in', () => {
  it('signs in with the code sent, once, and creates a new account', async () => {
    const phone = '13912345678'
    await call(svc.app, `/auth/user/sendMsgVerificationCode?phoneNumber=${phone}`)
    // The code never appears in the answer to the send request, so the test fetches it through a
    // test control.
    const { code } = (await (await call(svc.app, `/__test__/sms?phone=${phone}`)).json()) as { code: string }
    expect(code).toMatch(/^\d{6}$/)

    // The guess is chosen to differ from the real code. It also must not use the code up, since
    // the right one is tried next.
    const wrong = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber: phone, smsCode: code === '000000' ? '111111' : '000000' } }))
    expect(wrong.code).not.toBe(200)
    const login = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber: phone, smsCode: code } }))
    const data = login.data as { token: string; id: string; newUser: boolean }
    expect(login.code).toBe(200)
    expect(data.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(data.newUser).toBe(true)
    expect((await envelope(await call(svc.app, '/user/user/getUserDetailInfo', { token: data.token }))).data).toMatchObject({ id: data.id, phoneNumber: phone })

    // A code is good for one sign-in, so repeating the successful request has to fail.
    const again = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber: phone, smsCode: code } }))
    expect(again.code).not.toBe(200)
  })

  it('prints the SMS code and nothing else secret on the console', async () => {
    const phone = '13912345678'
    await call(svc.app, `/auth/user/sendMsgVerificationCode?phoneNumber=${phone}`)
    const { code } = (await (await call(svc.app, `/__test__/sms?phone=${phone}`)).json()) as { code: string }
    const login = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 1, phoneNumber: phone, smsCode: code } }))
    const { token } = login.data as { token: string }
    await call(svc.app, '/user/user/getUserDetailInfo', { token })
    const all = lines.join('\n')
    // Exactly one line may contain the code, and the phone in it is masked to its first three and
    // last four digits: 13912345678 becomes 139****5678.
    expect(lines.filter((l) => l.includes(code))).toEqual([`SMS code for 139****5678: ${code}`])
    expect(all).not.toContain(phone)
    // Searched after a signed-in request, so a log line that echoes request headers would be
    // caught as well.
    expect(all).not.toContain(token)
  })

  // Code 3011 means the number is known but the password is wrong, 3010 that no account has the
  // number. The app can tell the two apart only by these codes.
  it('signs in by password and tells an unknown number apart', async () => {
    const me = await signedIn({ password: 'abc123' })
    const ok = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 0, phoneNumber: me.phone, password: 'abc123' } }))
    expect(ok.code).toBe(200)
    const wrong = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 0, phoneNumber: me.phone, password: 'abc124' } }))
    expect(wrong.code).toBe(3011)
    const unknown = await envelope(await call(svc.app, '/auth/user/login/userLogin', { body: { accType: 0, phoneNumber: '13700000000', password: 'x' } }))
    expect(unknown.code).toBe(3010)
  })

  it('ends the token on sign-out', async () => {
    const me = await signedIn()
    await call(svc.app, '/auth/logout', { method: 'DELETE', token: me.token })
    // The session must end on the service side, so a token kept by the client is worthless after
    // sign-out.
    expect((await envelope(await call(svc.app, '/user/user/getUserDetailInfo', { token: me.token }))).code).toBe(401)
  })
})

describe('pages and images', () => {
  it.each([
    ['/statics/20231205-USER-V1.2.html', 'Kestavo用户使用协议'],
    ['/statics/20231206-PRIVACY-V1.1.html', 'Kestavo隐私协议'],
  ])('serves the agreement page %s', async (path, title) => {
    const res = await call(svc.app, path)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    // The title is matched together with its tags, so finding the words elsewhere in the page is
    // not enough.
    expect(await res.text()).toContain(`<title>${title}</title>`)
  })

  it('answers a path under the static images that the app never names with a plain square', async () => {
    const png = await call(svc.app, '/front/static_imgs/operateActivity/never_named.png')
    expect(png.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await png.arrayBuffer())
    // The eight bytes every PNG file begins with. They show that the body is a real PNG and not
    // just labelled as one.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const svg = await call(svc.app, '/front/static_imgs/icons/x.svg')
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers the update check', async () => {
    // Bare JSON without an envelope, compared whole, so an added field would fail here.
    expect(await (await call(svc.app, '/app/version.json')).json()).toEqual({ version: '1.5.9', url: '' })
  })
})

describe('test controls', () => {
  // This route needs a sign-in, but without a token it still answers HTTP 200 with code 401
  // inside. Tests that look only at the HTTP status can therefore call it signed out.
  const path = '/user/user/getUserDetailInfo'

  it('fails the next request with an HTTP status, then answers normally', async () => {
    const me = await signedIn()
    await call(svc.app, '/__test__/fail', { body: { path, status: 502 } })
    const failed = await call(svc.app, path, { token: me.token })
    expect(failed.status).toBe(502)
    // Plain text, not an envelope, as a proxy in front of the API might answer, so the app's
    // handling of unparsable bodies can be tried.
    expect(failed.headers.get('content-type')).toMatch(/^text\/plain/)
    // Without a times value the rule is spent after one request.
    expect((await call(svc.app, path, { token: me.token })).status).toBe(200)
  })

  it('answers a given envelope `times` times, the path spelled either way', async () => {
    const me = await signedIn()
    // The rule is written with prefix and doubled slashes, yet it must match the plain path used
    // below, so both are brought to one form before comparing.
    await call(svc.app, '/__test__/answer', { body: { path: '/dev-api//user//user/getUserDetailInfo', code: 500, msg: '登陆异常', times: 2 } })
    // The envelope is compared whole: the rule's code and msg replace the real answer and no data
    // is added.
    for (let i = 0; i < 2; i++) expect(await envelope(await call(svc.app, path, { token: me.token }))).toEqual({ code: 500, msg: '登陆异常' })
    expect((await envelope(await call(svc.app, path, { token: me.token }))).code).toBe(200)
  })

  // Zero means without limit here, not never. Such a rule outlives any number of requests and goes
  // only with a reset.
  it('keeps a rule with times 0 until reset', async () => {
    await call(svc.app, '/__test__/fail', { body: { path, status: 503, times: 0 } })
    for (let i = 0; i < 3; i++) expect((await call(svc.app, path)).status).toBe(503)
    await call(svc.app, '/__test__/reset', { body: {} })
    expect((await call(svc.app, path)).status).toBe(200)
  })

  it('delays an answer', async () => {
    const me = await signedIn()
    await call(svc.app, '/__test__/delay', { body: { path, ms: 120 } })
    const started = Date.now()
    expect((await envelope(await call(svc.app, path, { token: me.token }))).code).toBe(200)
    // Uses the real clock. The bound lies 20 ms under the requested 120 so that coarse timers do
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })

  it('drops a request: an in-process caller sees a failed fetch', async () => {
    await call(svc.app, '/__test__/drop', { body: { path } })
    // A dropped request has no response at all, so the promise rejects with TypeError, just as
    // fetch does on a network failure. The rule is then used up.
    await expect(call(svc.app, path)).rejects.toBeInstanceOf(TypeError)
    expect((await call(svc.app, path)).status).toBe(200)
  })

  it('records what the app sent on a path', async () => {
    const me = await signedIn()
    await call(svc.app, '/charge-order/recommend/scanCodesBingOpeartor', { token: me.token, body: { userId: me.id, operatorId: 'op' } })
    const recorded = (await (await call(svc.app, '/__test__/requests?path=/charge-order/recommend/scanCodesBingOpeartor')).json()) as Array<Record<string, unknown>>
    // Both forms are kept: url as it was sent, with prefix and double slash, and path in the form
    // used for matching; likewise the parsed body and its raw text. The list holds one entry, as
    // the sign-up call went to another path.
    expect(recorded).toEqual([
      {
        method: 'POST',
        url: '/dev-api//charge-order/recommend/scanCodesBingOpeartor',
        path: '/charge-order/recommend/scanCodesBingOpeartor',
        token: me.token,
        query: {},
        body: { userId: me.id, operatorId: 'op' },
        rawBody: JSON.stringify({ userId: me.id, operatorId: 'op' }),
      },
    ])
  })

  // Tokens must go with their users, or an old one would point at an account that no longer
  // exists. The seeded users are back at once.
  it('reseeds on reset: created users and their tokens are gone', async () => {
    const me = await signedIn()
    await call(svc.app, '/__test__/reset', { body: {} })
    expect(svc.store.users.has(me.id)).toBe(false)
    expect((await envelope(await call(svc.app, path, { token: me.token }))).code).toBe(401)
    expect(svc.store.users.has(SEED.users.driver)).toBe(true)
  })

  // Outside test mode the controls must look like any unknown path, and requests are not recorded
  // either, so tokens and bodies do not pile up in memory.
  it('is not offered outside test mode', async () => {
    const plain = createService({})
    expect((await call(plain.app, '/__test__/user', { body: {} })).status).toBe(404)
    await call(plain.app, '/charge-device/stations/simple', { body: {} })
    expect(plain.store.requests).toEqual([])
  })
})

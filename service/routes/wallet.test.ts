// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from '../app'
import { call, envelope } from '../testing'
import { addMovement, fenOf } from '../domain/ledger'

/**
 * Both are rebuilt before each test. The helpers read them when called, so a test that assigns a
 * new `me` also switches their default token.
 */
let svc: Service
let me: { token: string; id: string }

/**
 * Creates a user through the test control; the body sets starting figures such as `balance` or
 * `frozen`, in yuan.
 */
async function user(body: Record<string, unknown> = {}): Promise<{ token: string; id: string }> {
  return (await (await call(svc.app, '/__test__/user', { body })).json()) as { token: string; id: string }
}

const post = (path: string, token = me.token) => call(svc.app, path, { method: 'POST', token })
const get = (path: string, token = me.token) => call(svc.app, path, { token })
/**
 * Read through the profile route rather than the store, so the tests compare the figure a client
 * receives.
 */
const balance = async (token = me.token) =>
  ((await envelope(await get('/user/user/getUserDetailInfo', token))).data as { balance: number }).balance
/**
 * The parameters are unknown so that tests can send a missing trade number or a fee as text. The
 * fee is in fen, while the amounts in the wallet's paths are in yuan.
 */
const pay = (out_trade_no: unknown, total_fee: unknown) =>
  call(svc.app, '/payment-sandbox/pay', { body: { out_trade_no, total_fee } })

// The 100 yuan are the base of the expected balances below, for example 100 + 12 = 112 after a
// top-up.
beforeEach(async () => {
  svc = createService({ test: true, log: () => {} })
  me = await user({ balance: 100 })
})

// An amount's text becomes whole fen, or null when refused. A trailing point is accepted, so "12."
// gives 1200, but "0." is refused because it amounts to zero. "1e3" and " 5" are refused although
// Number() would read both.
describe('amounts in a path', () => {
  it.each([
    ['100', 10000],
    ['12.', 1200],
    ['0.05', 5],
    ['1.99', 199],
    ['0.01', 1],
  ])('%s is %i fen', (text, fen) => expect(fenOf(text)).toBe(fen))

  // more than two decimals is refused, never rounded to a fen
  it.each(['1.995', '0.005', '12.345', '0', '0.', '0.00', '0.001', '', '1.2.', '-5', '1e3', ' 5', 'abc', '1,5', '99999999999999999999'])(
    '%j is refused',
    (text) => expect(fenOf(text)).toBeNull(),
  )
})

// A top-up takes two steps: the user's route prepares a trade and answers its number, then the
// sandbox pays that number and the balance is credited.
describe('top-up', () => {
  it.each([
    ['/payment/wechat_pay/trade/app/pay/'],
    ['/payment/alipay/trade/app/pay/'],
    ['/alipay/trade/app/pay/'],
  ])('%s refuses a bad amount and a foreign id with a msg, and records nothing', async (path) => {
    const other = await user()
    // The first four tails pair the user's own id with a bad amount. The last pairs a good amount
    // with another user's id, so only the ownership check can refuse it.
    for (const tail of [`${me.id}/0`, `${me.id}/0.`, `${me.id}/1.2.`, `${me.id}/abc`, `${other.id}/10`]) {
      const body = await envelope(await post(path + tail))
      expect(body.code, tail).not.toBe(200)
      expect(body.msg, tail).toBeTruthy()
      expect(body.data).toBeNull()
    }
    // Looked up in the store, since a trade left behind by a refusal would not show in the answers
    // above.
    expect(svc.store.wallet.trades.size).toBe(0)
  })

  it('answers 401 without a token', async () => {
    // The 401 is the envelope's code; the HTTP status is not compared here.
    expect((await envelope(await post(`/payment/alipay/trade/app/pay/${me.id}/10`, ''))).code).toBe(401)
  })

  it('prepares a trade by number and credits its own amount once, adding one recharge movement', async () => {
    // Follows "12." through the whole path: 1200 fen in the trade, 12 yuan on the balance and 12
    // in the movement.
    const prepared = await envelope(await post(`/payment/wechat_pay/trade/app/pay/${me.id}/12.`))
    expect(prepared.code).toBe(200)
    expect(typeof prepared.data).toBe('string')
    const no = prepared.data as string
    expect(svc.store.wallet.trades.get(no)).toMatchObject({ userId: me.id, provider: 'wxpay', fen: 1200, paid: false })

    // Preparing alone must not credit anything; the money arrives with the payment.
    expect(await balance()).toBe(100)
    const done = await envelope(await pay(no, 1200))
    expect(done).toMatchObject({ code: 200, data: { status: 'paid' } })
    expect(await balance()).toBe(112)

    // Paying the same trade again is refused, so a repeated call cannot credit the 12 yuan twice.
    // The list below, compared as a whole, shows that it added no second movement either.
    const again = await envelope(await pay(no, 1200))
    expect(again.code).not.toBe(200)
    expect(await balance()).toBe(112)
    const records = await envelope(await get(`/payment/payment/getConsumeRecords?userId=${me.id}`))
    expect(records.data).toEqual([expect.objectContaining({ matter: 'recharge', trade: '微信充值', tradeAmount: 12 })])
  })

  // Each row builds the sandbox call from the real trade number or ignores it. The trade is for
  // 1200 fen, so 1000 is the wrong fee, and "1200" is refused for its type although the digits
  // match.
  it.each([
    ['another fee', (no: string) => [no, 1000]],
    ['the fee as text', (no: string) => [no, '1200']],
    ['an unknown trade', () => ['1830000000000009999', 1200]],
    ['no trade number', () => [undefined, 1200]],
  ])('the sandbox refuses %s and credits nothing', async (_name, args) => {
    const no = (await envelope(await post(`/payment/alipay/trade/app/pay/${me.id}/12`))).data as string
    const [tradeNo, fee] = args(no)
    const res = await envelope(await pay(tradeNo, fee))
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
    expect(await balance()).toBe(100)
    // still payable for its own fee afterwards
    expect((await envelope(await pay(no, 1200))).code).toBe(200)
  })

  // Plain floats give 0.1 + 0.2 = 0.30000000000000004. toBe allows no tolerance, so the balance
  // must be exactly 100.3; in fen the sum is 10000 + 10 + 20 = 10030.
  it('credits without float drift: 0.1 + 0.2', async () => {
    for (const amount of ['0.1', '0.2']) {
      const no = (await envelope(await post(`/payment/alipay/trade/app/pay/${me.id}/${amount}`))).data as string
      await pay(no, Math.round(Number(amount) * 100))
    }
    expect(await balance()).toBe(100.3)
  })

  it('lets the scripted rules answer for the sandbox', async () => {
    const no = (await envelope(await post(`/payment/alipay/trade/app/pay/${me.id}/5`))).data as string
    // The trade and its fee of 500 fen are valid, so an unchanged balance shows that the scripted
    // answer replaced the payment instead of following it.
    await call(svc.app, '/__test__/answer', { body: { path: '/payment-sandbox/pay', code: 500, msg: '渠道维护中' } })
    expect(await envelope(await pay(no, 500))).toMatchObject({ code: 500, msg: '渠道维护中' })
    expect(await balance()).toBe(100)
    // The sandbox has its own middleware chain, so this shows the recorder is mounted there and
    // notes a call even when a script answers it.
    const seen = (await (await call(svc.app, '/__test__/requests?path=/payment-sandbox/pay')).json()) as unknown[]
    expect(seen).toHaveLength(1)
  })
})

describe('amounts refused on top-up and withdrawal', () => {
  it.each(['0.005', '12.345', '0', '-1', 'abc', '1e9', '1000000000', '2000.01', '90000000000000'])(
    '%s is refused with a msg, and nothing is prepared, credited or frozen',
    async (amount) => {
      // With 1000 yuan on the balance, 2000.01 is one fen above the top-up cap and also more than
      // a withdrawal could take, so each of the three paths has a reason to refuse it.
      me = await user({ balance: 1000 })
      for (const path of ['/payment/wechat_pay/trade/app/pay/', '/payment/alipay/trade/app/pay/', '/payment/payment/launchWithdrawal/']) {
        const res = await envelope(await post(`${path}${me.id}/${amount}`))
        expect(res.code, path).toBe(500)
        expect(res.msg, path).toBeTruthy()
      }
      expect(svc.store.wallet.trades.size).toBe(0)
      expect(await balance()).toBe(1000)
      // A user who never had money frozen may have no entry, which counts as 0.
      expect(svc.store.wallet.frozen.get(me.id) ?? 0).toBe(0)
    },
  )

  // The cap itself is allowed: 2000 yuan are 200000 fen, and 100 + 2000 gives 2100.
  it('takes a top-up of the cap, 2000 yuan', async () => {
    const no = (await envelope(await post(`/payment/alipay/trade/app/pay/${me.id}/2000`))).data as string
    expect((await envelope(await pay(no, 200000))).code).toBe(200)
    expect(await balance()).toBe(2100)
  })
})

describe('frozen amount and withdrawal', () => {
  const frozen = async () => (await envelope(await get(`/payment/payment/getFreezeAmount?userId=${me.id}`))).data

  it('is 0 by default, or what the test control set', async () => {
    expect(await frozen()).toBe(0)
    // Replacing `me` makes frozen() ask for the new user, since it reads the id and token at each
    // call.
    me = await user({ frozen: 7.5 })
    expect(await frozen()).toBe(7.5)
  })

  // 100 - 12.5 leaves 87.5, and the 12.5 reappear as frozen. The one withdrawal must then show up
  // in three lists: the history with its status name, the movements, and the older list, where the
  // same state is progress 1.
  it('moves an accepted amount from the balance to the frozen amount, with history and movement', async () => {
    const res = await envelope(await post(`/payment/payment/launchWithdrawal/${me.id}/12.5`))
    expect(res.code).toBe(200)
    expect(await balance()).toBe(87.5)
    expect(await frozen()).toBe(12.5)
    const history = await envelope(await get(`/payment/payment/getWithdrawalHistory?userId=${me.id}`))
    expect(history.data).toEqual([expect.objectContaining({ amount: 12.5, requestStatusName: '提现中' })])
    const moves = await envelope(await get(`/payment/payment/getConsumeRecords?userId=${me.id}&matter=withdrawal`))
    expect(moves.data).toEqual([expect.objectContaining({ matter: 'withdrawal', tradeAmount: 12.5 })])
    const older = await envelope(await get(`/withdraw/getRecord/${me.id}`))
    expect(older.data).toEqual([expect.objectContaining({ amount: 12.5, progress: 1 })])
  })

  // An amount equal to the balance is the upper limit; 100.01 is refused in the next test.
  it('takes the whole balance', async () => {
    expect((await envelope(await post(`/payment/payment/launchWithdrawal/${me.id}/100`))).code).toBe(200)
    expect(await balance()).toBe(0)
  })

  // The last row ignores the user's id and names another one. Its 10 yuan would be covered by the
  // balance, so the id is what gets it refused.
  it.each([
    ['above the balance', (id: string) => `${id}/100.01`],
    ['at 0', (id: string) => `${id}/0`],
    ['0.00', (id: string) => `${id}/0.00`],
    ['a foreign id', () => '1800000000000000001/10'],
  ])('refuses %s and moves nothing', async (_name, tail) => {
    const res = await envelope(await post(`/payment/payment/launchWithdrawal/${tail(me.id)}`))
    expect(res.code).not.toBe(200)
    expect(res.msg).toBeTruthy()
    expect(await balance()).toBe(100)
    expect(await frozen()).toBe(0)
  })

  it('refuses while an order is unfinished', async () => {
    // An order in state 5 counts as unfinished. The 10 yuan are well within the balance, and the
    // msg confirms that the order is the reason for the refusal.
    await call(svc.app, '/__test__/order', { body: { userId: me.id, orderStat: 5, poleType: 1 } })
    const res = await envelope(await post(`/payment/payment/launchWithdrawal/${me.id}/10`))
    expect(res).toMatchObject({ code: 500, msg: '存在未结束订单时无法进行退款操作' })
    expect(await balance()).toBe(100)
  })
})

describe('lists from one ledger', () => {
  // The movements are sent oldest first and expected back newest first, so the answer cannot
  // simply repeat the order of entry.
  it('answers movements newest first, filtered by matter, and the older lists from the same movements', async () => {
    const added = await call(svc.app, '/__test__/records', {
      body: {
        userId: me.id,
        movements: [
          { matter: 'recharge', tradeAmount: 50, trade: '支付宝充值', tradeDate: '2024-05-01 10:00:00' },
          { matter: 'consume', tradeAmount: 30.36, trade: '充电消费', tradeDate: '2024-05-02 10:00:00' },
          { matter: 'recharge', tradeAmount: 0, giftMoney: 5, rechargePlatform: 2, rechargePlatformStr: '平台赠送', tradeDate: '2024-05-03 10:00:00' },
        ],
        withdrawals: [
          { amount: 10, progress: 2, requestTime: '2024-05-04 10:00:00' },
          { amount: 3, progress: 3, requestTime: '2024-05-05 10:00:00' },
        ],
      },
    })
    expect(added.status).toBe(200)
    const all = (await envelope(await get(`/payment/payment/getConsumeRecords?userId=${me.id}`))).data as Array<{ tradeDate: string }>
    expect(all.map((m) => m.tradeDate)).toEqual(['2024-05-03 10:00:00', '2024-05-02 10:00:00', '2024-05-01 10:00:00'])
    const consume = (await envelope(await get(`/payment/payment/getConsumeRecords?userId=${me.id}&matter=consume`))).data
    expect(consume).toEqual([expect.objectContaining({ matter: 'consume', tradeAmount: 30.36 })])

    // Only the two recharge movements count, hence a total of 2. The gift keeps its platform 2 and
    // giftMoney; the 50 yuan were sent without a platform and are expected as platform 1, named by
    // their trade text.
    const page = await envelope(await call(svc.app, '/user/rechargeRecord', { token: me.token, body: { pageCurr: 1, pageSize: 20, userId: me.id } }))
    expect(page.data).toMatchObject({
      pages: 1,
      total: 2,
      records: [
        { rechargePlatform: 2, rechargePlatformStr: '平台赠送', giftMoney: 5 },
        { rechargePlatform: 1, rechargePlatformStr: '支付宝充值', rechargeMoney: 50 },
      ],
    })
    const spent = await envelope(await call(svc.app, '/user/consumeRecord', { token: me.token, body: { userId: me.id } }))
    expect(spent.data).toEqual([expect.objectContaining({ consumeTitle: '充电消费', consumeAmount: 30.36, consumeTime: '2024-05-02 10:00:00' })])

    // The records carry only a progress number, and the status name follows from it: 2 reads as
    // succeeded, 3 as failed.
    const history = (await envelope(await get(`/payment/payment/getWithdrawalHistory?userId=${me.id}`))).data
    expect(history).toEqual([
      expect.objectContaining({ amount: 3, requestStatusName: '提现失败' }),
      expect.objectContaining({ amount: 10, requestStatusName: '提现成功' }),
    ])
    const older = (await envelope(await get(`/withdraw/getRecord/${me.id}`))).data
    expect(older).toEqual([expect.objectContaining({ progress: 3 }), expect.objectContaining({ progress: 2 })])
  })

  it('keeps the movement another area adds (an order paid from the wallet)', async () => {
    // Called directly on the store, as other domain code would. No trade text is given, so the
    // expected title is the default for a consume movement.
    addMovement(svc.store, me.id, { matter: 'consume', tradeAmount: 23.4 })
    const list = (await envelope(await get(`/payment/payment/getConsumeRecords?userId=${me.id}&matter=consume`))).data
    expect(list).toEqual([expect.objectContaining({ matter: 'consume', trade: '充电消费', tradeAmount: 23.4 })])
  })

  // "constructor" and "toString" are inherited by every plain object, so looking a kind up without
  // checking for own keys would find a function and accept them.
  it.each(['constructor', 'toString', 'nope'])('refuses the record kind %j, which no area adds', async (kind) => {
    const res = await call(svc.app, '/__test__/records', { body: { userId: me.id, [kind]: [{}] } })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toContain('movements')
  })

  // The token is valid but belongs to someone else than the id in the query or path. The answer
  // must be a refusal with null data, not the caller's own figures.
  it.each([
    ['/payment/payment/getConsumeRecords?userId=1800000000000000001'],
    ['/payment/payment/getWithdrawalHistory?userId=1800000000000000001'],
    ['/payment/payment/getFreezeAmount?userId=1800000000000000001'],
    ['/withdraw/getRecord/1800000000000000001'],
  ])('refuses a foreign user on %s', async (path) => {
    const res = await envelope(await get(path))
    expect(res.code).toBe(500)
    expect(res.data).toBeNull()
  })

  it('pages the older top-up records', async () => {
    // 25 records at 20 a page make ceil(25 / 20) = 2 pages, the second holding the remaining 5.
    const movements = Array.from({ length: 25 }, (_, i) => ({ matter: 'recharge', tradeAmount: i + 1 }))
    await call(svc.app, '/__test__/records', { body: { userId: me.id, movements } })
    const read = async (pageCurr: number) =>
      (await envelope(await call(svc.app, '/user/rechargeRecord', { token: me.token, body: { pageCurr, pageSize: 20, userId: me.id } })))
        .data as { records: unknown[]; pages: number }
    expect(await read(1)).toMatchObject({ pages: 2 })
    expect((await read(1)).records).toHaveLength(20)
    expect((await read(2)).records).toHaveLength(5)
  })

  it('refuses records of an unknown kind or for an unknown user', async () => {
    // These are HTTP statuses, not envelope codes: an unknown kind gives 400, an unknown user 404
    // even when the list of movements is empty.
    expect((await call(svc.app, '/__test__/records', { body: { userId: me.id, nonsense: [] } })).status).toBe(400)
    expect((await call(svc.app, '/__test__/records', { body: { userId: '1', movements: [] } })).status).toBe(404)
  })
})

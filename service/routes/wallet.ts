import type { Hono, MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, JsonBody } from '../http'
import { isRecord, needUser, ok, parseJson, refuse } from '../http'
import type { Store } from '../store'
import { formatDateTime, idText, numberOf } from '../util'
import {
  TOP_UP_CAP_FEN,
  TRADE_BASE,
  addMovement,
  addWithdrawal,
  fenOfYuan,
  frozenFen,
  moveBalance,
  movementsOf,
  nextNumber,
  readAmount,
  withdrawalsOf,
  yuanOf,
  type Provider,
  type Trade,
} from '../domain/ledger'

// The wallet's routes: trades prepared for a top-up, the payment sandbox that completes them, the
// frozen amount, withdrawals and the lists, all read from the ledger.

const PROVIDER_TEXT: Record<Provider, string> = { wxpay: '微信充值', alipay: '支付宝充值' }

/** The user named in a request path must be the token's user, as a foreign query id is refused. */
function ownPathId(c: AppContext): boolean {
  return c.req.param('id') === c.get('user').id
}
const FOREIGN = '无权访问该用户数据'

export function registerWallet(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  const prepare = (provider: Provider) => (c: AppContext) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    const amount = readAmount(c.req.param('amount') ?? '', '充值')
    if ('refusal' in amount) return refuse(c, 500, amount.refusal)
    const { fen } = amount
    if (fen > TOP_UP_CAP_FEN) return refuse(c, 500, `单笔充值金额不能超过${yuanOf(TOP_UP_CAP_FEN)}元`)
    const trade: Trade = {
      tradeNo: nextNumber(TRADE_BASE),
      userId: c.get('user').id,
      provider,
      fen,
      paid: false,
      createdAt: formatDateTime(new Date()),
    }
    store.wallet.trades.set(trade.tradeNo, trade)
    return ok(c, trade.tradeNo)
  }
  api.post('/payment/wechat_pay/trade/app/pay/:id/:amount', auth, prepare('wxpay'))
  api.post('/payment/alipay/trade/app/pay/:id/:amount', auth, prepare('alipay'))
  // the older top-up screen's path
  api.post('/alipay/trade/app/pay/:id/:amount', auth, prepare('alipay'))

  api.get('/payment/payment/getFreezeAmount', auth, (c) => ok(c, yuanOf(frozenFen(store, c.get('user').id))))

  api.post('/payment/payment/launchWithdrawal/:id/:amount', auth, (c) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    const user = c.get('user')
    const amount = readAmount(c.req.param('amount') ?? '', '提现')
    if ('refusal' in amount) return refuse(c, 500, amount.refusal)
    const { fen } = amount
    if (store.currentOrder(user.id)) return refuse(c, 500, '存在未结束订单时无法进行退款操作')
    const balance = fenOfYuan(user.balance)
    if (fen > balance) return refuse(c, 500, '可提现余额不足')
    moveBalance(user, -fen)
    store.wallet.frozen.set(user.id, frozenFen(store, user.id) + fen)
    addWithdrawal(store, user.id, { amount: yuanOf(fen), progress: 1 })
    addMovement(store, user.id, { matter: 'withdrawal', tradeAmount: yuanOf(fen) })
    return ok(c, null)
  })

  api.get('/payment/payment/getWithdrawalHistory', auth, (c) =>
    ok(
      c,
      withdrawalsOf(store, c.get('user').id).map((w) => ({
        id: w.id,
        amount: w.amount,
        requestTime: w.requestTime,
        requestStatusName: w.requestStatusName,
      })),
    ),
  )

  api.get('/payment/payment/getConsumeRecords', auth, (c) => {
    const matter = c.req.query('matter')
    return ok(
      c,
      movementsOf(store, c.get('user').id, matter === '' ? undefined : matter).map((m) => ({
        tradeId: m.tradeId,
        matter: m.matter,
        trade: m.trade,
        tradeDate: m.tradeDate,
        tradeAmount: m.tradeAmount,
      })),
    )
  })

  // the older record screens read the same ledger
  api.post('/user/rechargeRecord', auth, (c) => {
    const body = c.get('body')
    const size = Math.min(100, Math.max(1, Math.floor(numberOf(body.pageSize) ?? 20)))
    const all = movementsOf(store, c.get('user').id, 'recharge')
    const pages = Math.ceil(all.length / size)
    const current = Math.max(1, Math.floor(numberOf(body.pageCurr) ?? 1))
    const records = all.slice((current - 1) * size, current * size).map((m) => ({
      id: m.tradeId,
      rechargePlatform: m.rechargePlatform,
      rechargePlatformStr: m.rechargePlatformStr,
      rechargeMoney: m.rechargePlatform === 1 ? m.tradeAmount : 0,
      giftMoney: m.giftMoney,
      createtime: m.tradeDate,
    }))
    return ok(c, { records, total: all.length, pages, current, size })
  })

  api.get('/withdraw/getRecord/:id', auth, (c) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    return ok(
      c,
      withdrawalsOf(store, c.get('user').id).map((w) => ({
        id: w.id,
        amount: w.amount,
        createtime: w.requestTime,
        progress: w.progress,
      })),
    )
  })

  api.post('/user/consumeRecord', auth, (c) =>
    ok(
      c,
      movementsOf(store, c.get('user').id, 'consume').map((m) => ({
        id: m.tradeId,
        consumeTitle: m.trade,
        consumeTime: m.tradeDate,
        consumeAmount: m.tradeAmount,
      })),
    ),
  )
}

/** Where the sandbox provider completes a payment; outside "/dev-api", as a provider is. */
export const SANDBOX_PATH = '/payment-sandbox/pay'

const readBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  const raw = await c.req.text()
  let body: JsonBody = {}
  try {
    const parsed = raw === '' ? {} : parseJson(raw)
    if (isRecord(parsed)) body = parsed
  } catch {
    // not JSON: an empty body, refused below
  }
  c.set('rawBody', raw)
  c.set('body', body)
  await next()
}

/**
 * The sandbox that stands in for the providers: it completes a prepared trade for its own fee,
 * once. It knows the trade number and fee only; no token, key or secret comes with them.
 */
export function registerPaymentSandbox(
  app: Hono<AppEnv>,
  store: Store,
  /** the test controls' recorder and scripted rules, when started for tests */
  testMiddleware: MiddlewareHandler<AppEnv>[] = [],
): void {
  app.use(SANDBOX_PATH, readBody)
  for (const m of testMiddleware) app.use(SANDBOX_PATH, m)
  app.post(SANDBOX_PATH, (c) => {
    const body = c.get('body')
    const trade = store.wallet.trades.get(idText(body.out_trade_no) ?? '')
    const fee = body.total_fee
    if (!trade) return refuse(c, 404, '交易不存在')
    if (trade.paid) return refuse(c, 409, '该交易已支付')
    if (typeof fee !== 'number' || fee !== trade.fen) return refuse(c, 400, '支付金额与交易不符')
    const user = store.users.get(trade.userId)
    if (!user) return refuse(c, 404, '交易不存在')
    trade.paid = true
    moveBalance(user, trade.fen)
    addMovement(store, user.id, { matter: 'recharge', trade: PROVIDER_TEXT[trade.provider], tradeAmount: yuanOf(trade.fen) })
    return ok(c, { status: 'paid', out_trade_no: trade.tradeNo, total_fee: trade.fen }, '支付成功')
  })
}

/** Kinds of `/__test__/records` this area adds: each takes one item of a test body. */
export const walletRecordKinds: Record<string, (store: Store, userId: string, item: JsonBody) => unknown> = {
  movements: (store, userId, item) =>
    addMovement(store, userId, {
      matter: typeof item.matter === 'string' ? item.matter : 'consume',
      tradeAmount: numberOf(item.tradeAmount) ?? 0,
      ...(typeof item.trade === 'string' ? { trade: item.trade } : {}),
      ...(typeof item.tradeDate === 'string' ? { tradeDate: item.tradeDate } : {}),
      ...(numberOf(item.rechargePlatform) !== undefined ? { rechargePlatform: numberOf(item.rechargePlatform) } : {}),
      ...(typeof item.rechargePlatformStr === 'string' ? { rechargePlatformStr: item.rechargePlatformStr } : {}),
      ...(numberOf(item.giftMoney) !== undefined ? { giftMoney: numberOf(item.giftMoney) } : {}),
    }),
  withdrawals: (store, userId, item) =>
    addWithdrawal(store, userId, {
      amount: numberOf(item.amount) ?? 0,
      ...(numberOf(item.progress) !== undefined ? { progress: numberOf(item.progress) } : {}),
      ...(typeof item.requestStatusName === 'string' ? { requestStatusName: item.requestStatusName } : {}),
      ...(typeof item.requestTime === 'string' ? { requestTime: item.requestTime } : {}),
    }),
}

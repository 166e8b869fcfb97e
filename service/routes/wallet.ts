import type { Hono, MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { bodyOf, needUser, ok, refuse } from '../http'
import type { Provider } from '../records'
import type { Store } from '../store'
import { idText, numberOf, pageOf } from '../util'
import { frozenFen, movementsOf, payTrade, prepareTrade, withdraw, withdrawalsOf, yuanOf } from '../domain/ledger'

// The wallet's routes: trades prepared for a top-up, the payment sandbox that completes them, the
// frozen amount, withdrawals and the lists, all read from the ledger.

/** The user named in a request path must be the token's user, as a foreign query id is refused. */
function ownPathId(c: AppContext): boolean {
  return c.req.param('id') === c.get('user').id
}
const FOREIGN = '无权访问该用户数据'

export function registerWallet(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  const prepare = (provider: Provider) => (c: AppContext) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    const trade = prepareTrade(store, c.get('user').id, provider, c.req.param('amount') ?? '')
    return typeof trade === 'string' ? refuse(c, 500, trade) : ok(c, trade.tradeNo)
  }
  api.post('/payment/wechat_pay/trade/app/pay/:id/:amount', auth, prepare('wxpay'))
  api.post('/payment/alipay/trade/app/pay/:id/:amount', auth, prepare('alipay'))
  // the older top-up screen's path
  api.post('/alipay/trade/app/pay/:id/:amount', auth, prepare('alipay'))

  api.get('/payment/payment/getFreezeAmount', auth, (c) => ok(c, yuanOf(frozenFen(store, c.get('user').id))))

  api.post('/payment/payment/launchWithdrawal/:id/:amount', auth, (c) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    const refusal = withdraw(store, c.get('user'), c.req.param('amount') ?? '')
    return refusal ? refuse(c, 500, refusal) : ok(c, null)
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
    const records = pageOf(all, current, size).map((m) => ({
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

// not JSON: an empty body, refused below
const readBody: MiddlewareHandler<AppEnv> = async (c, next) => {
  const raw = await c.req.text()
  c.set('rawBody', raw)
  c.set('body', bodyOf(raw))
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
    const trade = payTrade(store, idText(body.out_trade_no) ?? '', body.total_fee)
    if ('refusal' in trade) return refuse(c, trade.status, trade.refusal)
    return ok(c, { status: 'paid', out_trade_no: trade.tradeNo, total_fee: trade.fen }, '支付成功')
  })
}

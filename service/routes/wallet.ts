import type { Hono, MiddlewareHandler } from 'hono'
import type { AppContext, AppEnv, JsonBody } from '../http'
import { isRecord, needUser, ok, parseJson, refuse } from '../http'
import type { Store } from '../store'
import { formatDateTime, idText, numberOf } from '../util'

// The wallet: trades prepared for a top-up, the payment sandbox that completes them, the frozen
// amount, withdrawals, and one ledger of movements that every wallet list reads. Money is
// counted in whole fen inside; the balance on the user record stays in yuan.

export type Provider = 'wxpay' | 'alipay'

export interface Trade {
  /** the trade number, a decimal text */
  tradeNo: string
  userId: string
  provider: Provider
  fen: number
  paid: boolean
  createdAt: string
}

/** One movement of a wallet; `matter` is "recharge", "consume" or "withdrawal". */
export interface Movement {
  tradeId: string
  userId: string
  matter: string
  trade: string
  tradeDate: string
  tradeAmount: number
  /** how a top-up came in: 1 paid money, 2 a gift (older top-up records) */
  rechargePlatform: number
  rechargePlatformStr: string
  giftMoney: number
  seq: number
}

/** `progress` 1 in progress, 2 paid out, 3 failed. */
export interface WithdrawalEntry {
  id: string
  userId: string
  amount: number
  requestTime: string
  requestStatusName: string
  progress: number
  seq: number
}

export interface WalletSection {
  /** frozen amount per user, fen */
  frozen: Map<string, number>
  trades: Map<string, Trade>
  movements: Movement[]
  withdrawals: WithdrawalEntry[]
}

export function emptyWallet(): WalletSection {
  return { frozen: new Map(), trades: new Map(), movements: [], withdrawals: [] }
}

// numbers go on counting across reseeds and stores, so an old cashier never names a new trade
let counter = 0n
const nextNumber = (base: bigint): string => String(base + ++counter)
const TRADE_BASE = 1830000000000000000n
const MOVEMENT_BASE = 1840000000000000000n
const WITHDRAWAL_BASE = 1850000000000000000n

export const PROGRESS_NAMES: Record<number, string> = { 1: '提现中', 2: '提现成功', 3: '提现失败' }
const PROVIDER_TEXT: Record<Provider, string> = { wxpay: '微信充值', alipay: '支付宝充值' }

/** "12.5" → 1250; digits with at most one point and above 0 only ("12." passes), else null. */
export function fenOf(amount: string): number | null {
  if (!/^\d+(\.\d*)?$/.test(amount)) return null
  const [whole = '', part = ''] = amount.split('.')
  const fen = Number(whole) * 100 + Number((part + '00').slice(0, 2)) + (Number(part[2] ?? '0') >= 5 ? 1 : 0)
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

export const yuanOf = (fen: number): number => fen / 100
const fenOfYuan = (yuan: number): number => Math.round(yuan * 100)

export function frozenFen(store: Store, userId: string): number {
  return store.wallet.frozen.get(userId) ?? 0
}

let seq = 0

export interface NewMovement {
  matter: string
  /** yuan, without sign */
  tradeAmount: number
  trade?: string
  tradeDate?: string
  tradeId?: string
  rechargePlatform?: number
  rechargePlatformStr?: string
  giftMoney?: number
}

const DEFAULT_TRADE: Record<string, string> = { recharge: '钱包充值', consume: '充电消费', withdrawal: '余额提现' }

/** Adds one movement to the user's ledger; the balance is the caller's to move. */
export function addMovement(store: Store, userId: string, m: NewMovement): Movement {
  const movement: Movement = {
    tradeId: m.tradeId ?? nextNumber(MOVEMENT_BASE),
    userId,
    matter: m.matter,
    trade: m.trade ?? DEFAULT_TRADE[m.matter] ?? m.matter,
    tradeDate: m.tradeDate ?? formatDateTime(new Date()),
    tradeAmount: m.tradeAmount,
    rechargePlatform: m.rechargePlatform ?? 1,
    rechargePlatformStr: m.rechargePlatformStr ?? m.trade ?? DEFAULT_TRADE[m.matter] ?? m.matter,
    giftMoney: m.giftMoney ?? 0,
    seq: ++seq,
  }
  store.wallet.movements.push(movement)
  return movement
}

export interface NewWithdrawal {
  amount: number
  progress?: number
  requestStatusName?: string
  requestTime?: string
}

/** Adds one withdrawal history entry; its state name follows `progress` unless given. */
export function addWithdrawal(store: Store, userId: string, w: NewWithdrawal): WithdrawalEntry {
  const progress = w.progress ?? 1
  const entry: WithdrawalEntry = {
    id: nextNumber(WITHDRAWAL_BASE),
    userId,
    amount: w.amount,
    requestTime: w.requestTime ?? formatDateTime(new Date()),
    requestStatusName: w.requestStatusName ?? PROGRESS_NAMES[progress] ?? '提现中',
    progress,
    seq: ++seq,
  }
  store.wallet.withdrawals.push(entry)
  return entry
}

// newest first: by date, and among equal dates the one added last
const newestFirst = <T extends { seq: number }>(list: T[], date: (x: T) => string): T[] =>
  [...list].sort((a, b) => (date(a) === date(b) ? b.seq - a.seq : date(a) < date(b) ? 1 : -1))

export function movementsOf(store: Store, userId: string, matter?: string): Movement[] {
  const own = store.wallet.movements.filter((m) => m.userId === userId && (matter === undefined || m.matter === matter))
  return newestFirst(own, (m) => m.tradeDate)
}

export function withdrawalsOf(store: Store, userId: string): WithdrawalEntry[] {
  return newestFirst(
    store.wallet.withdrawals.filter((w) => w.userId === userId),
    (w) => w.requestTime,
  )
}

/** The user named in a request path must be the token's user, as a foreign query id is refused. */
function ownPathId(c: AppContext): boolean {
  return c.req.param('id') === c.get('user').id
}
const FOREIGN = '无权访问该用户数据'

export function registerWallet(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  const prepare = (provider: Provider) => (c: AppContext) => {
    if (!ownPathId(c)) return refuse(c, 500, FOREIGN)
    const fen = fenOf(c.req.param('amount') ?? '')
    if (fen === null) return refuse(c, 500, '充值金额有误')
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
    const fen = fenOf(c.req.param('amount') ?? '')
    if (fen === null) return refuse(c, 500, '提现金额必须大于0')
    if (store.currentOrder(user.id)) return refuse(c, 500, '存在未结束订单时无法进行退款操作')
    const balance = fenOfYuan(user.balance)
    if (fen > balance) return refuse(c, 500, '可提现余额不足')
    user.balance = yuanOf(balance - fen)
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
    user.balance = yuanOf(fenOfYuan(user.balance) + trade.fen)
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

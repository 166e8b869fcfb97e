import type { Movement, Provider, Trade, User, WithdrawalEntry } from '../records'
import type { Store } from '../store'
import { formatDateTime } from '../util'

// The wallet's ledger: amounts in whole fen, trades prepared for a top-up, the frozen amount,
// withdrawals, and one list of movements that every wallet list reads. The balance on the user
// record is in yuan, but only ever moves by whole fen, so sums carry no float tails.

// ---- amounts

/** The most one top-up may bring in, as the wallet screen caps its field. */
export const TOP_UP_CAP_FEN = 2000_00

/** "12.5" → 1250: digits with at most two decimals ("12." passes), above 0; else null, never rounded. */
export function fenOf(amount: string): number | null {
  if (!/^\d+(\.\d{0,2})?$/.test(amount)) return null
  const [whole = '', part = ''] = amount.split('.')
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null
}

/** Why an amount text cannot be taken, or its fen. */
export function readAmount(amount: string, what: '充值' | '提现'): { fen: number } | { refusal: string } {
  const fen = fenOf(amount)
  if (fen !== null) return { fen }
  if (!/^-?\d+(\.\d*)?$/.test(amount)) return { refusal: `${what}金额有误` }
  if (amount.startsWith('-') || !/[1-9]/.test(amount)) return { refusal: `${what}金额必须大于0` }
  if (/\.\d{3,}$/.test(amount)) return { refusal: `${what}金额最多两位小数` }
  return { refusal: `${what}金额有误` }
}

export const yuanOf = (fen: number): number => fen / 100
/** A yuan figure the service holds (always whole fen) back in fen. */
export const fenOfYuan = (yuan: number): number => Math.round(yuan * 100)

/** Moves the balance by whole fen; negative takes. */
export function moveBalance(user: User, fen: number): void {
  user.balance = yuanOf(fenOfYuan(user.balance) + fen)
}

export function frozenFen(store: Store, userId: string): number {
  return store.wallet.frozen.get(userId) ?? 0
}

// ---- movements and withdrawals

// numbers go on counting across reseeds and stores, so an old cashier never names a new trade
let counter = 0n
const nextNumber = (base: bigint): string => String(base + ++counter)
const TRADE_BASE = 1830000000000000000n
const MOVEMENT_BASE = 1840000000000000000n
const WITHDRAWAL_BASE = 1850000000000000000n

export const PROGRESS_NAMES: Record<number, string> = { 1: '提现中', 2: '提现成功', 3: '提现失败' }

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

/** The wallet's spending of a paid order: the balance taken by whole fen, and its movement. */
export function spend(store: Store, user: User, fen: number): void {
  moveBalance(user, -fen)
  addMovement(store, user.id, { matter: 'consume', tradeAmount: yuanOf(fen) })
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

// ---- top-ups and withdrawals

/** What a top-up's movement is called, by its provider. */
const PROVIDER_TEXT: Record<Provider, string> = { wxpay: '微信充值', alipay: '支付宝充值' }

/** Prepares a top-up of the amount text through the provider: its trade, or why not. */
export function prepareTrade(store: Store, userId: string, provider: Provider, amount: string): Trade | string {
  const read = readAmount(amount, '充值')
  if ('refusal' in read) return read.refusal
  if (read.fen > TOP_UP_CAP_FEN) return `单笔充值金额不能超过${yuanOf(TOP_UP_CAP_FEN)}元`
  const trade: Trade = { tradeNo: nextNumber(TRADE_BASE), userId, provider, fen: read.fen, paid: false, createdAt: formatDateTime(new Date()) }
  store.wallet.trades.set(trade.tradeNo, trade)
  return trade
}

/** Completes a prepared trade for its own fee, once: the balance moves and the top-up is listed. */
export function payTrade(store: Store, tradeNo: string, fee: unknown): Trade | { status: number; refusal: string } {
  const trade = store.wallet.trades.get(tradeNo)
  if (!trade) return { status: 404, refusal: '交易不存在' }
  if (trade.paid) return { status: 409, refusal: '该交易已支付' }
  if (typeof fee !== 'number' || fee !== trade.fen) return { status: 400, refusal: '支付金额与交易不符' }
  const user = store.users.get(trade.userId)
  if (!user) return { status: 404, refusal: '交易不存在' }
  trade.paid = true
  moveBalance(user, trade.fen)
  addMovement(store, user.id, { matter: 'recharge', trade: PROVIDER_TEXT[trade.provider], tradeAmount: yuanOf(trade.fen) })
  return trade
}

/** Takes the amount off the balance into the frozen amount until it is paid out; or says why not. */
export function withdraw(store: Store, user: User, amount: string): string | null {
  const read = readAmount(amount, '提现')
  if ('refusal' in read) return read.refusal
  const { fen } = read
  if (store.currentOrder(user.id)) return '存在未结束订单时无法进行退款操作'
  if (fen > fenOfYuan(user.balance)) return '可提现余额不足'
  moveBalance(user, -fen)
  store.wallet.frozen.set(user.id, frozenFen(store, user.id) + fen)
  addWithdrawal(store, user.id, { amount: yuanOf(fen), progress: 1 })
  addMovement(store, user.id, { matter: 'withdrawal', tradeAmount: yuanOf(fen) })
  return null
}

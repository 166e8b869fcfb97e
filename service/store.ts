import type { Activity, CarbonRecord, CarInfo, ChargeOrder, ChargingInfo, ConnectorNumber, CouponNotice, GrantedCoupon } from './records'
import type { InviteEntry, Lead, Movement, Notice, Packet, ParkingArea, RewardEntry, Station, Trade, User } from './records'
import type { UserCouponRecord, VipCard, WithdrawalEntry } from './records'
import { CURRENT_ORDER_STATES } from './records'
import { hashPasswordSync, minutesFromNow, newToken } from './util'
import { SignInLimits } from './signInLimits'

// The in-memory store: one section per service area, each made empty by its constructor below
// and filled by the seed. The areas' rules live in domain/; the store holds and finds records.

export interface SocketLike {
  send(text: string): void
  close(code?: number, reason?: string): void
}

interface SocketEntry {
  userId: string
  token: string
  socket: SocketLike
}

export interface TrackRecord {
  /** The query as sent, in order, each key and value decoded once. */
  pairs: Array<[string, string]>
  query: string
}

export interface RecordedRequest {
  method: string
  /** Path and query exactly as received, double slash included. */
  url: string
  path: string
  token: string | null
  query: Record<string, string>
  body: unknown
  rawBody: string
}

export interface SmsCode {
  code: string
  expires: number
  tries: number
  /** the password change's short code: it signs nobody in */
  passwordOnly?: boolean
}

/** A scripted outcome for the next requests on one API path (test controls). */
export type Rule = { path: string; times: number } & (
  | { kind: 'fail'; status: number }
  | { kind: 'answer'; envelope: Record<string, unknown> }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
)

export interface NewUser {
  phone?: string
  nickName?: string
  balance?: number
  cars?: number
  password?: string
}

// ---- the areas' sections

/** The wallet's ledger: frozen amounts per user (fen), trades prepared for a top-up, movements, withdrawals. */
export interface WalletSection {
  frozen: Map<string, number>
  trades: Map<string, Trade>
  movements: Movement[]
  withdrawals: WithdrawalEntry[]
}

export function emptyWallet(): WalletSection {
  return { frozen: new Map(), trades: new Map(), movements: [], withdrawals: [] }
}

/**
 * The benefit areas: invitations and rewards, carbon points, operator notices, sell-electricity
 * leads, activities and the coupons their claims grant.
 */
export interface BenefitsSection {
  invites: Map<string, InviteEntry[]>
  rewards: Map<string, RewardEntry[]>
  /** a user's carbon total, when set apart from the sum of the records */
  carbonTotals: Map<string, number>
  carbon: Map<string, CarbonRecord[]>
  notices: Map<string, Notice[]>
  leads: Lead[]
  activities: Activity[]
  /** "userId eventId" of each claim made */
  claims: Set<string>
  coupons: Map<string, GrantedCoupon[]>
}

export function newBenefits(): BenefitsSection {
  return {
    invites: new Map(),
    rewards: new Map(),
    carbonTotals: new Map(),
    carbon: new Map(),
    notices: new Map(),
    leads: [],
    activities: [],
    claims: new Set(),
    coupons: new Map(),
  }
}

const BENEFIT_ID_BASES = {
  notice: 1830000000000000000n,
  lead: 1840000000000000000n,
  activity: 1850000000000000000n,
  coupon: 1860000000000000000n,
} as const
let benefitCounter = 0n

/** A 19-digit decimal id of a benefit record, unique across reseeds of one service. */
export function benefitId(kind: keyof typeof BENEFIT_ID_BASES): string {
  benefitCounter += 1n
  return String(BENEFIT_ID_BASES[kind] + benefitCounter)
}

/** The coupon packets users may take, by id (seeded), and the ones each user has taken. */
export interface PacketsSection {
  offered: Map<string, Packet>
  taken: Map<string, Set<string>>
}

export function emptyPackets(): PacketsSection {
  return { offered: new Map(), taken: new Map() }
}

/** Order placement: parking areas by station and the piles' connector numbers (seeded), and who holds a pile. */
export interface PlacementSection {
  parkingSpots: Map<string, ParkingArea[]>
  connectorNumbers: Map<string, ConnectorNumber>
  /** the order that took each connector number; the pile is busy while that order charges */
  pileHolds: Map<string, string>
}

export function emptyPlacement(): PlacementSection {
  return { parkingSpots: new Map(), connectorNumbers: new Map(), pileHolds: new Map() }
}

/** Live orders: charging data, how long a stopped charge settles, attendants marked near, spot changes per order. */
export interface LiveOrdersSection {
  charging: Map<string, ChargingInfo>
  settleMs: number
  near: Set<string>
  parkingChanges: Map<string, number>
  settleTimers: Set<ReturnType<typeof setTimeout>>
}

export function emptyLiveOrders(): LiveOrdersSection {
  return { charging: new Map(), settleMs: 3000, near: new Set(), parkingChanges: new Map(), settleTimers: new Set() }
}

const KEEP_RECORDS = 2000
/** What the request recorder may hold, counted as the raw and the parsed body together. */
export const KEEP_REQUEST_BYTES = 8 * 1024 * 1024

// 19-digit ids per kind, so that they look like the real service's and never fit a double
const ID_BASES: Record<'user' | 'car' | 'order' | 'coupon', bigint> = {
  user: 1800000000000000000n,
  car: 1810000000000000000n,
  order: 1820000000000000000n,
  coupon: 1830000000000000000n,
}

export class Store {
  // accounts: users, sign-in codes and limits, avatars, the unread figure a test may set
  users = new Map<string, User>()
  smsCodes = new Map<string, SmsCode>()
  signInLimits = new SignInLimits()
  /** uploaded avatars by the name they are served under */
  avatars = new Map<string, { type: string; bytes: Uint8Array }>()
  /** unread operator messages per user; none unless a test sets some */
  unreadOperatorMsgs = new Map<string, number>()
  stations: Station[] = []
  cars: CarInfo[] = []
  /** what plate recognition answers for any picture (test control `plate`) */
  plateNumber = ''
  /** member cards by number */
  vipCards = new Map<string, VipCard>()
  orders: ChargeOrder[] = []
  liveOrders: LiveOrdersSection = emptyLiveOrders()
  placement: PlacementSection = emptyPlacement()
  /** the users' coupons */
  userCoupons: UserCouponRecord[] = []
  packets: PacketsSection = emptyPackets()
  /** coupon notices waiting for their user, shown once */
  couponNotices = new Map<string, CouponNotice>()
  /** invitations bound after a sign-in */
  bindings: Array<{ inviterId: string; userId: string; source: string }> = []
  wallet: WalletSection = emptyWallet()
  benefits: BenefitsSection = newBenefits()
  // usage tracking, and what tests record and script
  tracks: TrackRecord[] = []
  requests: RecordedRequest[] = []
  rules: Rule[] = []
  private requestBytes = 0
  private tokens = new Map<string, string>()
  // ids go on counting across reseeds, so a new user never takes an old user's id (and sockets)
  private counters = { user: 100n, car: 100n, order: 100n, coupon: 100n, phone: 0 }
  private sockets = new Set<SocketEntry>()

  private readonly seed: (store: Store) => void

  /** `seed` fills the empty store, at the start and at every reset. */
  constructor(seed: (store: Store) => void = () => {}) {
    this.seed = seed
    this.reset()
  }

  reset(): void {
    this.users.clear()
    this.smsCodes.clear()
    this.signInLimits.clear()
    this.avatars.clear()
    this.unreadOperatorMsgs.clear()
    this.stations = []
    this.cars = []
    this.plateNumber = ''
    this.vipCards.clear()
    this.orders = []
    for (const t of this.liveOrders.settleTimers) clearTimeout(t)
    this.liveOrders = emptyLiveOrders()
    this.placement = emptyPlacement()
    this.userCoupons = []
    this.packets = emptyPackets()
    this.couponNotices.clear()
    this.bindings = []
    this.wallet = emptyWallet()
    this.benefits = newBenefits()
    this.tracks = []
    this.requests = []
    this.rules = []
    this.requestBytes = 0
    this.tokens.clear()
    // a reseed revokes every token, so the sockets opened with them end too
    this.endSockets(() => true, 'reset')
    this.seed(this)
  }

  nextId(kind: 'user' | 'car' | 'order' | 'coupon'): string {
    this.counters[kind] += 1n
    return String(ID_BASES[kind] + this.counters[kind])
  }

  // ---- users and tokens

  addUser(fields: Partial<User> & { id: string; phone: string }): User {
    const user: User = {
      nickName: `用户${fields.phone.slice(-4)}`,
      headPhoto: '',
      sex: '',
      balance: 0,
      vipcardNo: '',
      passwordHash: '',
      operatorIds: [],
      createdAt: Date.now(),
      phoneVerified: true,
      ...fields,
    }
    this.users.set(user.id, user)
    return user
  }

  createUser(opts: NewUser = {}): User {
    const phone = opts.phone ?? this.freePhone()
    const user = this.addUser({
      id: this.nextId('user'),
      phone,
      ...(opts.nickName !== undefined ? { nickName: opts.nickName } : {}),
      balance: opts.balance ?? 100,
      passwordHash: opts.password ? hashPasswordSync(opts.password) : '',
    })
    const plates = ['京A12345', '京B67890', '京C24680']
    for (let i = 0; i < (opts.cars ?? 1); i++) {
      this.addCar({ userId: user.id, carNumber: plates[i % plates.length] ?? '京A12345', isDefault: i === 0 ? 1 : 0 })
    }
    return user
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u
    return undefined
  }

  private freePhone(): string {
    let phone: string
    do {
      this.counters.phone += 1
      phone = `139${String(this.counters.phone).padStart(8, '0')}`
    } while (this.userByPhone(phone))
    return phone
  }

  issueToken(userId: string): string {
    const token = newToken()
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string | null | undefined): User | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** Ends every token of the user, and the sockets opened with them. */
  revokeUserTokens(userId: string): void {
    for (const [token, id] of [...this.tokens]) if (id === userId) this.revokeToken(token)
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
    this.endSockets((e) => e.token === token, 'signed out')
  }

  private endSockets(which: (e: SocketEntry) => boolean, reason: string): void {
    for (const entry of [...this.sockets]) {
      if (!which(entry)) continue
      this.sockets.delete(entry)
      try {
        entry.socket.close(4001, reason)
      } catch {
        // already closed
      }
    }
  }

  // ---- cars

  addCar(fields: Partial<CarInfo> & { userId: string }): CarInfo {
    const car: CarInfo = {
      id: fields.id ?? this.nextId('car'),
      carNumber: '',
      carType: 'Kestavo E5',
      chargeType: 1,
      chargePosition: 4,
      isDefault: 0,
      batteryCapacity: 99,
      ...fields,
    }
    this.cars.push(car)
    return car
  }

  carsOf(userId: string): CarInfo[] {
    return this.cars.filter((c) => c.userId === userId)
  }

  defaultCar(userId: string): CarInfo | null {
    const cars = this.carsOf(userId)
    return cars.find((c) => c.isDefault === 1) ?? null
  }

  /** Makes one car the user's current car and takes the flag from the others. */
  setDefaultCar(userId: string, carId: string): void {
    for (const car of this.carsOf(userId)) car.isDefault = car.id === carId ? 1 : 0
  }

  removeCar(carId: string): void {
    this.cars = this.cars.filter((c) => c.id !== carId)
  }

  // ---- stations

  station(id: string): Station | undefined {
    return this.stations.find((s) => s.id === id)
  }

  // ---- orders

  order(id: string): ChargeOrder | undefined {
    return this.orders.find((o) => o.id === id)
  }

  ordersOf(userId: string): ChargeOrder[] {
    return this.orders.filter((o) => o.userId === userId)
  }

  /** The latest unfinished order of the user; null when there is none. */
  currentOrder(userId: string): ChargeOrder | null {
    const open = this.ordersOf(userId).filter((o) => CURRENT_ORDER_STATES.includes(o.orderStat))
    return open[open.length - 1] ?? null
  }

  // ---- coupons

  /** A coupon for a user: a kind-1 coupon valid for 30 days unless `fields` say otherwise. */
  addCoupon(fields: Partial<UserCouponRecord> & { userId: string }): UserCouponRecord {
    const now = Date.now()
    const kind = fields.couponCategory ?? 1
    const coupon: UserCouponRecord = {
      couponId: fields.couponId ?? this.nextId('coupon'),
      couponCategory: 1,
      couponStatus: 0,
      serviceDiscountRate: 80,
      deductibleAmount: 0,
      minConsumeAmount: 0,
      logo: '',
      couponTemplateName: kind === 2 ? '充电减免券' : kind === 3 ? '增值服务券' : '服务费折扣券',
      packetName: '新人礼包',
      startDate: minutesFromNow(-24 * 60, now),
      endDate: minutesFromNow(30 * 24 * 60, now),
      stationNameList: [],
      regionNameList: [],
      stationList: [],
      regionList: [],
      plateNumber: '',
      qrKey: newToken(),
      ...fields,
    }
    this.userCoupons.push(coupon)
    return coupon
  }

  couponsOf(userId: string): UserCouponRecord[] {
    return this.userCoupons.filter((c) => c.userId === userId)
  }

  // ---- sockets

  addSocket(userId: string, token: string, socket: SocketLike): () => void {
    const entry: SocketEntry = { userId, token, socket }
    this.sockets.add(entry)
    return () => {
      this.sockets.delete(entry)
    }
  }

  openSockets(userId: string): number {
    let n = 0
    for (const e of this.sockets) if (e.userId === userId) n++
    return n
  }

  /** Sends one text to every open socket of the user; answers how many got it. */
  pushText(userId: string, text: string): number {
    let sent = 0
    for (const e of this.sockets) {
      if (e.userId !== userId) continue
      try {
        e.socket.send(text)
        sent++
      } catch {
        this.sockets.delete(e)
      }
    }
    return sent
  }

  pushOrderInfo(order: ChargeOrder, orderState: 1 | 2 | 3): number {
    return this.pushText(
      order.userId,
      JSON.stringify({ orderState, poleType: order.poleType, orderId: order.id, totalCost: order.price }),
    )
  }

  // ---- records kept for tests

  addTrack(t: TrackRecord): void {
    this.tracks.push(t)
    if (this.tracks.length > KEEP_RECORDS) this.tracks.shift()
  }

  /**
   * Takes the oldest rule of the given kinds for a path, counting it down; `times` 0 lasts
   * until reset.
   */
  takeRule(path: string, kinds: ReadonlyArray<Rule['kind']>): Rule | undefined {
    const at = this.rules.findIndex((r) => r.path === path && kinds.includes(r.kind))
    const rule = this.rules[at]
    if (!rule) return undefined
    if (rule.times > 0 && --rule.times === 0) this.rules.splice(at, 1)
    return rule
  }

  addRequest(r: RecordedRequest): void {
    this.requests.push(r)
    this.requestBytes += requestWeight(r)
    // bounded by count and by bytes, so large bodies cannot fill the heap; the latest stays
    while (this.requests.length > 1 && (this.requests.length > KEEP_RECORDS || this.requestBytes > KEEP_REQUEST_BYTES)) {
      const old = this.requests.shift()
      if (old) this.requestBytes -= requestWeight(old)
    }
  }
}

/** About what a recorded request holds: its address and its body twice (raw and parsed). */
function requestWeight(r: RecordedRequest): number {
  return 256 + r.url.length + r.rawBody.length * 2
}

import type { CarInfo, ChargeOrder, ChargingInfo, PricePeriod, Station, TariffPeriod, User, VipCard } from './records'
import type { ConnectorNumber, ParkingArea } from './records'
import type { UserCouponRecord } from './records'
import { CURRENT_ORDER_STATES } from './records'
import { formatDateTime, hashPasswordSync, minutesFromNow, newToken, roundTo } from './util'
import { seed } from './seed'
import { newBenefits, type BenefitsSection } from './benefits'
import { SignInLimits } from './signInLimits'
import { emptyWallet, type WalletSection } from './domain/ledger'
import type { Packet } from './domain/coupons'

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

export interface CouponNotice {
  popTitle: string
  popContent: string
}

export interface NewUser {
  phone?: string
  nickName?: string
  balance?: number
  cars?: number
  password?: string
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
  stations: Station[] = []
  users = new Map<string, User>()
  cars: CarInfo[] = []
  orders: ChargeOrder[] = []
  charging = new Map<string, ChargingInfo>()
  smsCodes = new Map<string, SmsCode>()
  tracks: TrackRecord[] = []
  requests: RecordedRequest[] = []
  rules: Rule[] = []
  /** uploaded avatars by the name they are served under */
  avatars = new Map<string, { type: string; bytes: Uint8Array }>()
  /** invitations bound after a sign-in */
  bindings: Array<{ inviterId: string; userId: string; source: string }> = []
  /** unread operator messages per user; none unless a test sets some */
  unreadOperatorMsgs = new Map<string, number>()
  /** coupon packets each user has taken */
  couponPackets = new Map<string, Set<string>>()
  /** the packets users may take, by id (seeded) */
  packets = new Map<string, Packet>()
  /** coupon notices waiting for their user, shown once */
  couponNotices = new Map<string, CouponNotice>()
  /** invitations, carbon points, notices, leads, activities */
  benefits: BenefitsSection = newBenefits()
  /** the users' coupons */
  userCoupons: UserCouponRecord[] = []
  /** live orders: how long a stopped charge settles, attendants marked near, spot changes per order */
  settleMs = 3000
  nearOrders = new Set<string>()
  parkingChanges = new Map<string, number>()
  settleTimers = new Set<ReturnType<typeof setTimeout>>()
  signInLimits = new SignInLimits()
  private requestBytes = 0
  wallet: WalletSection = emptyWallet()
  /** member cards by number */
  vipCards = new Map<string, VipCard>()
  /** what plate recognition answers for any picture (test control `plate`) */
  plateNumber = ''
  /** order placement: parking areas by station, and the connector numbers of the piles (seeded) */
  parkingSpots = new Map<string, ParkingArea[]>()
  connectorNumbers = new Map<string, ConnectorNumber>()
  /** the order that took each connector number; the pile is busy while that order charges */
  pileHolds = new Map<string, string>()
  private tokens = new Map<string, string>()
  // ids go on counting across reseeds, so a new user never takes an old user's id (and sockets)
  private counters = { user: 100n, car: 100n, order: 100n, coupon: 100n, phone: 0 }
  private sockets = new Set<SocketEntry>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.stations = []
    this.users.clear()
    this.cars = []
    this.orders = []
    this.charging.clear()
    this.smsCodes.clear()
    this.tracks = []
    this.requests = []
    this.rules = []
    this.avatars.clear()
    this.bindings = []
    this.unreadOperatorMsgs.clear()
    this.couponPackets.clear()
    this.packets.clear()
    this.pileHolds.clear()
    this.couponNotices.clear()
    this.benefits = newBenefits()
    this.userCoupons = []
    this.settleMs = 3000
    this.nearOrders.clear()
    this.parkingChanges.clear()
    for (const t of this.settleTimers) clearTimeout(t)
    this.settleTimers.clear()
    this.requestBytes = 0
    this.signInLimits.clear()
    this.wallet = emptyWallet()
    this.vipCards.clear()
    this.plateNumber = ''
    this.tokens.clear()
    // a reseed revokes every token, so the sockets opened with them end too
    this.endSockets(() => true, 'reset')
    seed(this)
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

  /** The tariff of one kind with the period holding `now` marked current. */
  tariffOf(station: Station, kind: 1 | 2, now = new Date()): PricePeriod[] {
    const periods = station.tariff[kind] ?? []
    const minute = now.getHours() * 60 + now.getMinutes()
    const toMin = (t: string): number => {
      const [h, m] = t.split(':').map(Number)
      return (h ?? 0) * 60 + (m ?? 0)
    }
    return periods.map((p: TariffPeriod) => ({
      ...p,
      isCurrentTime: minute >= toMin(p.start) && minute < toMin(p.end),
    }))
  }

  currentPrice(station: Station, kind: 1 | 2, now = new Date()): number {
    const current = this.tariffOf(station, kind, now).find((p) => p.isCurrentTime)
    return current ? roundTo(current.electricity + current.service, 4) : 0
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

  /** A new order with plausible figures for its kind; `fields` override them. */
  newOrder(userId: string, poleType: number, fields: Partial<ChargeOrder> = {}): ChargeOrder {
    const kind: 1 | 2 = poleType === 1 ? 1 : 2
    const station =
      (fields.stationId !== undefined ? this.station(fields.stationId) : undefined) ??
      this.stations.find((s) => s.poleTypeList.includes(kind)) ??
      this.stations[0]
    const car = this.defaultCar(userId) ?? this.carsOf(userId)[0]
    const id = fields.id ?? this.nextId('order')
    const tariff = station ? this.tariffOf(station, kind) : []
    const now = Date.now()
    const order: ChargeOrder = {
      id,
      userId,
      orderNum: `KV${id.slice(-12)}`,
      orderStat: 3,
      poleType: kind,
      stopCallBack: 0,
      stationId: station?.id ?? '',
      stationName: station?.stationTitle ?? '',
      areaLevelStr: '110000,110100,110112',
      carNumber: car?.carNumber ?? '',
      chargePosition: kind === 2 ? 'B区-12' : '',
      connectorName: kind === 1 ? '3号桩A枪' : '',
      advanceChargeTime: kind === 2 ? minutesFromNow(60, now) : '',
      arriveTime: kind === 2 ? minutesFromNow(40, now) : '',
      forecastElectric: kind === 2 ? 30 : 0,
      startTime: '',
      endTime: '',
      electric: 0,
      elecFee: 0,
      serviceFee: 0,
      price: 0,
      discount: 0,
      actualPaid: 0,
      forecastElecFree: 24.6,
      forecastServiceFee: 12,
      forecastPrice: 36.6,
      forecastMoneyResultVo:
        kind === 2
          ? {
              sumTime: '1小时',
              allMoney: 36.6,
              detailList: [
                {
                  timeInterval: 3,
                  queryStartDate: minutesFromNow(60, now),
                  queryEndDate: minutesFromNow(120, now),
                  allMoney: 36.6,
                  elecMoney: 24.6,
                  serviceMoney: 12,
                },
              ],
            }
          : null,
      expensesSub: kind === 2 ? tariff : [],
      couponIds: [],
      operationName: kind === 2 ? '王师傅' : '',
      operationPhoneNumber: kind === 2 ? '13900000000' : '',
      cancelCause: '',
      orderPictureVos: [],
      createTime: formatDateTime(new Date(now)),
      ...fields,
    }
    this.orders.push(order)
    return order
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

/*
 * Fills a newly emptied Store with fixed data: stations, three users with cars, orders, coupons
 * and wallet movements, member cards, a coupon packet, parking areas, connector numbers and
 * activities. `seed` is the entry point; it sets the station list first and hands other parts of
 * the store to helpers. SEED and PLACEMENT_SEED hold the ids the records share, so an order or a
 * connector number points at its station through the same constant. Order times are counted back
 * from the moment of the call, so the history has the same age after a reseed.
 */
import type { ConnectorEntry, PacketCoupon, Station, TariffPeriod } from './records'
import { benefitId, type Store } from './store'
import { CLAIM_TYPE } from './domain/activities'
import { NEW_USER_PACKET } from './domain/coupons'
import { addMovement } from './domain/ledger'
import { newOrder } from './domain/orders'
import { hashPasswordSync, minutesFromNow } from './util'

/**
 * User, car and order ids here end in 1 to 4, while Store.nextId counts on from 100 over the same
 * bases: its first user is 1800000000000000101. Keep new ids of these kinds below 101 at the end,
 * or a generated one can collide with them.
 */
export const SEED = {
  stations: {
    sale: '1894700195220951040',
    parkingGuide: '1717066145934217216',
    fixedOnly: '1812345678901234567',
    mobileOnly: '1823456789012345678',
    far: '1834567890123456789',
    /** its title holds "&" and "=" */
    ampersand: '1845678901234567890',
  },
  users: {
    /** one car, finished orders, no current order */
    driver: '1800000000000000001',
    /** two cars (the second is default), a reserved mobile order */
    reserved: '1800000000000000002',
    /** no car, no orders */
    newcomer: '1800000000000000003',
  },
  cars: { driver: '1810000000000000001', reservedFirst: '1810000000000000002', reservedDefault: '1810000000000000003' },
  orders: {
    driverMobileDone: '1820000000000000001',
    driverFixedDone: '1820000000000000002',
    driverCancelled: '1820000000000000003',
    reservedCurrent: '1820000000000000004',
  },
  /** member cards and their passwords: the driver holds the first, the others are free */
  vipCards: {
    driver: { cardNo: 'KV20240001', password: '618203' },
    free: { cardNo: 'KV20240002', password: '735194' },
    spare: { cardNo: 'KV20240003', password: '902716' },
  },
  /** what plate recognition answers until a test sets another plate */
  plateNumber: '粤BD12345',
} as const

// scrypt is slow on purpose: the card hashes are made once, not at every reseed
let cardHashes: Map<string, string> | null = null

/**
 * Makes new card records at each call but reuses the hashes, since a card's holder can change
 * during a run while its password here does not. The link to the driver is stored twice, here and
 * in the user's vipcardNo, and both must name the same card.
 */
function seedVipCards(store: Store): void {
  // Hashing waits for the first seeding instead of running on import, so merely importing SEED
  // costs no scrypt run.
  cardHashes ??= new Map(Object.values(SEED.vipCards).map((c) => [c.cardNo, hashPasswordSync(c.password)]))
  for (const c of Object.values(SEED.vipCards)) {
    store.vipCards.set(c.cardNo, { cardNo: c.cardNo, passwordHash: cardHashes.get(c.cardNo) ?? '', userId: '' })
  }
  // `get` returns the stored object itself, so setting userId on it changes the card in the map.
  const held = store.vipCards.get(SEED.vipCards.driver.cardNo)
  if (held) held.userId = SEED.users.driver
}

/**
 * Spreads four energy prices over six periods that join up from 00:00 to 24:00. At 08:00 the
 * mobile tariff gives the flat price, 0.8125 for energy plus 0.8 for service, 1.6125 together.
 */
function tariff(prefix: string, elec: [number, number, number, number], service: number): TariffPeriod[] {
  // sharp, peak, flat, valley energy prices over one day
  const [sharp, peak, flat, valley] = elec
  // The last column numbers the price level, from 1 for sharp to 4 for valley, not the row's place
  // in the day; flat therefore appears three times as 3. Moving a boundary means changing two
  // rows, the end of one and the start of the next.
  const rows: Array<[string, string, number, number]> = [
    ['00:00', '07:00', valley, 4],
    ['07:00', '10:00', flat, 3],
    ['10:00', '15:00', peak, 2],
    ['15:00', '18:00', flat, 3],
    ['18:00', '21:00', sharp, 1],
    ['21:00', '24:00', flat, 3],
  ]
  // Ids are the prefix and the row's number from 1: prefix '11' gives '111' to '116'. The service
  // price is the same in all six periods.
  return rows.map(([start, end, electricity, timeInterval], i) => ({
    id: `${prefix}${i + 1}`,
    expensesId: `${prefix}${i + 1}`,
    start,
    end,
    electricity,
    service,
    timeInterval,
  }))
}

/**
 * A function and not a constant, so that each station gets period objects of its own, with ids
 * built from the prefix it passes.
 */
const MOBILE_TARIFF = (p: string): TariffPeriod[] => tariff(p, [1.3512, 1.1265, 0.8125, 0.4431], 0.8)
/**
 * Lower than the mobile tariff at each level: flat time comes to 0.7025 + 0.6 = 1.3025.
 */
const FIXED_TARIFF = (p: string): TariffPeriod[] => tariff(p, [1.2012, 0.9865, 0.7025, 0.3531], 0.6)

/**
 * The first `busy` vehicles are in service and the rest idle: vehicles(4, 1) makes number 01 busy
 * and 02 to 04 idle, and vehicles(3, 3) leaves none idle. status and statusStr repeat the same
 * test and must change together.
 */
const vehicles = (n: number, busy: number): ConnectorEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    connectorName: `移动充电车${String(i + 1).padStart(2, '0')}`,
    power: 60,
    status: i < busy ? 2 : 1,
    statusStr: i < busy ? '服务中' : '空闲',
  }))

/**
 * Busy entries come first here too, but a busy pile has status 3 where a vehicle has 2. Every
 * third pile is a slow one: in piles(6, 2) the third and sixth have power 7 and the others 120,
 * while the first two are charging.
 */
const piles = (n: number, busy: number): ConnectorEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    connectorName: `${i + 1}号桩A枪`,
    power: i % 3 === 2 ? 7 : 120,
    status: i < busy ? 3 : 1,
    statusStr: i < busy ? '充电中' : '空闲',
  }))

/**
 * Stations hold these same objects, through the array itself or through a slice, which copies the
 * list but not its entries. Treat them as read-only: an edit made through one station would show
 * at the others and outlive a reseed.
 */
const SERVICES = [
  { id: '1', title: '休息室', picture: '/front/static_imgs/service/rest.png', isCurrServ: true },
  { id: '2', title: '卫生间', picture: '/front/static_imgs/service/toilet.png', isCurrServ: true },
  { id: '3', title: '便利店', picture: '/front/static_imgs/service/shop.png', isCurrServ: false },
  { id: '4', title: '洗车', picture: '/front/static_imgs/service/wash.png', isCurrServ: true },
]

// Seven stations lie within 200 m of the fallback centre (these four, the first placement
// station and two of the others), so that the home's first screen at zoom 17 shows them.
function stations(): Station[] {
  const s = SEED.stations
  // Built anew at each call, so a connector status changed during a run is back after a reseed.
  // tariff and connectors are keyed by pole kind, 1 for fixed and 2 for mobile, and must carry the
  // kinds that poleTypeList names. Two stations have nothing free: fixedOnly with 8 of 8 piles
  // busy and mobileOnly with 3 of 3 vehicles.
  return [
    {
      id: s.sale,
      stationTitle: 'Kestavo亦庄旗舰站',
      stationDesc: '亦庄经济开发区荣华南路12号地下停车场B2层',
      address: '北京市大兴区荣华南路12号',
      lat: 39.776683,
      lng: 116.527538,
      poleTypeList: [2, 1],
      carOpenness: '24h营业',
      poleOpenness: '24h营业',
      serviceTel: '010-67880001',
      stationLabel: ['移动充电', '24h营业', '限时特惠'],
      parkingFee: '充电期间免费停车2小时,超时5元/小时',
      pictures: ['/front/static_imgs/station/site-1a.png', '/front/static_imgs/station/site-1b.png'],
      services: SERVICES,
      tariff: { 2: MOBILE_TARIFF('11'), 1: FIXED_TARIFF('12') },
      connectors: { 2: vehicles(4, 1), 1: piles(6, 2) },
    },
    {
      id: s.parkingGuide,
      stationTitle: '荣华中路公共充电站',
      stationDesc: '荣华中路与天华街交叉口东北角地面停车场',
      address: '北京市大兴区荣华中路8号',
      lat: 39.774704,
      lng: 116.524856,
      poleTypeList: [1, 2],
      carOpenness: '08:00-22:00',
      poleOpenness: '24h营业',
      serviceTel: '010-67880002',
      stationLabel: ['停车指引', '快充'],
      parkingFee: '停车费按园区标准收取',
      pictures: ['/front/static_imgs/station/site-2a.png'],
      services: SERVICES.slice(0, 2),
      tariff: { 1: FIXED_TARIFF('21'), 2: MOBILE_TARIFF('22') },
      connectors: { 1: piles(10, 4), 2: vehicles(2, 0) },
    },
    {
      id: s.fixedOnly,
      stationTitle: '博大路快充站',
      stationDesc: '博大路与科创十三街交叉口西南角',
      address: '北京市大兴区博大路3号',
      lat: 39.778002,
      lng: 116.527324,
      poleTypeList: [1],
      carOpenness: '',
      poleOpenness: '06:00-23:00',
      serviceTel: '',
      stationLabel: ['快充'],
      parkingFee: '',
      pictures: [],
      services: [],
      tariff: { 1: FIXED_TARIFF('31') },
      connectors: { 1: piles(8, 8) },
    },
    {
      id: s.mobileOnly,
      stationTitle: '经海路移动充电服务点',
      stationDesc: '经海路地铁站C口附近',
      address: '北京市大兴区经海路88号',
      lat: 39.774539,
      lng: 116.527753,
      poleTypeList: [2],
      carOpenness: '24h营业',
      poleOpenness: '',
      serviceTel: '400-800-1234',
      stationLabel: ['移动充电', '上门服务'],
      parkingFee: '',
      pictures: ['/front/static_imgs/station/site-4a.png'],
      services: SERVICES.slice(3),
      tariff: { 2: MOBILE_TARIFF('41') },
      connectors: { 2: vehicles(3, 3) },
    },
    {
      id: s.far,
      stationTitle: '旧宫东站充电场',
      stationDesc: '旧宫镇德茂庄路东侧',
      address: '北京市大兴区德茂庄路21号',
      lat: 39.8072,
      lng: 116.4583,
      poleTypeList: [1],
      carOpenness: '',
      poleOpenness: '24h营业',
      serviceTel: '010-67880005',
      stationLabel: [],
      parkingFee: '免费停车',
      pictures: [],
      services: SERVICES.slice(1, 3),
      tariff: { 1: FIXED_TARIFF('51') },
      connectors: { 1: piles(4, 1) },
    },
  ]
}

// more stations: two more on the first screen around the fallback centre, the others farther
// out, across the city, so that the map and the list have something to sort
function moreStations(): Station[] {
  // Columns are id, title, district, street description, latitude, longitude, pole kinds and photo
  // path. The row's index also decides phone, hours, fee text, services and connector counts
  // below, so a row inserted in the middle changes those values for the rows after it.
  const rows: Array<[string, string, string, string, number, number, number[], string]> = [
    [SEED.stations.ampersand, '科创&智造=园区充电站', '大兴区', '科创十街与经海三路交叉口', 39.776602, 116.525411, [1, 2], '/front/static_imgs/station/site-6a.png'],
    ['1856789012345678901', '亦庄桥南移动服务点', '大兴区', '亦庄桥南侧辅路停车场', 39.800173, 116.514408, [2], ''],
    ['1867890123456789012', '荣京东街充电站', '大兴区', '荣京东街与地泽北街交叉口', 39.789935, 116.512612, [1], '/front/static_imgs/station/site-8a.png'],
    ['1878901234567890123', '同济南路综合能源站', '大兴区', '同济南路32号院内', 39.768224, 116.545503, [1, 2], '/front/static_imgs/station/site-9a.png'],
    ['1889012345678901234', '中关村大街快充站', '海淀区', '中关村大街与海淀北二街交叉口', 39.9836, 116.3164, [1], '/front/static_imgs/station/site-10a.png'],
    ['1890123456789012345', '宏达中路移动服务点', '大兴区', '宏达中路12号停车场', 39.777838, 116.525607, [2], ''],
    ['1901234567890123456', '东环中路充电站', '大兴区', '东环中路3号地面停车场', 39.758601, 116.522207, [1], '/front/static_imgs/station/site-12a.png'],
    ['1912345678901234567', '青年路超充站', '朝阳区', '朝阳北路与青年路交叉口西南角', 39.9245, 116.5187, [1, 2], '/front/static_imgs/station/site-13a.png'],
  ]
  return rows.map(([id, stationTitle, district, stationDesc, lat, lng, poleTypeList, photo], i) => {
    // Numbering goes on after the five stations of stations(): row 0 becomes '6', and its tariff
    // prefixes are '61' for fixed and '62' for mobile.
    const n = String(i + 6)
    // Both flags can be true, as in the first row; stationLabel then goes by the fixed kind.
    const fixed = poleTypeList.includes(1)
    const mobile = poleTypeList.includes(2)
    // For the third row, i is 2 and the station has fixed piles alone: the fee text is set, three
    // services are listed, and piles(6, 2) gives six piles with two charging. The conditional
    // spreads leave out the key of a kind the station lacks instead of setting it to undefined, so
    // the keys of tariff and connectors agree with poleTypeList.
    return {
      id,
      stationTitle,
      stationDesc,
      address: '北京市' + district + stationDesc,
      lat,
      lng,
      poleTypeList,
      carOpenness: mobile ? (i % 2 ? '08:00-20:00' : '24h营业') : '',
      poleOpenness: fixed ? '24h营业' : '',
      serviceTel: i % 3 === 2 ? '' : `010-678800${n.padStart(2, '0')}`,
      stationLabel: fixed ? ['快充'] : ['上门服务'],
      parkingFee: i % 2 ? '' : '充电期间免停车费',
      pictures: photo ? [photo] : [],
      services: SERVICES.slice(0, 1 + (i % 4)),
      tariff: { ...(fixed ? { 1: FIXED_TARIFF(n + '1') } : {}), ...(mobile ? { 2: MOBILE_TARIFF(n + '2') } : {}) },
      connectors: { ...(fixed ? { 1: piles(4 + i, i % 4) } : {}), ...(mobile ? { 2: vehicles(2, i % 2) } : {}) },
    }
  })
}

/**
 * Expects a store that was just reset: the station list is replaced, but cars and coupons are
 * appended, so a second call without a reset would double them. It reads constants declared
 * further down, so it must not be called before this module has finished loading.
 */
export function seed(store: Store): void {
  // Has to come before seedPlacement, which pushes onto this list; the other way round its
  // stations would be overwritten. Together they make 5 + 8 + 2 = 15 stations.
  store.stations = [...stations(), ...moreStations()]
  seedPlacement(store)
  const u = SEED.users
  const day = 24 * 60
  // addUser supplies what is left out, such as the creation time and phoneVerified. The card
  // number must be the one seedVipCards assigns to this user.
  store.addUser({ id: u.driver, phone: '13800138001', nickName: 'Kestavo车主', sex: '男', balance: 128.5, vipcardNo: 'KV20240001' })
  store.addUser({ id: u.reserved, phone: '13800138002', nickName: '李女士', sex: '女', balance: 20 })
  store.addUser({ id: u.newcomer, phone: '13800138003', nickName: '新用户', balance: 0 })
  // The text names three coupons and 30 days, the same figures as in NEW_USER_PACKET_COUPONS;
  // change them together.
  store.couponNotices.set(u.newcomer, { popTitle: '新人礼包已到账', popContent: '3张充电优惠券已放入您的卡券,有效期30天' })

  seedVipCards(store)
  store.plateNumber = SEED.plateNumber

  store.addCar({ id: SEED.cars.driver, userId: u.driver, carNumber: '京A12345', carType: 'Kestavo E5', isDefault: 1 })
  // The first car in the list is not the default one, so code that takes carsOf()[0] in place of
  // defaultCar() gets the wrong car for this user.
  store.addCar({ id: SEED.cars.reservedFirst, userId: u.reserved, carNumber: '京B54321', carType: '极光S3', isDefault: 0, chargePosition: 1 })
  store.addCar({ id: SEED.cars.reservedDefault, userId: u.reserved, carNumber: '京N8Q123', carType: '远航X7', isDefault: 1, chargePosition: 5 })

  // Shared by the two finished orders, and the amounts must add up: 22.85 energy + 11.42 service =
  // 34.27, less 2 discount = 32.27 paid. The wallet movements below repeat the 32.27.
  const done = {
    orderStat: 2,
    electric: 28.56,
    elecFee: 22.85,
    serviceFee: 11.42,
    price: 34.27,
    discount: 2,
    actualPaid: 32.27,
  }
  // Times have to stay in order: arrival 20 minutes before the start, then a charge of 55 minutes.
  // The later wallet payment is placed after that end.
  newOrder(store, u.driver, 2, {
    ...done,
    id: SEED.orders.driverMobileDone,
    stationId: SEED.stations.sale,
    stationName: 'Kestavo亦庄旗舰站',
    advanceChargeTime: minutesFromNow(-3 * day),
    arriveTime: minutesFromNow(-3 * day - 20),
    startTime: minutesFromNow(-3 * day),
    endTime: minutesFromNow(-3 * day + 55),
    orderPictureVos: [
      { model: 1, files: [{ name: 'before-1.png', url: '/front/static_imgs/order/before-1.png' }] },
      { model: 2, files: [{ name: 'after-1.png', url: '/front/static_imgs/order/after-1.png' }] },
    ],
  })
  // At a fixed pile nobody drives up, so no booked time, arrival or pictures are given; the charge
  // ran 48 minutes.
  newOrder(store, u.driver, 1, {
    ...done,
    id: SEED.orders.driverFixedDone,
    stationId: SEED.stations.parkingGuide,
    stationName: '荣华中路公共充电站',
    startTime: minutesFromNow(-2 * day),
    endTime: minutesFromNow(-2 * day + 48),
  })
  // Leaves out `done`, so no amounts or charging times are passed for an order that was cancelled.
  newOrder(store, u.driver, 2, {
    id: SEED.orders.driverCancelled,
    orderStat: 98,
    stationId: SEED.stations.mobileOnly,
    stationName: '经海路移动充电服务点',
    cancelCause: '用户取消',
  })
  // The plate repeats that of the user's default car, so the two must be changed together.
  newOrder(store, u.reserved, 2, {
    id: SEED.orders.reservedCurrent,
    orderStat: 3,
    stationId: SEED.stations.sale,
    stationName: 'Kestavo亦庄旗舰站',
    carNumber: '京N8Q123',
    operationName: '',
    operationPhoneNumber: '',
  })
  seedActivities(store)

  // ---- coupons of the driver: one of each kind, and one used
  store.addCoupon({ userId: u.driver, couponCategory: 1, serviceDiscountRate: 70, couponTemplateName: '服务费7折券' })
  // The one coupon here tied to a station; the others get the empty station lists of addCoupon,
  // which also sets the validity from a day ago to 30 days ahead.
  store.addCoupon({
    userId: u.driver,
    couponCategory: 2,
    deductibleAmount: 5,
    minConsumeAmount: 30,
    couponTemplateName: '满30减5元券',
    stationList: [SEED.stations.sale],
    stationNameList: ['Kestavo亦庄旗舰站'],
  })
  store.addCoupon({ userId: u.driver, couponCategory: 3, couponTemplateName: '免费洗车券', logo: '/front/static_imgs/coupon/wash.png' })
  // couponStatus 1 makes this the used one; the other three get 0 from addCoupon. The rate is the
  // percentage still to pay, so 85 means 15 percent off.
  store.addCoupon({ userId: u.driver, couponCategory: 1, couponStatus: 1, serviceDiscountRate: 85, couponTemplateName: '服务费85折券' })
  seedPackets(store)

  // wallet: the driver topped up and paid the two finished orders from the balance
  addMovement(store, u.driver, { matter: 'recharge', trade: '微信充值', tradeAmount: 200, tradeDate: minutesFromNow(-4 * day) })
  // Equals the first finished order's actualPaid and is dated five minutes after that charge
  // ended, 60 against 55.
  addMovement(store, u.driver, { matter: 'consume', trade: '充电消费', tradeAmount: 32.27, tradeDate: minutesFromNow(-3 * day + 60) })
  // Pays the second finished order, two minutes after its end at 48. The three movements are added
  // oldest first.
  addMovement(store, u.driver, { matter: 'consume', trade: '充电消费', tradeAmount: 32.27, tradeDate: minutesFromNow(-2 * day + 50) })
}

// ---- coupon packets: what the new-user packet issues, each valid for a month from the claim

export const NEW_USER_PACKET_COUPONS: PacketCoupon[] = [
  { couponCategory: 1, serviceDiscountRate: 80, deductibleAmount: 0, minConsumeAmount: 0, couponTemplateName: '新人服务费8折券', days: 30 },
  { couponCategory: 2, serviceDiscountRate: 100, deductibleAmount: 5, minConsumeAmount: 30, couponTemplateName: '新人满30减5元券', days: 30 },
  { couponCategory: 2, serviceDiscountRate: 100, deductibleAmount: 3, minConsumeAmount: 0, couponTemplateName: '新人无门槛3元券', days: 30 },
]

/**
 * Puts the packet on offer without marking it as taken by anyone. The packet refers to the
 * exported array itself, so changing that array at run time would change the offer, even after a
 * reseed.
 */
function seedPackets(store: Store): void {
  store.packets.offered.set(NEW_USER_PACKET, { name: '新人礼包', coupons: NEW_USER_PACKET_COUPONS })
}

// ---- order placement: two more mobile stations, parking areas and the piles' connector numbers

export const PLACEMENT_SEED = {
  stations: {
    /** the reservation form shows its opening hours */
    hours: '1810980898984824832',
    /** the parking-spot chooser shows its guide picture */
    spotGuide: '1858145594225332224',
  },
  /** connector numbers as the piles' QR codes carry them */
  connectors: {
    saleFree: '1001',
    saleBusy: '1002',
    guideFree: '3301',
    guideBusy: '3302',
    farFree: '5101',
  },
} as const

/**
 * Both stations are mobile only and start with no busy vehicle, so each has a free one right after
 * seeding.
 */
function placementStations(): Station[] {
  const p = PLACEMENT_SEED.stations
  return [
    {
      id: p.hours,
      stationTitle: '博兴路移动充电站',
      stationDesc: '博兴路与宏达北路交叉口东侧停车场',
      address: '北京市大兴区博兴路6号',
      lat: 39.774539,
      lng: 116.526895,
      poleTypeList: [2],
      carOpenness: '08:00-20:00',
      poleOpenness: '',
      serviceTel: '010-67880006',
      stationLabel: ['移动充电'],
      parkingFee: '',
      pictures: [],
      services: SERVICES.slice(0, 1),
      tariff: { 2: MOBILE_TARIFF('61') },
      connectors: { 2: vehicles(3, 0) },
    },
    {
      id: p.spotGuide,
      stationTitle: '亦庄站前广场移动充电点',
      stationDesc: '亦庄火车站南广场地下停车场',
      address: '北京市大兴区站前街1号',
      lat: 39.788307,
      lng: 116.512146,
      poleTypeList: [2],
      carOpenness: '24h营业',
      poleOpenness: '',
      serviceTel: '',
      stationLabel: ['移动充电', '停车指引'],
      parkingFee: '',
      pictures: [],
      services: [],
      tariff: { 2: MOBILE_TARIFF('71') },
      connectors: { 2: vehicles(2, 0) },
    },
  ]
}

/**
 * Appends to the station list but replaces the parking areas and connector numbers. pileHolds is
 * left alone, so it relies on the reset to have emptied it.
 */
export function seedPlacement(store: Store): void {
  store.stations.push(...placementStations())
  const s = SEED.stations
  const p = PLACEMENT_SEED.stations
  // Covers areas with spots, an area without any (the sale station's third) and a station with an
  // empty list. A station not named here, such as fixedOnly, has no entry at all, so looking it up
  // gives undefined and not an empty list.
  store.placement.parkingSpots = new Map([
    [
      s.sale,
      [
        { label: 'A区', childlen: ['A-001', 'A-002', 'A-003'] },
        { label: 'B区', childlen: ['B-101', 'B-102'] },
        { label: 'C区', childlen: [] },
      ],
    ],
    [
      p.hours,
      [
        { label: '地面停车场', childlen: ['P01', 'P02', 'P03'] },
        { label: '地下B1层', childlen: ['B1-01', 'B1-02'] },
      ],
    ],
    [p.spotGuide, [{ label: '东区', childlen: ['E01', 'E02'] }]],
    [s.parkingGuide, [{ label: '1号区', childlen: ['01', '02'] }]],
    // a station without areas
    [s.mobileOnly, []],
  ])
  // index counts the station's piles from 0. With piles(6, 2) the sale station's indexes 2 to 5
  // are free, with piles(10, 4) the guide station's 4 to 9, and with piles(4, 1) the far station's
  // 1 to 3. Raising a busy count can break the names: piles(6, 3) would make saleFree's index 2
  // busy.
  const c = PLACEMENT_SEED.connectors
  // the first piles of each station are the busy ones (seeded above)
  store.placement.connectorNumbers = new Map([
    [c.saleFree, { stationId: s.sale, index: 2 }],
    [c.saleBusy, { stationId: s.sale, index: 0 }],
    [c.guideFree, { stationId: s.parkingGuide, index: 5 }],
    [c.guideBusy, { stationId: s.parkingGuide, index: 0 }],
    [c.farFree, { stationId: s.far, index: 1 }],
  ])
}

// ---- activities: one that offers a coupon to claim, one that only tells

function seedActivities(store: Store): void {
  // benefitId's counter runs on across reseeds, so the two activities get new ids each time; read
  // them from the store instead of writing them into a test.
  store.benefits.activities = [
    {
      id: benefitId('activity'),
      eventImg: '/front/static_imgs/operateActivity/activity_coupon.png',
      name: '新用户充电礼',
      type: CLAIM_TYPE,
      eventDesc: '活动期间每位用户可领取一张充电服务费5折券,领取后30天内有效。',
      couponInfo: { couponName: '充电服务费5折券', couponType: '折扣券', couponTime: '领取后30天内有效' },
    },
    {
      id: benefitId('activity'),
      eventImg: '/front/static_imgs/operateActivity/activity_weekend.png',
      name: '周末夜间谷时充电',
      type: 1,
      eventDesc: '周末23:00至次日07:00谷时充电,电价更低。',
    },
  ]
}

import type { ConnectorEntry, Station, TariffPeriod } from './records'
import type { Store } from './store'
import { minutesFromNow } from './util'

/** The position from which the app asks for stations when it has none of its own. */
export const FALLBACK_CENTRE = { lat: 39.775941, lng: 116.526251 }

export const SEED = {
  stations: {
    sale: '1894700195220951040',
    parkingGuide: '1717066145934217216',
    fixedOnly: '1812345678901234567',
    mobileOnly: '1823456789012345678',
    far: '1834567890123456789',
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
} as const

function tariff(prefix: string, elec: [number, number, number, number], service: number): TariffPeriod[] {
  // sharp, peak, flat, valley energy prices over one day
  const [sharp, peak, flat, valley] = elec
  const rows: Array<[string, string, number, number]> = [
    ['00:00', '07:00', valley, 4],
    ['07:00', '10:00', flat, 3],
    ['10:00', '15:00', peak, 2],
    ['15:00', '18:00', flat, 3],
    ['18:00', '21:00', sharp, 1],
    ['21:00', '24:00', flat, 3],
  ]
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

const MOBILE_TARIFF = (p: string): TariffPeriod[] => tariff(p, [1.3512, 1.1265, 0.8125, 0.4431], 0.8)
const FIXED_TARIFF = (p: string): TariffPeriod[] => tariff(p, [1.2012, 0.9865, 0.7025, 0.3531], 0.6)

const vehicles = (n: number, busy: number): ConnectorEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    connectorName: `移动充电车${String(i + 1).padStart(2, '0')}`,
    power: 60,
    status: i < busy ? 2 : 1,
    statusStr: i < busy ? '服务中' : '空闲',
  }))

const piles = (n: number, busy: number): ConnectorEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    connectorName: `${i + 1}号桩A枪`,
    power: i % 3 === 2 ? 7 : 120,
    status: i < busy ? 3 : 1,
    statusStr: i < busy ? '充电中' : '空闲',
  }))

const SERVICES = [
  { id: '1', title: '休息室', picture: '/front/static_imgs/service/rest.png', isCurrServ: true },
  { id: '2', title: '卫生间', picture: '/front/static_imgs/service/toilet.png', isCurrServ: true },
  { id: '3', title: '便利店', picture: '/front/static_imgs/service/shop.png', isCurrServ: false },
  { id: '4', title: '洗车', picture: '/front/static_imgs/service/wash.png', isCurrServ: true },
]

function stations(): Station[] {
  const s = SEED.stations
  return [
    {
      id: s.sale,
      stationTitle: 'Kestavo亦庄旗舰站',
      stationDesc: '亦庄经济开发区荣华南路12号地下停车场B2层',
      address: '北京市大兴区荣华南路12号',
      lat: 39.779213,
      lng: 116.530152,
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
      lat: 39.770512,
      lng: 116.518803,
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
      lat: 39.786604,
      lng: 116.541207,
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
      lat: 39.764108,
      lng: 116.533619,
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
      lat: 39.795008,
      lng: 116.501021,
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

export function seed(store: Store): void {
  store.stations = stations()
  const u = SEED.users
  const day = 24 * 60
  store.addUser({ id: u.driver, phone: '13800138001', nickName: 'Kestavo车主', sex: '男', balance: 128.5, vipcardNo: 'KV20240001' })
  store.addUser({ id: u.reserved, phone: '13800138002', nickName: '李女士', sex: '女', balance: 20 })
  store.addUser({ id: u.newcomer, phone: '13800138003', nickName: '新用户', balance: 0 })
  store.couponNotices.set(u.newcomer, { popTitle: '新人礼包已到账', popContent: '3张充电优惠券已放入您的卡券,有效期30天' })

  store.addCar({ id: SEED.cars.driver, userId: u.driver, carNumber: '京A12345', carType: 'Kestavo E5', isDefault: 1 })
  store.addCar({ id: SEED.cars.reservedFirst, userId: u.reserved, carNumber: '京B54321', carType: '极光S3', isDefault: 0, chargePosition: 1 })
  store.addCar({ id: SEED.cars.reservedDefault, userId: u.reserved, carNumber: '京N8Q123', carType: '远航X7', isDefault: 1, chargePosition: 5 })

  const done = {
    orderStat: 2,
    electric: 28.56,
    elecFee: 22.85,
    serviceFee: 11.42,
    price: 34.27,
    discount: 2,
    actualPaid: 32.27,
  }
  store.newOrder(u.driver, 2, {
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
  store.newOrder(u.driver, 1, {
    ...done,
    id: SEED.orders.driverFixedDone,
    stationId: SEED.stations.parkingGuide,
    stationName: '荣华中路公共充电站',
    startTime: minutesFromNow(-2 * day),
    endTime: minutesFromNow(-2 * day + 48),
  })
  store.newOrder(u.driver, 2, {
    id: SEED.orders.driverCancelled,
    orderStat: 98,
    stationId: SEED.stations.mobileOnly,
    stationName: '经海路移动充电服务点',
    cancelCause: '用户取消',
  })
  store.newOrder(u.reserved, 2, {
    id: SEED.orders.reservedCurrent,
    orderStat: 3,
    stationId: SEED.stations.sale,
    stationName: 'Kestavo亦庄旗舰站',
    carNumber: '京N8Q123',
    operationName: '',
    operationPhoneNumber: '',
  })

  // ---- coupons of the driver: one of each kind, and one used
  store.addCoupon({ userId: u.driver, couponCategory: 1, serviceDiscountRate: 70, couponTemplateName: '服务费7折券' })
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
  store.addCoupon({ userId: u.driver, couponCategory: 1, couponStatus: 1, serviceDiscountRate: 85, couponTemplateName: '服务费85折券' })
}

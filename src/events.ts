// App-wide event names.
export const EVENTS = {
  connect: 'connect',
  closeConnect: 'closeConnect',
  changeOrderPopup2: 'changeOrderPopup2',
  setLocale: 'setLocale',
  selectArea: 'selectArea',
  selectCoupon: 'selectCoupon',
  getCarList: 'getCarList',
  getUserDetailInfo: 'getUserDetailInfo',
  getUserSimpleInfo: 'getUserSimpleInfo',
} as const

// Storage keys shared across screens.
export const STORAGE = {
  token: 'token',
  id: 'id',
  creview: 'creview',
  locale: 'locale',
  latitude: 'latitude',
  longitude: 'longitude',
  cityName: 'cityName',
  userInfo: 'userInfo',
} as const

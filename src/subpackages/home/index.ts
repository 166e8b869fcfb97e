import type { Component } from 'vue'
import ChargeNow from './chargeNow/index.vue'
import LiveOrder from './movingSite/index.vue'
import EmptyScreen from './empty/index.vue'
import RechargeFail from './rechargefail/index.vue'
import RechargeIn from './rechargein/index.vue'
import RechargeStart from './rechargestart/index.vue'
import OlderRecharge from './recharge/index.vue'
import AddCar from './addCar/index.vue'
import CarDetail from './carDetail/index.vue'
import CarList from './carList/index.vue'
import SiteList from './siteList/index.vue'
import StationMap from './map/index.vue'
import StationDetail from './stancedetail/index.vue'
import StationPrice from './stancedetail/price.vue'
import MovingSiteOrder from './movingSite/order.vue'
import MovingSiteOrder2 from './movingSite/order2.vue'
import ChooseIndex from './choose/index.vue'
import ChooseSelect from './choose/select.vue'
import HelpCenter from './helpcenter/index.vue'
import ActivityList from './activitycenter/activitylist/index.vue'
import ActivityDetail from './activitycenter/activitydetail/index.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/home/rechargefail/index': RechargeFail,
  'subpackages/home/siteList/index': SiteList,
  'subpackages/home/empty/index': EmptyScreen,
  'subpackages/home/addCar/index': AddCar,
  'subpackages/home/carDetail/index': CarDetail,
  'subpackages/home/carList/index': CarList,
  'subpackages/home/chargeNow/index': ChargeNow,
  'subpackages/home/rechargein/index': RechargeIn,
  'subpackages/home/movingSite/index': LiveOrder,
  'subpackages/home/recharge/index': OlderRecharge,
  'subpackages/home/movingSite/order': MovingSiteOrder,
  'subpackages/home/movingSite/order2': MovingSiteOrder2,
  'subpackages/home/choose/index': ChooseIndex,
  'subpackages/home/choose/select': ChooseSelect,
  'subpackages/home/map/index': StationMap,
  'subpackages/home/rechargestart/index': RechargeStart,
  'subpackages/home/stancedetail/index': StationDetail,
  'subpackages/home/stancedetail/price': StationPrice,
  'subpackages/home/activitycenter/activitydetail/index': ActivityDetail,
  'subpackages/home/activitycenter/activitylist/index': ActivityList,
  'subpackages/home/helpcenter/index': HelpCenter,
}

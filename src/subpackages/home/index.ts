import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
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

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/home/rechargefail/index': PendingScreen,
  'subpackages/home/siteList/index': SiteList,
  'subpackages/home/empty/index': PendingScreen,
  'subpackages/home/addCar/index': AddCar,
  'subpackages/home/carDetail/index': CarDetail,
  'subpackages/home/carList/index': CarList,
  'subpackages/home/chargeNow/index': PendingScreen,
  'subpackages/home/rechargein/index': PendingScreen,
  'subpackages/home/movingSite/index': PendingScreen,
  'subpackages/home/recharge/index': OlderRecharge,
  'subpackages/home/movingSite/order': MovingSiteOrder,
  'subpackages/home/movingSite/order2': MovingSiteOrder2,
  'subpackages/home/choose/index': ChooseIndex,
  'subpackages/home/choose/select': ChooseSelect,
  'subpackages/home/map/index': StationMap,
  'subpackages/home/rechargestart/index': PendingScreen,
  'subpackages/home/stancedetail/index': StationDetail,
  'subpackages/home/stancedetail/price': StationPrice,
  'subpackages/home/activitycenter/activitydetail/index': ActivityDetail,
  'subpackages/home/activitycenter/activitylist/index': ActivityList,
  'subpackages/home/helpcenter/index': HelpCenter,
}

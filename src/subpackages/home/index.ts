import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import MovingSiteOrder from './movingSite/order.vue'
import MovingSiteOrder2 from './movingSite/order2.vue'
import ChooseIndex from './choose/index.vue'
import ChooseSelect from './choose/select.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/home/rechargefail/index': PendingScreen,
  'subpackages/home/siteList/index': PendingScreen,
  'subpackages/home/empty/index': PendingScreen,
  'subpackages/home/addCar/index': PendingScreen,
  'subpackages/home/carDetail/index': PendingScreen,
  'subpackages/home/carList/index': PendingScreen,
  'subpackages/home/chargeNow/index': PendingScreen,
  'subpackages/home/rechargein/index': PendingScreen,
  'subpackages/home/movingSite/index': PendingScreen,
  'subpackages/home/recharge/index': PendingScreen,
  'subpackages/home/movingSite/order': MovingSiteOrder,
  'subpackages/home/movingSite/order2': MovingSiteOrder2,
  'subpackages/home/choose/index': ChooseIndex,
  'subpackages/home/choose/select': ChooseSelect,
  'subpackages/home/map/index': PendingScreen,
  'subpackages/home/rechargestart/index': PendingScreen,
  'subpackages/home/stancedetail/index': PendingScreen,
  'subpackages/home/stancedetail/price': PendingScreen,
  'subpackages/home/activitycenter/activitydetail/index': PendingScreen,
  'subpackages/home/activitycenter/activitylist/index': PendingScreen,
  'subpackages/home/helpcenter/index': PendingScreen,
}

import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import HelpCenter from './helpcenter/index.vue'
import ActivityList from './activitycenter/activitylist/index.vue'
import ActivityDetail from './activitycenter/activitydetail/index.vue'
import OlderRecharge from './recharge/index.vue'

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
  'subpackages/home/recharge/index': OlderRecharge,
  'subpackages/home/movingSite/order': PendingScreen,
  'subpackages/home/movingSite/order2': PendingScreen,
  'subpackages/home/choose/index': PendingScreen,
  'subpackages/home/choose/select': PendingScreen,
  'subpackages/home/map/index': PendingScreen,
  'subpackages/home/rechargestart/index': PendingScreen,
  'subpackages/home/stancedetail/index': PendingScreen,
  'subpackages/home/stancedetail/price': PendingScreen,
  'subpackages/home/activitycenter/activitydetail/index': ActivityDetail,
  'subpackages/home/activitycenter/activitylist/index': ActivityList,
  'subpackages/home/helpcenter/index': HelpCenter,
}

import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import ChargeNow from './chargeNow/index.vue'
import LiveOrder from './movingSite/index.vue'
import EmptyScreen from './empty/index.vue'
import RechargeFail from './rechargefail/index.vue'
import RechargeIn from './rechargein/index.vue'
import RechargeStart from './rechargestart/index.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/home/rechargefail/index': RechargeFail,
  'subpackages/home/siteList/index': PendingScreen,
  'subpackages/home/empty/index': EmptyScreen,
  'subpackages/home/addCar/index': PendingScreen,
  'subpackages/home/carDetail/index': PendingScreen,
  'subpackages/home/carList/index': PendingScreen,
  'subpackages/home/chargeNow/index': ChargeNow,
  'subpackages/home/rechargein/index': RechargeIn,
  'subpackages/home/movingSite/index': LiveOrder,
  'subpackages/home/recharge/index': PendingScreen,
  'subpackages/home/movingSite/order': PendingScreen,
  'subpackages/home/movingSite/order2': PendingScreen,
  'subpackages/home/choose/index': PendingScreen,
  'subpackages/home/choose/select': PendingScreen,
  'subpackages/home/map/index': PendingScreen,
  'subpackages/home/rechargestart/index': RechargeStart,
  'subpackages/home/stancedetail/index': PendingScreen,
  'subpackages/home/stancedetail/price': PendingScreen,
  'subpackages/home/activitycenter/activitydetail/index': PendingScreen,
  'subpackages/home/activitycenter/activitylist/index': PendingScreen,
  'subpackages/home/helpcenter/index': PendingScreen,
}

import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import Invite from './invite/index.vue'
import Carbon from './carbon/index.vue'
import Message from './message/index.vue'
import CouponBuy from './coupon/buy.vue'
import ParkingGuide from './park/index.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/other/carbon/index': Carbon,
  'subpackages/other/coupon/index': PendingScreen,
  'subpackages/other/coupon/detail': PendingScreen,
  'subpackages/other/park/index': ParkingGuide,
  'subpackages/other/coupon/buy': CouponBuy,
  'subpackages/other/invite/index': Invite,
  'subpackages/other/message/index': Message,
}

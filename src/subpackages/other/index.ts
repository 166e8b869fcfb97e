import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import CouponList from './coupon/index.vue'
import CouponDetail from './coupon/detail.vue'
import ParkingGuide from './park/index.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/other/carbon/index': PendingScreen,
  'subpackages/other/coupon/index': CouponList,
  'subpackages/other/coupon/detail': CouponDetail,
  'subpackages/other/park/index': ParkingGuide,
  'subpackages/other/coupon/buy': PendingScreen,
  'subpackages/other/invite/index': PendingScreen,
  'subpackages/other/message/index': PendingScreen,
}

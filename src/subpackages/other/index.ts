import type { Component } from 'vue'
import Invite from './invite/index.vue'
import Carbon from './carbon/index.vue'
import Message from './message/index.vue'
import CouponBuy from './coupon/buy.vue'
import ParkingGuide from './park/index.vue'
import CouponList from './coupon/index.vue'
import CouponDetail from './coupon/detail.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/other/carbon/index': Carbon,
  'subpackages/other/coupon/index': CouponList,
  'subpackages/other/coupon/detail': CouponDetail,
  'subpackages/other/park/index': ParkingGuide,
  'subpackages/other/coupon/buy': CouponBuy,
  'subpackages/other/invite/index': Invite,
  'subpackages/other/message/index': Message,
}

import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import OrderDetailMobile from './myorder/orderdetail/index-new.vue'
import OrderDetailFixed from './myorder/orderdetail/index-new2.vue'
import OrderList from './myorder/orderlist/index-new.vue'
import OrderComplete from './myorder/orderdetail/complete.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/my/money/use/index': PendingScreen,
  'subpackages/my/blackMember/index': PendingScreen,
  'subpackages/my/shoudian/index': PendingScreen,
  'subpackages/my/binding/index': PendingScreen,
  'subpackages/my/personalcenter/index-new': PendingScreen,
  'subpackages/my/myorder/orderdetail/index-new': OrderDetailMobile,
  'subpackages/my/myorder/orderdetail/index-new2': OrderDetailFixed,
  'subpackages/my/myorder/orderdetail/complete': OrderComplete,
  'subpackages/my/myorder/orderlist/index-new': OrderList,
  'subpackages/my/money/withdrawrecord/index': PendingScreen,
  'subpackages/my/money/rechargerecord/index': PendingScreen,
  'subpackages/my/money/withdraw/list': PendingScreen,
  'subpackages/my/money/withdraw/index': PendingScreen,
  'subpackages/my/money/withdrawing/index': PendingScreen,
  'subpackages/my/money/recharge/index-new': PendingScreen,
  'subpackages/my/money/detail/index': PendingScreen,
  'subpackages/my/personalcenter/index': PendingScreen,
  'subpackages/my/contact/index': PendingScreen,
  'subpackages/my/setting/index': PendingScreen,
  'subpackages/my/chart/index': PendingScreen,
}

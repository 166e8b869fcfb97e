import type { Component } from 'vue'
import Shoudian from './shoudian/index.vue'
import MoneyUse from './money/use/index.vue'
import MoneyWithdrawRecord from './money/withdrawrecord/index.vue'
import MoneyRechargeRecord from './money/rechargerecord/index.vue'
import MoneyWithdrawList from './money/withdraw/list.vue'
import MoneyWithdraw from './money/withdraw/index.vue'
import MoneyWithdrawing from './money/withdrawing/index.vue'
import MoneyWallet from './money/recharge/index-new.vue'
import MoneyDetail from './money/detail/index.vue'
import PersonalCenterOld from './personalcenter/index.vue'
import PersonalCenter from './personalcenter/index-new.vue'
import Setting from './setting/index.vue'
import BlackMember from './blackMember/index.vue'
import Binding from './binding/index.vue'
import Chart from './chart/index.vue'
import Contact from './contact/index.vue'
import OrderDetailMobile from './myorder/orderdetail/index-new.vue'
import OrderDetailFixed from './myorder/orderdetail/index-new2.vue'
import OrderList from './myorder/orderlist/index-new.vue'
import OrderComplete from './myorder/orderdetail/complete.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/my/money/use/index': MoneyUse,
  'subpackages/my/blackMember/index': BlackMember,
  'subpackages/my/shoudian/index': Shoudian,
  'subpackages/my/binding/index': Binding,
  'subpackages/my/personalcenter/index-new': PersonalCenter,
  'subpackages/my/myorder/orderdetail/index-new': OrderDetailMobile,
  'subpackages/my/myorder/orderdetail/index-new2': OrderDetailFixed,
  'subpackages/my/myorder/orderdetail/complete': OrderComplete,
  'subpackages/my/myorder/orderlist/index-new': OrderList,
  'subpackages/my/money/withdrawrecord/index': MoneyWithdrawRecord,
  'subpackages/my/money/rechargerecord/index': MoneyRechargeRecord,
  'subpackages/my/money/withdraw/list': MoneyWithdrawList,
  'subpackages/my/money/withdraw/index': MoneyWithdraw,
  'subpackages/my/money/withdrawing/index': MoneyWithdrawing,
  'subpackages/my/money/recharge/index-new': MoneyWallet,
  'subpackages/my/money/detail/index': MoneyDetail,
  'subpackages/my/personalcenter/index': PersonalCenterOld,
  'subpackages/my/contact/index': Contact,
  'subpackages/my/setting/index': Setting,
  'subpackages/my/chart/index': Chart,
}

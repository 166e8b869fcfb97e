import type { Component } from 'vue'
import type { RouteConfig } from '@/kit/navigation'
import { CASHIER_ROUTE, RESULT_ROUTE } from '@/kit/payment/routes'

// The route table: 64 screens, in the configured order. Groups load lazily, one chunk each;
// "main" screens outside the entry load with the main chunk.

export type RouteGroup = 'entry' | 'main' | 'home' | 'my' | 'other' | 'login' | 'charts'

export interface RouteRow {
  no: number
  route: string
  title: string
  tab?: true
  quit?: true
  native?: true
  bar?: true
  refresh?: true
  still?: true
  group: RouteGroup
  /** window settings beyond the defaults */
  window?: { background?: string; transparent?: true; noScroll?: true; fadeInMs?: number; noTitleBar?: true }
}

export const HOME = 'pages/tabbar/home/index'
export const MY = 'pages/tabbar/my/index'

/** Routes of the published packages' screens. */
export const UPDATE_PROMPT = 'packages/update/prompt'
export const PAY_SUCCESS = RESULT_ROUTE
export const PAY_WEB = CASHIER_ROUTE
export const CITY_LIST = 'packages/city-picker/list'

export const ROUTES: RouteRow[] = [
  { no: 1, route: HOME, title: '', tab: true, quit: true, native: true, bar: true, group: 'entry' },
  { no: 2, route: 'pages/tabbar/home/test', title: '', native: true, group: 'main' },
  { no: 3, route: UPDATE_PROMPT, title: '', group: 'main', window: { noTitleBar: true, transparent: true, noScroll: true, fadeInMs: 200 } },
  { no: 4, route: 'pages/tabbar/home/site-item', title: '', group: 'main' },
  { no: 5, route: MY, title: '', tab: true, quit: true, bar: true, group: 'entry' },
  { no: 6, route: 'components/AppTabbar/AppTabbarCover', title: '', group: 'main' },
  { no: 7, route: 'components/chargeLiquid/chargeLiquid', title: '', group: 'main' },
  { no: 8, route: 'pages/web-view/index', title: '', group: 'main' },
  { no: 9, route: PAY_SUCCESS, title: '支付成功', group: 'main', window: { background: '#F8F8F8' } },
  { no: 10, route: PAY_WEB, title: 'ad', group: 'main', window: { background: '#F8F8F8' } },
  { no: 11, route: CITY_LIST, title: '城市选择', group: 'main' },
  { no: 12, route: 'subpackages/home/rechargefail/index', title: '连接失败', group: 'home' },
  { no: 13, route: 'subpackages/home/siteList/index', title: '搜索电站', bar: true, group: 'home' },
  { no: 14, route: 'subpackages/home/empty/index', title: '', bar: true, group: 'home' },
  { no: 15, route: 'subpackages/home/addCar/index', title: '添加爱车', bar: true, group: 'home' },
  { no: 16, route: 'subpackages/home/carDetail/index', title: '车辆详情', group: 'home' },
  { no: 17, route: 'subpackages/home/carList/index', title: '车辆列表', bar: true, group: 'home' },
  { no: 18, route: 'subpackages/home/chargeNow/index', title: '立即充电', bar: true, group: 'home' },
  { no: 19, route: 'subpackages/home/rechargein/index', title: '充电中', bar: true, group: 'home' },
  { no: 20, route: 'subpackages/home/movingSite/index', title: '预约充电', native: true, still: true, group: 'home' },
  { no: 21, route: 'subpackages/home/recharge/index', title: '充值', group: 'home' },
  { no: 22, route: 'subpackages/home/movingSite/order', title: '预约充电', bar: true, group: 'home' },
  { no: 23, route: 'subpackages/home/movingSite/order2', title: '固定桩充电', bar: true, group: 'home' },
  { no: 24, route: 'subpackages/home/choose/index', title: '', bar: true, group: 'home' },
  { no: 25, route: 'subpackages/home/choose/select', title: '', bar: true, group: 'home' },
  { no: 26, route: 'subpackages/home/map/index', title: '选择站点', group: 'home' },
  { no: 27, route: 'subpackages/home/rechargestart/index', title: '启动充电', group: 'home' },
  { no: 28, route: 'subpackages/home/stancedetail/index', title: '', bar: true, group: 'home' },
  { no: 29, route: 'subpackages/home/stancedetail/price', title: '', bar: true, group: 'home' },
  { no: 30, route: 'subpackages/home/activitycenter/activitydetail/index', title: '活动详情', group: 'home' },
  { no: 31, route: 'subpackages/home/activitycenter/activitylist/index', title: '活动中心', group: 'home' },
  { no: 32, route: 'subpackages/home/helpcenter/index', title: '新手指南', bar: true, refresh: true, group: 'home' },
  { no: 33, route: 'subpackages/my/money/use/index', title: '消费明细', group: 'my' },
  { no: 34, route: 'subpackages/my/blackMember/index', title: '', bar: true, group: 'my' },
  { no: 35, route: 'subpackages/my/shoudian/index', title: '', bar: true, group: 'my' },
  { no: 36, route: 'subpackages/my/binding/index', title: '', bar: true, group: 'my' },
  { no: 37, route: 'subpackages/my/personalcenter/index-new', title: '个人信息', bar: true, group: 'my' },
  { no: 38, route: 'subpackages/my/myorder/orderdetail/index-new', title: '', bar: true, group: 'my' },
  { no: 39, route: 'subpackages/my/myorder/orderdetail/index-new2', title: '', bar: true, group: 'my' },
  { no: 40, route: 'subpackages/my/myorder/orderdetail/complete', title: '订单详情', group: 'my' },
  { no: 41, route: 'subpackages/my/myorder/orderlist/index-new', title: '订单详情', group: 'my' },
  { no: 42, route: 'subpackages/my/money/withdrawrecord/index', title: '提现记录', group: 'my' },
  { no: 43, route: 'subpackages/my/money/rechargerecord/index', title: '充值记录', group: 'my' },
  { no: 44, route: 'subpackages/my/money/withdraw/list', title: '提现明细', bar: true, group: 'my' },
  { no: 45, route: 'subpackages/my/money/withdraw/index', title: '提现', bar: true, group: 'my' },
  { no: 46, route: 'subpackages/my/money/withdrawing/index', title: '提现', bar: true, group: 'my' },
  { no: 47, route: 'subpackages/my/money/recharge/index-new', title: '', bar: true, group: 'my' },
  { no: 48, route: 'subpackages/my/money/detail/index', title: '', bar: true, group: 'my' },
  { no: 49, route: 'subpackages/my/personalcenter/index', title: '个人中心', group: 'my' },
  { no: 50, route: 'subpackages/my/contact/index', title: '联系客服', bar: true, group: 'my' },
  { no: 51, route: 'subpackages/my/setting/index', title: '设置', bar: true, group: 'my' },
  { no: 52, route: 'subpackages/my/chart/index', title: '', bar: true, group: 'my' },
  { no: 53, route: 'subpackages/other/carbon/index', title: '碳贝', bar: true, group: 'other' },
  { no: 54, route: 'subpackages/other/coupon/index', title: '卡券', bar: true, group: 'other' },
  { no: 55, route: 'subpackages/other/coupon/detail', title: '优惠券详情', bar: true, group: 'other' },
  { no: 56, route: 'subpackages/other/park/index', title: '停车指引', group: 'other' },
  { no: 57, route: 'subpackages/other/coupon/buy', title: '权益', bar: true, group: 'other' },
  { no: 58, route: 'subpackages/other/invite/index', title: '邀请好友', bar: true, group: 'other' },
  { no: 59, route: 'subpackages/other/message/index', title: '消息中心', bar: true, group: 'other' },
  { no: 60, route: 'subpackages/login/index', title: '登录', bar: true, group: 'login' },
  { no: 61, route: 'subpackages/login/login', title: '登录', group: 'login' },
  { no: 62, route: 'subpackages/login/message', title: '登录', group: 'login' },
  { no: 63, route: 'subpackages/login/register', title: '注册', group: 'login' },
  { no: 64, route: 'subpackages/charts/chargeInfo/index', title: '登录', bar: true, group: 'charts' },
]

export const TABS = [
  { route: HOME, text: '首页' },
  { route: MY, text: '我的' },
] as const

type ScreenMap = Record<string, Component>

// One dynamic import per group, so each group is one chunk.
const groupLoaders: Record<Exclude<RouteGroup, 'entry'>, () => Promise<{ screens: ScreenMap }>> = {
  main: () => import('./pages/main'),
  home: () => import('./subpackages/home'),
  my: () => import('./subpackages/my'),
  other: () => import('./subpackages/other'),
  login: () => import('./subpackages/login'),
  charts: () => import('./subpackages/charts'),
}

/** The tab screens' own loaders: the home is in the entry, the "my" tab a chunk of its own. */
export type EntryLoaders = Record<string, () => Promise<Component>>

export function routeConfigs(entryScreens: EntryLoaders): RouteConfig[] {
  return ROUTES.map((r) => ({
    route: r.route,
    title: r.title,
    tab: r.tab,
    quit: r.quit,
    native: r.native,
    bar: r.bar || r.window?.noTitleBar,
    refresh: r.refresh,
    still: r.still,
    window: r.window,
    load:
      r.group === 'entry'
        ? () => entryLoader(entryScreens, r.route)()
        : () => groupLoaders[r.group as Exclude<RouteGroup, 'entry'>]().then((m) => screenOf(m.screens, r.route)),
  }))
}

function entryLoader(loaders: EntryLoaders, route: string): () => Promise<Component> {
  const load = loaders[route]
  if (!load) throw new Error(`no screen for ${route}`)
  return load
}

function screenOf(screens: ScreenMap, route: string): Component {
  const c = screens[route]
  if (!c) throw new Error(`no screen for ${route}`)
  return c
}

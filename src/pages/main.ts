import type { Component } from 'vue'
import AppTabbarCoverScreen from '@/components/AppTabbar/AppTabbarCoverScreen.vue'
import UpdatePrompt from '@/kit/UpdatePrompt.vue'
import WebView from '@/pages/web-view/index.vue'
import ChargeLiquid from '@/components/chargeLiquid/chargeLiquid.vue'
import PayWeb from '@/kit/payment/PayWeb.vue'
import PaySuccess from '@/kit/payment/PaySuccess.vue'
import RouteTest from '@/pages/tabbar/home/test.vue'
import SiteItem from '@/pages/tabbar/home/site-item.vue'
import CityList from '@/kit/cityPicker/CityList.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'pages/tabbar/home/test': RouteTest,
  'packages/update/prompt': UpdatePrompt,
  'pages/tabbar/home/site-item': SiteItem,
  'components/AppTabbar/AppTabbarCover': AppTabbarCoverScreen,
  'components/chargeLiquid/chargeLiquid': ChargeLiquid,
  'pages/web-view/index': WebView,
  'packages/payment/success': PaySuccess,
  'packages/payment/web': PayWeb,
  'packages/city-picker/list': CityList,
}

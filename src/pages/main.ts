import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'
import AppTabbarCoverScreen from '@/components/AppTabbar/AppTabbarCoverScreen.vue'
import UpdatePrompt from '@/kit/UpdatePrompt.vue'
import WebView from '@/pages/web-view/index.vue'
import ChargeLiquid from '@/components/chargeLiquid/chargeLiquid.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'pages/tabbar/home/test': PendingScreen,
  'packages/update/prompt': UpdatePrompt,
  'pages/tabbar/home/site-item': PendingScreen,
  'components/AppTabbar/AppTabbarCover': AppTabbarCoverScreen,
  'components/chargeLiquid/chargeLiquid': ChargeLiquid,
  'pages/web-view/index': WebView,
  'packages/payment/success': PendingScreen,
  'packages/payment/web': PendingScreen,
  'packages/city-picker/list': PendingScreen,
}

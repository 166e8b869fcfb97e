import type { Component } from 'vue'
import ChargeInfo from './chargeInfo/index.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/charts/chargeInfo/index': ChargeInfo,
}

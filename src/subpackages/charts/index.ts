import type { Component } from 'vue'
import ChargeInfo from './chargeInfo/index.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/charts/chargeInfo/index': ChargeInfo,
}

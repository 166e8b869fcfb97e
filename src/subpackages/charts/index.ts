import type { Component } from 'vue'
import ChargeInfo from './chargeInfo/index.vue'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/charts/chargeInfo/index': ChargeInfo,
}

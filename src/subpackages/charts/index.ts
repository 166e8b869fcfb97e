import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/charts/chargeInfo/index': PendingScreen,
}

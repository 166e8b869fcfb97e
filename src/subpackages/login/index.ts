import type { Component } from 'vue'
import PendingScreen from '@/components/PendingScreen.vue'

// Screens of this group by route; a screen not built yet shows its route and query.
export const screens: Record<string, Component> = {
  'subpackages/login/index': PendingScreen,
  'subpackages/login/login': PendingScreen,
  'subpackages/login/message': PendingScreen,
  'subpackages/login/register': PendingScreen,
}

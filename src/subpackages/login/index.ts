import type { Component } from 'vue'
import Chooser from './index.vue'
import PasswordSignIn from './login.vue'
import SmsSignIn from './message.vue'
import Registration from './register.vue'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/login/index': Chooser,
  'subpackages/login/login': PasswordSignIn,
  'subpackages/login/message': SmsSignIn,
  'subpackages/login/register': Registration,
}

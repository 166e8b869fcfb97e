import type { Component } from 'vue'
import Chooser from './index.vue'
import PasswordSignIn from './login.vue'
import SmsSignIn from './message.vue'
import Registration from './register.vue'
// the icon font comes with the screens that draw its glyphs, not with the first frame
import '@/static/styles/iconfont.css'

// Screens of this group by route.
export const screens: Record<string, Component> = {
  'subpackages/login/index': Chooser,
  'subpackages/login/login': PasswordSignIn,
  'subpackages/login/message': SmsSignIn,
  'subpackages/login/register': Registration,
}

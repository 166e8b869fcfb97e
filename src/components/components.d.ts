import type AlertDialog from './alertDialog/AlertDialog.vue'
import type NavHeader from './NavHeader/NavHeader.vue'
import type NavHeaderFlow from './NavHeader/NavHeaderFlow.vue'

// The app-wide parts, so that templates using them without an import type-check.
declare module 'vue' {
  export interface GlobalComponents {
    NavigationBar: typeof NavHeader
    NavigationBar2: typeof NavHeaderFlow
    AlertDialog: typeof AlertDialog
  }
}

export {}

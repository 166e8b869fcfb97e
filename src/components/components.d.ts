import type AlertDialog from './alertDialog/AlertDialog.vue'
import type NavHeader from './NavHeader/NavHeader.vue'

// The app-wide parts, so that templates using them without an import type-check.
declare module 'vue' {
  export interface GlobalComponents {
    NavigationBar: typeof NavHeader
    /** the same bar, always in its in-flow form */
    NavigationBar2: typeof NavHeader
    AlertDialog: typeof AlertDialog
  }
}

export {}

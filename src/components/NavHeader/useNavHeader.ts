import { getApp } from '@/app'
import { log } from '@/kit/log'
import { back, getCurrentPages, switchTab } from '@/kit/navigation'
import { usePage } from '@/kit/page'
import { getSystemInfoSync } from '@/kit/system'

/**
 * The bar's forms; a screen that places none gets `fixed`. `cover` and `left` fill the slot
 * named `left` and ignore `customBack`.
 */
export type NavHeaderForm = 'fixed' | 'flow' | 'cover' | 'left'

/** What every form of the bar accepts; forms without `customBack` ignore it. */
export interface NavHeaderProps {
  form?: NavHeaderForm
  imgSrc?: string
  title?: string
  showBack?: boolean
  fontColor?: string
  customBack?: boolean
}

export const navHeaderDefaults = { form: 'fixed', showBack: true, fontColor: '#000', customBack: false } as const

const DEFAULT_STATUS_BAR = 25

function readStatusBarHeight(): number {
  const h = getSystemInfoSync().statusBarHeight
  return Number.isFinite(h) ? Math.round(h) : DEFAULT_STATUS_BAR
}

/**
 * A first screen is one at the bottom of the stack that is not a tab screen (the stack was
 * restarted on it): there is nothing to go back to, so the bar leads home instead.
 */
function isFirstPage(ownId: number | undefined): boolean {
  const pages = getCurrentPages()
  const bottom = pages[0]
  if (!bottom || bottom.config.tab) return false
  return ownId === undefined ? pages.length === 1 : bottom.id === ownId
}

interface NavHeaderHooks {
  /** true when the screen handles back itself */
  customBack?: () => boolean
  onBack?: () => void
  onClick: () => void
}

/** State and tap behaviour shared by the forms; read once, when the bar is created. */
export function useNavHeader(hooks: NavHeaderHooks) {
  const page = usePage()
  const statusBarHeight = readStatusBarHeight()
  const firstPage = isFirstPage(page?.entry.id)

  function clickBack(): void {
    if (hooks.customBack?.()) {
      hooks.onBack?.()
      return
    }
    try {
      back(1)
    } catch (err) {
      log.warn('back failed', err)
    }
    hooks.onClick()
  }

  function toIndex(): void {
    try {
      switchTab(getApp().globalData.home)
    } catch (err) {
      log.warn('switch to home failed', err)
    }
  }

  const tap = (): void => (firstPage ? toIndex() : clickBack())

  return { statusBarHeight, firstPage, tap }
}

import { getSystemInfoSync } from '@/kit/system'

// Screen metrics in design units (750 to the window width). The web has no menu button, so
// the title bar is the platform's 44 px.

interface MenuButton {
  top: number
  height: number
}

function build() {
  const info = getSystemInfoSync()
  const menu: MenuButton = { top: info.statusBarHeight + 4, height: 32 }
  const px2upx = (px: number) => (750 / info.windowWidth) * px
  const upx2px = (upx: number) => (info.windowWidth / 750) * upx
  const getStatusBarHeight = () => px2upx(info.statusBarHeight)
  const getTitleBarHeight = () => px2upx((menu.top - info.statusBarHeight) * 2 + menu.height)
  const getNavigationBarHeight = () => getStatusBarHeight() + getTitleBarHeight()
  return { px2upx, upx2px, getStatusBarHeight, getTitleBarHeight, getNavigationBarHeight }
}

export type Device = ReturnType<typeof build>

let instance: Device | null = null

export function device(): Device {
  instance ??= build()
  return instance
}

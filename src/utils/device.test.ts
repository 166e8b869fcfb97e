import { describe, expect, it, vi } from 'vitest'
import { setSystemOverride } from '@/kit/system'

describe('screen metrics', () => {
  it('turns pixels into design units and back at 750 units to the window width', async () => {
    vi.resetModules()
    setSystemOverride({ windowWidth: 375, statusBarHeight: 20 })
    const { device } = await import('./device')
    const d = device()
    expect([d.px2upx(10), d.upx2px(750), d.getStatusBarHeight()]).toEqual([20, 375, 40])
    expect(d.getNavigationBarHeight()).toBe(d.getStatusBarHeight() + d.getTitleBarHeight())
  })
})

import { describe, expect, it, vi } from 'vitest'

describe('screen metrics', () => {
  it('turns pixels into design units and back at 750 units to the window width', async () => {
    // the metrics are read once, when the module is first used
    vi.resetModules()
    const { setSystemOverride } = await import('@/kit/system')
    setSystemOverride({ windowWidth: 375, statusBarHeight: 20 })
    const { device } = await import('./device')
    const d = device()
    expect([d.px2upx(10), d.upx2px(750), d.getStatusBarHeight()]).toEqual([20, 375, 40])
    expect(d.getNavigationBarHeight()).toBe(d.getStatusBarHeight() + d.getTitleBarHeight())
  })
})

import { describe, expect, it, vi } from 'vitest'

// The web has no menu button: the kit puts it 4 px below the status bar and 32 px high, so the
// title bar is twice 4 px plus 32 px, 40 px. The figures below are worked out by hand.
describe('screen metrics', () => {
  it.each([
    // window width, status bar (px) → px2upx(10), upx2px(750), status bar, title bar, navigation bar (units)
    [375, 20, 20, 375, 40, 80, 120],
    [375, 0, 20, 375, 0, 80, 80],
    [750, 44, 10, 750, 44, 40, 84],
    [300, 30, 25, 300, 75, 100, 175],
  ])('at a window %i px wide with a %i px status bar', async (width, status, px10, upx750, statusUnits, titleUnits, navUnits) => {
    // the metrics are read once, when the module is first used
    vi.resetModules()
    const { setSystemOverride } = await import('@/kit/system')
    setSystemOverride({ windowWidth: width, statusBarHeight: status })
    const { device } = await import('./device')
    const d = device()
    expect(d.px2upx(10)).toBeCloseTo(px10, 10)
    expect(d.upx2px(750)).toBeCloseTo(upx750, 10)
    expect(d.getStatusBarHeight()).toBeCloseTo(statusUnits, 10)
    expect(d.getTitleBarHeight()).toBeCloseTo(titleUnits, 10)
    expect(d.getNavigationBarHeight()).toBeCloseTo(navUnits, 10)
  })
})

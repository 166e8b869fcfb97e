/*
 * Checks the help picture whose marked area works as a back button. The two helpers are tested
 * first as plain arithmetic, then the mounted screen is tapped at points that fall in and out of
 * the area. The last test covers the separate back button and the pull-down hook.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, topPage } from '@/kit/navigation'
import { pageContext } from '@/kit/page'
import { mountScreens } from '@/test/mountPage'
import Guide from './index.vue'
import { inBackArea, toDesignUnits } from './guide'

describe('guide back area', () => {
  // The edges belong to the area: x from 10 to 410 and y from 30 to 380. Each refused point near
  // it is one unit beyond one edge.
  it.each([
    [{ x: 10, y: 30 }, true],
    [{ x: 410, y: 380 }, true],
    [{ x: 200, y: 200 }, true],
    [{ x: 9, y: 200 }, false],
    [{ x: 200, y: 29 }, false],
    [{ x: 411, y: 200 }, false],
    [{ x: 200, y: 381 }, false],
    [{ x: 600, y: 1200 }, false],
  ])('a tap at %j goes back: %s', (p, goes) => {
    expect(inBackArea(p)).toBe(goes)
  })

  it('measures a tap in design units of the picture as laid out', () => {
    // a 375 px wide picture: one pixel is two units
    expect(toDesignUnits(105, 150, { left: 5, top: 50, width: 375 })).toEqual({ x: 200, y: 200 })
  })
})

describe('guide screen', () => {
  const ROUTE = 'subpackages/home/helpcenter/index'
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  // At two units a pixel the first tap becomes (200, 200), inside the area, and the second (600,
  // 1200), outside it.
  it.each([
    ['inside the area', 100, 100, true],
    ['outside the area', 300, 600, false],
  ])('a tap on the picture %s goes back: %s', async (_, clientX, clientY, goes) => {
    wrapper = await mountScreens({ [ROUTE]: Guide }, '/' + ROUTE)
    const guide = wrapper.find(`[data-route="${ROUTE}"] .guide`)
    // laid out 375 px wide at the top left: one pixel is two design units
    const el = guide.element as HTMLElement
    // The test DOM does no layout and would report a width of zero, from which no scale can be
    // worked out.
    el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 812, right: 375, bottom: 812, x: 0, y: 0, toJSON: () => ({}) })
    await guide.find('.guide__picture').trigger('click', { clientX, clientY })
    await flushPromises()
    expect(topPage()?.route).toBe(goes ? 'pages/tabbar/home/index' : ROUTE)
  })

  it('goes back from its button and ends a pull-down at once', async () => {
    wrapper = await mountScreens({ [ROUTE]: Guide }, '/' + ROUTE)
    const page = wrapper.find(`[data-route="${ROUTE}"]`)

    const ctx = pageContext(topPage()!.id)!
    ctx.refreshing.value = true
    // The hooks are run by hand with the flag raised beforehand; the check follows without
    // waiting, so the refresh must end within the hook itself.
    for (const fn of ctx.hooks.pullDown) fn()
    expect(ctx.refreshing.value).toBe(false)

    await page.find('.guide__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })
})

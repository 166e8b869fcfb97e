/*
 * Mounts the top bar alone to check the markup of its four forms, then inside a page stack to
 * check what a tap does. The first group reads classes, attributes and inline styles through the
 * small finders declared at the top. The second group puts the bar on a registered screen through
 * `screenWith`, taps the title row, and reads the outcome from the route list and from spies on
 * the raised events. One table of placements feeds the tap cases; it is sliced where the
 * placements differ over `customBack`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { createAppObject } from '@/app'
import { getCurrentPages, restart } from '@/kit/navigation'
import { setSystemOverride } from '@/kit/system'
import { i18n } from '@/locales'
import { HOME } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { NavHeader, type NavHeaderForm } from '.'

const CAR_LIST = 'subpackages/home/carList/index'

const titleRow = (w: VueWrapper) => w.find('.nav-header-title')
const picture = (w: VueWrapper) => w.find('img.nav-header__picture')
/**
 * The icon tells which tap behaviour the bar settled on: 'back' or 'home'. `useNavHeader` decides
 * this once, when the bar is created.
 */
const iconName = (w: VueWrapper) => titleRow(w).find('.nav-header-title__icon').attributes('data-icon')

describe('top bar forms', () => {
  it('the fixed form is fixed, draws its picture only for a path, and puts the slot before the title', () => {
    const bare = mount(NavHeader, { props: { title: '车辆列表' }, slots: { default: '<span class="own">搜索</span>' } })
    expect(bare.classes()).toContain('nav-header--fixed')
    expect(picture(bare).exists()).toBe(false)
    const row = bare.find('.nav-header__row')
    // Comparing the first and last child pins the order of slot and title; finding both somewhere
    // in the row would not.
    expect(row.element.firstElementChild?.className).toBe('own')
    expect(row.element.lastElementChild?.className).toContain('nav-header-title')
    expect(titleRow(bare).text()).toBe('车辆列表')

    const pic = mount(NavHeader, { props: { imgSrc: '/subpackages/my/static/imgs/bg3.webp.png', title: '联系客服' } })
    expect(picture(pic).attributes('src')).toBe('/subpackages/my/static/imgs/bg3.webp.png')
    expect(picture(pic).classes()).toContain('nav-header__picture--tall')
  })

  // The title is not trimmed: a single blank counts as a title and draws the row, while undefined
  // and the empty string both leave it out.
  it.each([
    ['missing', undefined, false],
    ['empty', '', false],
    ['one blank', ' ', true],
  ])('the fixed and flow forms with a %s title draw the title row: %s', (_, title, drawn) => {
    for (const form of ['fixed', 'flow'] as const) {
      const w = mount(NavHeader, { props: { form, title } })
      expect(titleRow(w).exists()).toBe(drawn)
      // `isFirstPage` answers false when the stack has no bottom page, so a bar mounted outside
      // any screen shows the back icon.
      if (drawn) expect(iconName(w)).toBe('back')
    }
  })

  it('a picture path of one blank draws no visible picture', () => {
    const w = mount(NavHeader, { props: { imgSrc: ' ', title: '设置' } })
    expect(picture(w).exists()).toBe(true)
    // The img element exists because the path is not empty. What keeps it invisible is the missing
    // src, so both facts are checked.
    expect(picture(w).attributes('src')).toBeUndefined()
  })

  it('the flow form sits in the flow on white and never draws a picture', () => {
    const w = mount(NavHeader, { props: { form: 'flow', title: '费用详情', imgSrc: '/x.png' }, slots: { default: '<i class="own" />' } })
    expect(w.classes()).toContain('nav-header--flow')
    expect(w.classes()).not.toContain('nav-header--fixed')
    expect(picture(w).exists()).toBe(false)
    expect(w.find('.nav-header__row').element.firstElementChild?.className).toBe('own')
    // The flow form gives the row no inline style at all, unlike the fixed form, whose row gets a
    // `top` worked out from the status bar.
    expect(w.find('.nav-header__row').attributes('style')).toBeUndefined()
  })

  it('the cover form always draws its short picture and colours icon and title with fontColor', () => {
    const w = mount(NavHeader, { props: { form: 'cover', title: '预约充电', fontColor: '#fff' } })
    expect(picture(w).exists()).toBe(true)
    expect(picture(w).classes()).toContain('nav-header__picture--short')
    expect(titleRow(w).find('.nav-header-title__icon').attributes('style')).toContain('color: #fff')
    expect(titleRow(w).find('.nav-header-title__text').attributes('style')).toContain('color: #fff')
  })

  it('the left form draws its tall picture only for a path and leaves the title in the screen colour', () => {
    const w = mount(NavHeader, { props: { form: 'left', title: '绑定黑金卡', fontColor: '#333' } })
    expect(picture(w).exists()).toBe(false)
    expect(titleRow(w).find('.nav-header-title__icon').attributes('style')).toContain('color: #333')
    // In this form `fontColor` reaches the icon only. The text carries no inline style, so its
    // colour is left to the stylesheet, unlike in the cover form.
    expect(titleRow(w).find('.nav-header-title__text').attributes('style')).toBeUndefined()
    const pic = mount(NavHeader, { props: { form: 'left', title: '绑定黑金卡', imgSrc: '/b.png' } })
    expect(picture(pic).classes()).toContain('nav-header__picture--tall')
  })

  // A filled `left` slot takes the place of the whole title row, not just of the icon.
  it.each(['cover', 'left'] as const)('%s form: the left slot replaces the title row, and showBack false leaves it empty', (form) => {
    const filled = mount(NavHeader, { props: { form, title: 't' }, slots: { left: '<b class="own">x</b>' } })
    expect(titleRow(filled).exists()).toBe(false)
    expect(filled.find('.own').exists()).toBe(true)
    const hidden = mount(NavHeader, { props: { form, title: 't', showBack: false } })
    // Zero children means that `showBack: false` removes the title together with the icon, even
    // though a title was passed.
    expect(hidden.find('.nav-header__row').element.children).toHaveLength(0)
  })

  it.each([
    ['zh', '返回'],
    ['en', 'Back'],
  ])('in %s the back icon is a control named %s, beside the title rather than around it', (locale, name) => {
    i18n.setLocale(locale)
    // The locale is shared by all the cases, so it is set back in `finally`: a failed expectation
    // in the English row would otherwise leave the later cases running in English.
    try {
      const w = mount(NavHeader, { props: { title: '车辆列表' } })
      const control = titleRow(w).get('button')
      expect(control.attributes('aria-label')).toBe(name)
      // The button has no text of its own, so its accessible name comes from `aria-label` alone
      // and the title is not read as part of the control.
      expect(control.text()).toBe('')
      expect(titleRow(w).find('.nav-header-title__text').text()).toBe('车辆列表')
    } finally {
      i18n.setLocale('zh')
    }
  })

  it('places the row 10 px under the status bar', () => {
    // With a status bar of 30 the spacer is 30 px high and the row starts at 30 + 10 = 40 px.
    setSystemOverride({ statusBarHeight: 30 })
    const w = mount(NavHeader, { props: { title: 'x' } })
    expect(w.find('.nav-header__spacer').attributes('style')).toContain('height: 30px')
    expect(w.find('.nav-header__row').attributes('style')).toContain('top: 40px')
  })
})

/** A screen holding one bar: by its two app-wide names, or imported in the form the screen takes. */
type Placed = 'NavigationBar' | 'NavigationBar2' | NavHeaderForm

/**
 * The two app-wide names are looked up inside the render function, because `resolveComponent`
 * works only during setup or render and finds them by registration. For the imported bar, `form`
 * is written after the spread, so it wins over a `form` in `props`.
 */
function screenWith(form: Placed, props: Record<string, unknown>): Component {
  return defineComponent({
    setup: () => () =>
      form === 'NavigationBar' || form === 'NavigationBar2'
        ? h(resolveComponent(form), props)
        : h(NavHeader, { ...props, form }),
  })
}

/**
 * The order matters: the cases below take the first two entries as the placements that honour
 * `customBack` and the rest as those that ignore it.
 */
const forms: [string, Placed][] = [
  ['NavigationBar', 'NavigationBar'],
  ['NavigationBar2', 'NavigationBar2'],
  ['the cover form', 'cover'],
  ['the left form', 'left'],
]

describe('top bar taps', () => {
  it.each(forms)('%s goes back one screen, then raises click', async (_, form) => {
    const onClick = vi.fn()
    const onBack = vi.fn()
    // The screen is opened above the home screen, so going back one step leaves HOME as the whole
    // stack.
    const w = await mountScreens({ [CAR_LIST]: screenWith(form, { title: '车辆列表', onClick, onBack }) }, '/' + CAR_LIST)
    expect(iconName(w)).toBe('back')
    await titleRow(w).trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // `clickBack` calls `back(1)` first and `onClick` afterwards. `onBack` belongs to the
    // `customBack` branch, so it must stay silent here.
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(onBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each(forms.slice(0, 2))('%s with customBack raises back and stays', async (_, form) => {
    const onClick = vi.fn()
    const onBack = vi.fn()
    const w = await mountScreens(
      { [CAR_LIST]: screenWith(form, { title: '提现', customBack: true, onClick, onBack }) },
      '/' + CAR_LIST,
    )
    await titleRow(w).trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // The `customBack` branch returns before both `back(1)` and `onClick`, so the stack keeps its
    // two screens and leaving is up to the host screen.
    expect(onClick).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, CAR_LIST])
    w.unmount()
  })

  it.each(forms.slice(2))('%s has no customBack: it goes back all the same', async (_, form) => {
    const onBack = vi.fn()
    // `customBack: true` is passed on purpose, to show that these forms drop it and still leave
    // the screen.
    const w = await mountScreens({ [CAR_LIST]: screenWith(form, { title: '预约充电', customBack: true, onBack }) }, '/' + CAR_LIST)
    await titleRow(w).trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(onBack).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each(forms)('%s on a first screen shows home and switches to the home tab', async (_, form) => {
    // The home tap reads its target from `getApp().globalData.home`, so the app object is created
    // before the tap. A throw in there would only be logged, and the stack would then stay where
    // it is.
    createAppObject({ i18n: { t: (k) => k }, updateCheck: false })
    const onClick = vi.fn()
    // customBack does not apply to the home icon
    const w = await mountScreens({ [CAR_LIST]: screenWith(form, { title: '车辆列表', customBack: true, onClick }) })
    // Restarting makes this screen the bottom of the stack, and it is not a tab screen, which is
    // what `isFirstPage` looks for. The bar checked below is the one created after the restart,
    // hence the flush.
    restart('/' + CAR_LIST)
    await flushPromises()
    expect(iconName(w)).toBe('home')
    await titleRow(w).trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    // The home branch raises no event: `toIndex` only switches the tab, so a host listening for
    // `click` hears nothing.
    expect(onClick).not.toHaveBeenCalled()
    w.unmount()
  })
})

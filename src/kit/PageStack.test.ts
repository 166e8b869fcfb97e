/*
 * Mounts the page stack with tiny screens that write their lifecycle calls to one shared log, then
 * drives it through the navigation functions. The tests compare the log, or the rendered pages,
 * with what a change of screen should cause. Screens load through promises, so navigation is
 * followed by a flush before anything is checked. `setup` empties the log and opens the home tab,
 * so a test starts from a loaded home screen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import PageStack from './PageStack.vue'
import { fireAppHide, fireAppShow } from './lifecycle'
import { back, configureRoutes, open, restart, switchTab } from './navigation'
import { onHide, onLoad, onNearBottom, onReady, onShow, onUnload } from './page'

const log: string[] = []

/**
 * Hooks are registered during `setup`, and the name prefix tells in the log which screen a call
 * belongs to.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onNearBottom(() => log.push(`${name} bottom`))
      return () => h('div', { class: 'screen-' + name }, name)
    },
  })
}

const load = (name: string) => () => Promise.resolve(screen(name))

async function setup() {
  // Emptied in place, because the screens' hooks push into this same array.
  log.length = 0
  configureRoutes([
    { route: 'home', title: '', tab: true, quit: true, bar: true, load: load('home') },
    { route: 'my', title: '', tab: true, quit: true, bar: true, load: load('my') },
    { route: 'a', title: '标题A', load: load('a') },
    { route: 'b', title: '标题B', bar: true, load: load('b') },
  ])
  // `isVisible` gives reliable answers only for elements attached to the document.
  const w = mount(PageStack, { attachTo: document.body })
  switchTab('/home')
  await flushPromises()
  return w
}

describe('page stack screens', () => {
  it('fires load, show and ready, then hide and show as screens cover each other', async () => {
    const w = await setup()
    open('/a?x=%20')
    await flushPromises()
    back()
    await flushPromises()
    // The covered screen hides before the new one loads. Going back unloads `a` but only shows
    // `home` again, with no second load or ready. The query value stays `%20`, undecoded.
    expect(log).toEqual([
      'home load {}', 'home show', 'home ready',
      'home hide', 'a load {"x":"%20"}', 'a show', 'a ready',
      'a hide', 'a unload', 'home show',
    ])
    w.unmount()
  })

  it('keeps tab screens mounted across switches, and only the top one visible', async () => {
    const w = await setup()
    switchTab('/my')
    await flushPromises()
    switchTab('/home')
    await flushPromises()
    // The filter catches unloads too, so a tab destroyed by a switch would add an entry here.
    expect(log.filter((l) => l.includes('load') || l.includes('unload'))).toEqual(['home load {}', 'my load {}'])
    const pages = w.findAll('.kit-page')
    expect(pages.map((p) => [p.attributes('data-route'), p.isVisible()])).toEqual([['home', true], ['my', false]])
    restart('/a')
    await flushPromises()
    expect(log).toContain('my unload')
    expect(log).toContain('home unload')
    w.unmount()
  })

  it('draws the system title bar with the route title only for screens without their own bar', async () => {
    const w = await setup()
    open('/a')
    await flushPromises()
    expect(w.find('[data-route="a"] .kit-titlebar').text()).toContain('标题A')
    open('/b')
    await flushPromises()
    expect(w.find('[data-route="b"] .kit-titlebar').exists()).toBe(false)
    expect(w.find('[data-route="home"] .kit-titlebar').exists()).toBe(false)
    w.unmount()
  })

  it('hides and shows the top screen when the app goes to the background and back', async () => {
    const w = await setup()
    // Drops the entries of the first opening, so the exact comparison below also proves that
    // nothing reloads.
    log.length = 0
    fireAppHide()
    await nextTick()
    fireAppShow()
    await nextTick()
    expect(log).toEqual(['home hide', 'home show'])
    w.unmount()
  })
})

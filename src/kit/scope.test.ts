/*
 * Mounts a real PageStack and checks what a screen's scope lets through once the screen is
 * covered, left or unmounted. The Asking component runs on route "a" and hands its scope and its
 * promise's settle functions to module variables, so a test decides when the answer arrives
 * relative to navigation. What got through is then read from `landed`, `caught`, `ticks` and the
 * route stack.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import PageStack from './PageStack.vue'
import { back, configureRoutes, getCurrentPages, open, switchTab } from './navigation'
import { usePageScope, type PageScope } from './scope'

// A screen "a" that asks for something and, on the answer, shows it and opens "b".
let scope: PageScope | null = null
/**
 * Reassigned each time Asking is set up, so they settle the promise of the latest mounted
 * instance.
 */
let answer: (v: string) => void = () => {}
let fail: (e: Error) => void = () => {}
const landed = ref('')
const caught: string[] = []
const ticks: string[] = []

const Asking = defineComponent({
  setup() {
    scope = usePageScope()
    const s = scope
    // A promise executor runs synchronously, so `answer` and `fail` are ready as soon as setup has
    // run.
    s.keep(new Promise<string>((resolve, reject) => ((answer = resolve), (fail = reject)))).then(
      (v) => {
        landed.value = v
        s.open('/b')
      },
      (e: Error) => caught.push(e.message),
    )
    s.setTimeout(() => ticks.push('timeout'), 300)
    s.setInterval(() => ticks.push('interval'), 100)
    return () => h('div', { class: 'asking' }, landed.value)
  },
})

const blank = defineComponent({ render: () => h('div') })

/**
 * These records live at module level and outlast a test, so they are cleared before the new stack
 * is mounted.
 */
async function setup() {
  landed.value = ''
  caught.length = 0
  ticks.length = 0
  configureRoutes([
    { route: 'home', title: '', tab: true, quit: true, bar: true, load: () => Promise.resolve(blank) },
    { route: 'a', title: '', bar: true, load: () => Promise.resolve(Asking) },
    { route: 'b', title: '', bar: true, load: () => Promise.resolve(blank) },
    { route: 'c', title: '', bar: true, load: () => Promise.resolve(blank) },
  ])
  const w = mount(PageStack, { attachTo: document.body })
  switchTab('/home')
  open('/a')
  // Routes load through promises, so Asking is not set up, and `answer` is not usable, until these
  // have run.
  await flushPromises()
  return w
}

const routes = () => getCurrentPages().map((p) => p.route)

afterEach(() => vi.useRealTimers())

describe('a screen scope', () => {
  it('lands its answer and follows it with an open while on top', async () => {
    const w = await setup()
    answer('fresh')
    await flushPromises()
    expect(landed.value).toBe('fresh')
    expect(routes()).toEqual(['home', 'a', 'b'])
    w.unmount()
  })

  it.each([
    ['an answer', () => answer('late')],
    ['a failure', () => fail(new Error('late'))],
  ])('drops %s that comes after the screen was left', async (_, settle) => {
    const w = await setup()
    back()
    await flushPromises()
    // The work settles only now, after the unload. keep checks `alive` at that moment, so neither
    // handler in Asking runs.
    settle()
    await flushPromises()
    expect(landed.value).toBe('')
    expect(caught).toEqual([])
    expect(routes()).toEqual(['home'])
    expect(scope?.alive).toBe(false)
    w.unmount()
  })

  it('keeps a covered screen fresh but opens nothing over the screen on top', async () => {
    const w = await setup()
    open('/c')
    await flushPromises()
    answer('while covered')
    await flushPromises()
    expect(landed.value).toBe('while covered')
    expect(routes()).toEqual(['home', 'a', 'c'])
    // A refused back returns false and leaves the stack alone; otherwise it would close "c", which
    // this scope does not own.
    expect(scope?.back()).toBe(false)
    expect(routes()).toEqual(['home', 'a', 'c'])
    w.unmount()
  })

  it('clears its timers when the screen unloads', async () => {
    // Must come before setup, so that the timers Asking starts are the faked ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const w = await setup()
    // At 250 ms the 100 ms interval has fired at 100 and 200, while the 300 ms timeout is still
    // pending. Leaving now must cancel both.
    vi.advanceTimersByTime(250)
    expect(ticks).toEqual(['interval', 'interval'])
    back()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual(['interval', 'interval'])
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('ends with a part mounted outside a page, which counts as on top until then', async () => {
    landed.value = ''
    // With no page around it, the scope has no unload hook to rely on; unmounting closes it
    // through onScopeDispose.
    const w = mount(Asking)
    expect(scope?.onTop).toBe(true)
    w.unmount()
    answer('after unmount')
    await flushPromises()
    expect(landed.value).toBe('')
    expect(scope?.alive).toBe(false)
  })
})

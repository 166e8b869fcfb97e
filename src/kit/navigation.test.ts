/*
 * Runs the page stack against five small routes, two of them tabs. The stack, hidden tabs, hooks
 * and listeners are module-wide, so each stack test starts with setup(), which registers the
 * routes and returns to the home tab. From there the tests navigate and compare the stack, the
 * unload calls or the logged lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  addInterceptor,
  addStackListener,
  back,
  configureRoutes,
  getCurrentPages,
  hiddenTabs,
  open,
  replace,
  restart,
  switchTab,
  systemBack,
  topPage,
  tryOpen,
  type RouteConfig,
} from './navigation'
import { setLogSink } from './log'

const blank = defineComponent({ template: '<div />' })
const load = () => Promise.resolve(blank)
const cfg = (route: string, extra: Partial<RouteConfig> = {}): RouteConfig => ({ route, title: route, load, ...extra })

function setup() {
  configureRoutes([
    cfg('tab/home', { tab: true, quit: true }),
    cfg('tab/my', { tab: true, quit: true }),
    cfg('a'),
    cfg('b'),
    cfg('c'),
  ])
  // Screens left on the stack that are not tabs are unloaded here, while a home entry still alive
  // is reused rather than made anew.
  switchTab('/tab/home')
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('keeps query values exactly as written', () => {
    setup()
    // Pairs split at their first "=" and nothing is decoded; "empty=" and the bare "flag" both end
    // up as an empty string.
    const p = open('/a?q=https%3A%2F%2Fx%2Fmp%3Fn%3D1&title=%E7%AB%99&empty=&flag')
    expect(p.query).toEqual({ q: 'https%3A%2F%2Fx%2Fmp%3Fn%3D1', title: '%E7%AB%99', empty: '', flag: '' })
    expect(Object.keys(p.query)).toEqual(['q', 'title', 'empty', 'flag'])
  })

  it('opens, replaces and goes back, clamped to what the stack holds', () => {
    setup()
    open('/a')
    open('/b')
    replace('/c')
    expect(routes()).toEqual(['tab/home', 'a', 'c'])
    // With three screens, back(5) is clamped to 2; with one left, the clamp gives 0 and back(1)
    // does nothing.
    back(5)
    expect(routes()).toEqual(['tab/home'])
    back(1)
    expect(routes()).toEqual(['tab/home'])
  })

  it('switchTab closes every non-tab screen and keeps the other tab alive', () => {
    setup()
    const home = topPage()
    open('/a')
    open('/b')
    const unloaded: string[] = []
    addStackListener({ unload: (p) => unloaded.push(p.route) })
    switchTab('/tab/my')
    expect(routes()).toEqual(['tab/my'])
    // Screens are unloaded from the top down, so b goes before a.
    expect(unloaded).toEqual(['b', 'a'])
    expect(hiddenTabs).toEqual([home])
    switchTab('/tab/home')
    // toBe asks for the very same entry, so the home screen was kept alive and not rebuilt.
    expect(topPage()).toBe(home)
  })

  it('restart closes tab screens too', () => {
    setup()
    switchTab('/tab/my')
    const unloaded: string[] = []
    addStackListener({ unload: (p) => unloaded.push(p.route) })
    restart('/a?x=1')
    expect(routes()).toEqual(['a'])
    expect(hiddenTabs).toHaveLength(0)
    // Sorted, so the test holds whatever order the two tabs close in.
    expect(unloaded.sort()).toEqual(['tab/home', 'tab/my'])
  })

  it('refuses tab screens through open and others through switchTab', () => {
    setup()
    expect(() => open('/tab/my')).toThrow()
    expect(() => switchTab('/a')).toThrow()
    expect(() => open('/nowhere')).toThrow()
  })

  it('the back key quits from a tab screen and goes back elsewhere', () => {
    setup()
    const quit = vi.fn()
    addStackListener({ quit })
    open('/a')
    expect(systemBack()).toBe('back')
    // Only home is left and its route has the quit flag, so the listeners are told and the stack
    // stays as it is.
    expect(systemBack()).toBe('quit')
    expect(quit).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['tab/home'])
  })

  it('runs hooks before and after open, replace and switchTab, not back or restart', () => {
    setup()
    const seen: string[] = []
    for (const op of ['open', 'replace', 'switchTab'] as const) {
      addInterceptor(op, {
        // Reading the top page inside the hook proves the order: before sees the old screen, after
        // the new one.
        before: (url) => seen.push(`before ${op} ${url} top=${topPage()?.route}`),
        after: (url) => seen.push(`after ${op} ${url} top=${topPage()?.route}`),
      })
    }
    open('/a')
    replace('/b')
    back()
    restart('/c')
    switchTab('/tab/home')
    // back and restart leave no lines, yet their effect shows: the last switchTab starts from c,
    // which restart opened.
    expect(seen).toEqual([
      'before open /a top=tab/home',
      'after open /a top=a',
      'before replace /b top=a',
      'after replace /b top=b',
      'before switchTab /tab/home top=c',
      'after switchTab /tab/home top=tab/home',
    ])
  })
})

describe('openers of a tap', () => {
  function capture() {
    const lines: string[] = []
    setLogSink((level, text) => lines.push(`${level} ${text}`))
    return lines
  }

  it.each([
    ['a tab route', '/tab/my'],
    ['an unknown route', '/no/such/screen?x=1'],
  ])('tryOpen of %s logs the refusal and opens nothing', (_name, url) => {
    setup()
    const lines = capture()
    expect(tryOpen(url)).toBeNull()
    expect(routes()).toEqual(['tab/home'])
    // The "?" is escaped to match literally, and the pattern has no end anchor because the error
    // text follows the address.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^warn cannot open ${url.replace(/[?]/g, '\\?')}`))])
  })

  it('tryOpen opens a screen as open does', () => {
    setup()
    expect(tryOpen('/a?x=1')?.query).toEqual({ x: '1' })
    expect(routes()).toEqual(['tab/home', 'a'])
  })
})

import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketOptions, SocketTask } from '@/kit/socket'

// Start-up as the browser runs it: the real start() over the in-process local service, with a
// socket that only records its opening. Each test loads the app afresh, as a page load does.

const HOME = 'pages/tabbar/home/index'
const SITE_LIST = 'subpackages/home/siteList/index'
const UPDATE_PROMPT = 'packages/update/prompt'

interface Opened {
  token: string | undefined
  /** screens on the stack when the channel opened */
  pages: number
}

async function loadApp(hash = '') {
  vi.resetModules()
  document.body.innerHTML = '<div id="app"></div>'
  history.replaceState(null, '', '/' + hash)
  const [main, socket, nav, lifecycle, locales, storage, service, http, privacy] = await Promise.all([
    import('./main'),
    import('@/kit/socket'),
    import('@/kit/navigation'),
    import('@/kit/lifecycle'),
    import('@/locales'),
    import('@/kit/storage'),
    import('@/test/service'),
    import('@/kit/http'),
    import('@/kit/privacy'),
  ])
  // a returning user: consent given, so tracking would send if anything asked it to
  privacy.setPrivacyAccepted(true)
  const opened: Opened[] = []
  socket.setSocketFactory((opts: SocketOptions): SocketTask => {
    opened.push({ token: opts.header?.token, pages: nav.getCurrentPages().length })
    return { onOpen() {}, onMessage() {}, onError() {}, onClose() {}, send() {}, close() {} }
  })
  const local = service.useLocalService()
  // every address the app fetched, in order
  const fetched: string[] = []
  http.setTransport((req) => {
    fetched.push(new URL(req.url).pathname)
    return Promise.resolve(local.svc.app.fetch(req))
  })
  // the entry loads screens, their route groups and the map library lazily: a test waits for
  // them, so that no import is still on its way when the test environment is torn down
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flushPromises()
    await vi.dynamicImportSettled()
    for (let i = 0; i < 10; i++) await flushPromises()
  }
  const routes = () => nav.getCurrentPages().map((p) => p.route)
  return { main, nav, lifecycle, locales, storage, local, opened, fetched, settle, routes }
}

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => setVisibility('visible'))

// each case loads the whole app afresh, which takes seconds on a loaded machine
describe('start-up', { timeout: 30_000 }, () => {
  it('chooses the stored language before anything renders', async () => {
    const app = await loadApp()
    // stored after the modules loaded, so only start() can pick it up
    app.storage.setStorageSync('locale', 'en')
    const chosen: Array<[string, string]> = []
    const setLocale = app.locales.i18n.setLocale.bind(app.locales.i18n)
    vi.spyOn(app.locales.i18n, 'setLocale').mockImplementation((locale) => {
      chosen.push([locale, document.getElementById('app')!.innerHTML])
      setLocale(locale)
    })
    app.main.start()
    await app.settle()
    expect(chosen).toEqual([['en', '']])
    expect(app.locales.i18n.locale.value).toBe('en')
    expect(document.querySelector(`[data-route="${HOME}"] .tab-bar`)?.textContent).toContain('Home')
  })

  it('opens the channel with the stored token before the entry screen loads, and hides the system tab bar', async () => {
    const app = await loadApp()
    app.storage.setStorageSync('token', 'tok-at-launch')
    expect(app.lifecycle.isTabBarHidden()).toBe(false)
    app.main.start()
    await app.settle()
    expect(app.opened).toEqual([{ token: 'tok-at-launch', pages: 0 }])
    expect(app.lifecycle.isTabBarHidden()).toBe(true)
    expect(app.routes()).toEqual([HOME])
  })

  it('a return to the foreground neither reopens the channel nor checks for an update again', async () => {
    const app = await loadApp()
    app.main.start()
    await app.settle()
    const checks = () => app.fetched.filter((p) => p === '/app/version.json').length
    expect(checks()).toBe(1)
    setVisibility('hidden')
    setVisibility('visible')
    await app.settle()
    expect(app.lifecycle.appVisible.value).toBe(true)
    expect(app.opened).toHaveLength(1)
    expect(checks()).toBe(1)
    expect(app.lifecycle.isTabBarHidden()).toBe(true)
  })

  it('sends no tracking record at launch', async () => {
    const app = await loadApp()
    app.main.start()
    await app.settle()
    expect(app.fetched.filter((p) => p.includes('/datacollect/'))).toEqual([])
    expect(await app.local.control('tracks')).toEqual([])
  })

  it.each([
    ['the update prompt', `#/${UPDATE_PROMPT}`],
    ['the home route', `#/${HOME}`],
    ['the home route with a query', `#/${HOME}?userId=42`],
  ])('an address naming %s opens nothing over the home tab', async (_name, hash) => {
    const app = await loadApp(hash)
    app.main.start()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('an address naming another screen opens it over the home tab', async () => {
    const app = await loadApp(`#/${SITE_LIST}?keyword=%E7%AB%99`)
    app.main.start()
    await app.settle()
    expect(app.routes()).toEqual([HOME, SITE_LIST])
    expect(app.nav.topPage()?.query).toEqual({ keyword: '%E7%AB%99' })
  })
})

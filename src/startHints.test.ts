import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { mapLanguage } from '@/kit/system'
import { startLocale } from '@/locales'
import { bannerImage } from '@/pages/tabbar/home/homeRules'
import { BANNER_WAIT_MS, drawShell, LAUNCH_BANNER, startHints, tableOf, type ShellConfig } from './startHints'

// The page asks for what the start will use: the same banner picture and the table of the same
// language, whatever the stored and the system language, with the map library's small parts;
// the entry and the map library's own chunk only once the first frame is shown with its banner.
const CFG = {
  host: 'svc.example:8080',
  scheme: 'http',
  tables: { en: './assets/en-1.js', zh: './assets/zh-1.js' },
  mapParts: { scripts: ['./assets/runtime-1.js'], styles: ['./assets/leaflet-1.css'] },
}
const SHELL: ShellConfig = {
  host: CFG.host,
  scheme: CFG.scheme,
  labels: { en: ['Home', 'Me'], zh: ['首页', '我的'] },
  icons: { home: 'h.svg', mine: 'm.svg', scan: 's.svg', pin: 'p.svg' },
  entry: './assets/index-1.js',
  map: './assets/leaflet-1.js',
}

// the frame after a picture is drawn, and the task after it
const nextFrame = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
}
// what the page adds to its head and body, kept from the document (which would try to load it)
let added: Node[] = []
const addedLinks = () => added.filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement)
const links = () => addedLinks().map((l) => [l.rel, l.getAttribute('href')])
const entryScript = () => added.find((n): n is HTMLScriptElement => n instanceof HTMLScriptElement)?.getAttribute('src') ?? null

const decode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode')!
// a picture that is drawn at once, unless a test says otherwise
beforeEach(() => {
  document.body.innerHTML = '<div id="launch"></div>'
  HTMLImageElement.prototype.decode = () => Promise.resolve()
  added = []
  const keep = <T extends Node>(node: T): T => {
    added.push(node)
    return node
  }
  vi.spyOn(document.body, 'appendChild').mockImplementation(keep)
  vi.spyOn(document.head, 'appendChild').mockImplementation(keep)
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Object.defineProperty(HTMLImageElement.prototype, 'decode', decode)
})

describe('start hints', () => {
  it.each<[string, unknown, string]>([
    ['nothing stored, Chinese system', null, 'zh-CN'],
    ['nothing stored, English system', null, 'en-US'],
    ['nothing stored, another language', null, 'fr-FR'],
    ['English stored on a Chinese system', 'en', 'zh-CN'],
    ['Chinese stored on an English system', 'zh', 'en-GB'],
    ['an empty stored language', '', 'en-US'],
  ])('%s', async (_name, stored, tag) => {
    vi.useFakeTimers()
    vi.stubGlobal('navigator', { ...navigator, language: tag, userAgent: navigator.userAgent })
    if (stored !== null) setStorageSync('locale', stored)
    startHints(CFG)
    const banner = bannerImage(typeof stored === 'string' ? stored : '', mapLanguage(tag), 'http://svc.example:8080')
    // the head asks for the banner at high priority, beside the small parts
    const table = tableOf(startLocale())
    expect(links()).toEqual([
      ['preload', banner],
      ...(table ? [['modulepreload', CFG.tables[table]]] : []),
      ['modulepreload', './assets/runtime-1.js'],
      ['preload', './assets/leaflet-1.css'],
    ])
    expect(addedLinks()[0].getAttribute('fetchpriority')).toBe('high')
    const asked = links().length
    drawShell(SHELL)
    expect(document.querySelector('#launch .home__banner-img')?.getAttribute('src')).toBe(banner)
    await nextFrame()
    expect(links().slice(asked)).toEqual([['modulepreload', SHELL.entry]])
  })
})

describe('the page asks for the entry', () => {
  const entryLink = () => addedLinks().find((l) => l.getAttribute('href') === SHELL.entry) ?? null

  it('once the banner is drawn, and runs it with the map library asked for once its bytes are in', async () => {
    vi.useFakeTimers()
    let shown: () => void = () => {}
    HTMLImageElement.prototype.decode = () => new Promise<void>((ok) => (shown = ok))
    drawShell(SHELL)
    await nextFrame()
    // the banner is still on its way
    expect(entryLink()).toBeNull()
    shown()
    await nextFrame()
    expect(entryLink()).not.toBeNull()
    expect(entryScript()).toBeNull()
    expect(links().filter(([, href]) => href?.includes('leaflet'))).toEqual([])
    entryLink()!.dispatchEvent(new Event('load'))
    expect(entryScript()).toBe(SHELL.entry)
    expect(links().slice(-1)).toEqual([['modulepreload', './assets/leaflet-1.js']])
    // a second report changes nothing
    entryLink()!.dispatchEvent(new Event('load'))
    expect(added.filter((n) => n instanceof HTMLScriptElement)).toHaveLength(1)
  })

  it('after a short wait when the banner does not come, and runs it when its bytes fail too', async () => {
    vi.useFakeTimers()
    HTMLImageElement.prototype.decode = () => new Promise<void>(() => {})
    drawShell(SHELL)
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 1)
    expect(entryLink()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(entryLink()).not.toBeNull()
    // the page's own script then reports what is wrong
    entryLink()!.dispatchEvent(new Event('error'))
    expect(entryScript()).toBe(SHELL.entry)
  })

  it('once the browser reports the banner painted, where it reports paints, or when the picture fails', async () => {
    vi.useFakeTimers()
    let report: (names: string[]) => void = () => {}
    class Observer {
      static supportedEntryTypes = ['element']
      constructor(cb: (list: { getEntries: () => { identifier: string }[] }) => void) {
        report = (names) => cb({ getEntries: () => names.map((identifier) => ({ identifier })) })
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    drawShell(SHELL)
    const picture = document.querySelector<HTMLImageElement>('#launch .home__banner-img')!
    expect(picture.getAttribute('elementtiming')).toBe(LAUNCH_BANNER)
    // decoded, drawn in a frame, but not reported yet
    await nextFrame()
    report(['first-frame'])
    expect(entryLink()).toBeNull()
    report([LAUNCH_BANNER])
    expect(entryLink()).not.toBeNull()

    added = []
    document.body.innerHTML = '<div id="launch"></div>'
    drawShell(SHELL)
    document.querySelector('#launch .home__banner-img')!.dispatchEvent(new Event('error'))
    expect(entryLink()).not.toBeNull()
  })

  it('at once in a page that is not drawn', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    drawShell(SHELL)
    expect(entryLink()).not.toBeNull()
  })
})

import { createApp } from 'vue'
import Root from './Root.vue'
import { createAppObject, type AppObject } from './app'
import { hashUrl, installAddressBar } from '@/kit/addressBar'
import { emit } from '@/kit/events'
import { log } from '@/kit/log'
import { fireAppShow, holdUntilFirstFrame, installVisibility } from '@/kit/lifecycle'
import { back, configureRoutes, getCurrentPages, open, parseUrl, restart, routeConfig, switchTab } from '@/kit/navigation'
import { i18n, loadMessages, startLocale } from '@/locales'
import { HOME, MY, routeConfigs, UPDATE_PROMPT } from '@/routes'
import { privacyPolicyUrl, userAgreementUrl } from '@/settings.start'
import { http, isReported } from '@/utils/axios'
import { installTracking } from '@/utils/track'
import HomeScreen from '@/pages/tabbar/home/index.vue'
import { onHomeReady } from '@/pages/tabbar/home/homeReady'
import { loadMyScreen, prefetchAfterHome } from '@/pages/tabbar/lazy'
import { installScreenFacilities } from './main.facilities'
import '@/static/styles/index.css'

// Start-up, in order: language, service client and opener, translator and control kit, share
// hook, app-wide parts, then the application object; last the entry screen.

function openAddress(url: string): void {
  const { route } = parseUrl(url)
  const cfg = routeConfig(route)
  // the update prompt only opens from its check
  if (!cfg || route === HOME || route === UPDATE_PROMPT) return
  try {
    if (cfg.tab) switchTab(url)
    else open(url)
  } catch (err) {
    log.warn('cannot open the address', err)
  }
}

function openFromAddress(): void {
  // the entry screen is loaded, not navigated to: no tracking records for it
  restart('/' + HOME)
  const url = hashUrl()
  if (url) openAddress(url)
}

/** Where the browser tests store their kit override (kit/override's key). */
export const STORED_OVERRIDE_KEY = 'kit:override'
let applyOverride: (() => void) | null = null

/** Starts the app; settles once the first screen is mounted. */
export async function start(): Promise<AppObject> {
  applyOverride?.()
  const locale = startLocale()
  // the page asked for this table beside the entry; the first frame waits for it, not for more
  const table = loadMessages(locale).catch((err: unknown) => log.warn('the message table did not load', err))
  i18n.setLocale(locale)
  const vueApp = createApp(Root)
  installScreenFacilities(vueApp)
  const app = createAppObject({ i18n, installTracking })
  configureRoutes(routeConfigs({ [HOME]: () => Promise.resolve(HomeScreen), [MY]: loadMyScreen }))
  holdUntilFirstFrame()
  onHomeReady(prefetchAfterHome)
  app.onLaunch()
  fireAppShow()
  installVisibility()
  openFromAddress()
  await table
  vueApp.mount('#app')
  installAddressBar(openAddress)
  // calls the service client already answered for the user need no further report
  window.addEventListener('unhandledrejection', (ev) => {
    if (isReported(ev.reason)) ev.preventDefault()
  })
  if (localStorage.getItem('kit:bench') || localStorage.getItem('kit:hooks')) {
    // the benchmark and browser tests drive the stack and the client directly
    Object.assign(window, {
      __kestavo: {
        open,
        switchTab,
        back,
        stackSize: () => getCurrentPages().length,
        http,
        emit,
        // the addresses the app itself opens, so browser tests need not build them
        settings: { userAgreementUrl, privacyPolicyUrl },
      },
    })
  }
  return app
}

// Under the test runner, main.test drives start() itself. The override's fakes are for the
// browser tests only: they load, before the start, only where an override is stored.
if (import.meta.env.MODE !== 'test') {
  if (localStorage.getItem(STORED_OVERRIDE_KEY) === null) void start()
  else
    void import('@/kit/override').then(
      (m) => {
        applyOverride = m.applyStoredOverride
        void start()
      },
      (err: unknown) => {
        log.warn('the stored kit override did not load', err)
        void start()
      },
    )
}

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { setPrivacyAccepted } from '@/kit/privacy'
import { setStorageSync } from '@/kit/storage'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'

// What the order forms' tests share: the local service in-process with feedback recorded, no
// location permission and the Chinese tables; a user signed in and a form at its route.

export type { Recorded } from '@/test/signedIn'

/** The service paths both forms call. */
export const FORM_PATHS = {
  distance: '/charge-device/stations/getStationDistance',
  forecast: '/charge-order/advance/advancePriceForecast',
  cars: '/user/user/getUserCars',
  detail: '/user/user/getUserDetailInfo',
  track: '/datacollect/datacollect/UserTrack',
} as const

/** Lets the form's chained answers (lookup, forecast, pre-check) and their renders run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await flushPromises()
}

function startFormTest() {
  const fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  setPrivacyAccepted(true)
  const svc = useLocalService()
  setLocationProvider(createLocationFake({ state: 'denied' }).provider)
  i18n.setLocale('zh')
  return { svc, fb }
}

type Env = ReturnType<typeof startFormTest>

/**
 * Sets each test of a form up and takes it down again. The fields are the running test's:
 * its service, its feedback and the mounted page stack.
 */
export function useFormTest(route: string, screen: Component, user: Record<string, unknown>) {
  const t = {
    svc: undefined as unknown as Env['svc'],
    fb: undefined as unknown as Env['fb'],
    wrapper: null as VueWrapper | null,
    /** a fresh user made from `fields`, whose token and id are stored */
    async signIn(fields: Record<string, unknown> = user): Promise<{ token: string; id: string }> {
      const u = await t.svc.control<{ token: string; id: string }>('user', fields)
      setStorageSync('token', u.token)
      setStorageSync('id', u.id)
      return u
    },
    /** the form opened over the home tab with `query`, settled */
    async open(query: string): Promise<VueWrapper> {
      t.wrapper = await mountScreens({ [route]: screen }, `/${route}?${query}`)
      await settle()
      return t.wrapper
    },
    form: () => t.wrapper!.find(`[data-route="${route}"]`),
  }
  beforeEach(() => {
    Object.assign(t, startFormTest())
  })
  afterEach(() => {
    t.wrapper?.unmount()
    t.wrapper = null
    vi.useRealTimers()
    resetTranslators()
  })
  return t
}

/** The texts of the popups on screen. */
export const shownPopups = (): string[] =>
  Array.from(document.querySelectorAll('.van-popup'))
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.textContent ?? '')

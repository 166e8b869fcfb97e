/*
 * Runs the tracker through the real service client and navigation, with only the transport, the
 * system info and the clock replaced. Each request's URL lands in `sent`, and the tests read the
 * records back from its query. Sending is asynchronous, so a test must await flush() before it
 * looks at `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { AppObject } from '@/app'
import { setTransport } from '@/kit/http'
import { back, configureRoutes, open, replace, switchTab } from '@/kit/navigation'
import { setPrivacyAccepted } from '@/kit/privacy'
import { setStorageSync } from '@/kit/storage'
import { setSystemOverride } from '@/kit/system'
import { createServiceClient } from './axios'
import { createTracker, installTracking } from './track'

const blank = defineComponent({ template: '<div />' })
const load = () => Promise.resolve(blank)

let sent: URL[]
beforeEach(() => {
  sent = []
  // A new Response is made for each request, since a response body can be read only once.
  setTransport(async (req) => {
    sent.push(new URL(req.url))
    return new Response('{"code":200}')
  })
  setSystemOverride({
    deviceType: 'phone', deviceBrand: 'xiaomi', deviceModel: 'M 2', osName: 'android',
    romName: 'MIUI', osLanguage: 'zh-CN', uniPlatform: 'app',
  })
  configureRoutes([
    { route: 'pages/tabbar/home/index', title: '', tab: true, load },
    { route: 'pages/tabbar/my/index', title: '', tab: true, load },
    { route: 'subpackages/home/siteList/index', title: '', load },
    { route: 'subpackages/home/empty/index', title: '', load },
  ])
  vi.useFakeTimers()
  // Months count from 0, so 11 is December. The date is built in local time and localDateTime
  // reads local parts, so the expected text holds in any time zone.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 7))
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 lets pending promises settle without moving the clock, which keeps the residence
 * times below exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const records = () => sent.map((u) => Object.fromEntries(u.searchParams))
const marks = () => records().map((r) => [r.eventType, r.pageName, r.extraData])

describe('usage tracking', () => {
  it('sends the record in its order and encoding', async () => {
    setPrivacyAccepted(true)
    setStorageSync('id', '42')
    setStorageSync('latitude', 39.77)
    switchTab('/pages/tabbar/home/index')
    createTracker(createServiceClient()).click({ buttonEvent: '找站', data: '站 A&B' })
    await flush()
    expect(sent[0].pathname).toBe('/dev-api//datacollect/datacollect/UserTrack')
    // The raw query is compared because parsing it would hide key order and encoding: a space must
    // be %20, not +. Longitude and city name are not stored here, so they go out empty.
    expect(sent[0].search).toBe(
      '?project=charge&deviceType=phone&deviceBrand=xiaomi&deviceModel=M%202&osName=android&romName=MIUI' +
        '&osLanguage=zh-CN&uniPlatform=app&eventType=click&userId=42&eventTime=2026-12-26%2009%3A05%3A07' +
        '&pageName=pages%2Ftabbar%2Fhome%2Findex&env=production&latitude=39.77&longitude=&cityName=' +
        '&extraData=' + encodeURIComponent('{"buttonEvent":"找站","data":"站 A&B"}'),
    )
  })

  // All three calls meet the same consent check in send, which returns before a URL is built.
  it('sends nothing without the privacy consent', async () => {
    const t = createTracker(createServiceClient())
    t.click({ buttonEvent: '找站' })
    t.view()
    t.residence({ residenceTime: 1 })
    await flush()
    expect(sent).toEqual([])
  })

  it('hooks open, replace and switchTab with residence then view; back sends nothing', async () => {
    setPrivacyAccepted(true)
    const app = new AppObject({ i18n: { t: (k) => k }, updateCheck: false })
    installTracking(app, createTracker(createServiceClient()))
    switchTab('/pages/tabbar/home/index')
    await flush()
    // The first switch stamps app.residenceTime; its own records are dropped.
    sent = []
    vi.advanceTimersByTime(1500)
    open('/subpackages/home/siteList/index')
    await flush()
    // Residence goes out before the move, while the old page is still on top, so it carries the
    // name of the page being left.
    expect(marks()).toEqual([
      ['residence', 'pages/tabbar/home/index', '{"residenceTime":1500}'],
      ['view', 'subpackages/home/siteList/index', '{}'],
    ])
    sent = []
    vi.advanceTimersByTime(200)
    replace('/subpackages/home/empty/index')
    await flush()
    expect(marks()).toEqual([
      ['residence', 'subpackages/home/siteList/index', '{"residenceTime":200}'],
      ['view', 'subpackages/home/empty/index', '{}'],
    ])
    sent = []
    vi.advanceTimersByTime(500)
    back()
    await flush()
    expect(sent).toEqual([])
    // back() has no interceptor, so the stamp stays at the replace: 500 + 300 = 800, all counted
    // to the home page now on top.
    vi.advanceTimersByTime(300)
    switchTab('/pages/tabbar/home/index')
    await flush()
    expect(marks()).toEqual([
      ['residence', 'pages/tabbar/home/index', '{"residenceTime":800}'],
      ['view', 'pages/tabbar/home/index', '{}'],
    ])
  })
})

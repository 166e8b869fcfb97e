import type { AppObject } from '@/app'
import { STORAGE } from '@/events'
import { log } from '@/kit/log'
import { addInterceptor, topPage } from '@/kit/navigation'
import { privacyAccepted } from '@/kit/privacy'
import { getStorageText } from '@/kit/storage'
import { getSystemInfoSync, type SystemInfo } from '@/kit/system'
import { http, type ServiceClient } from './axios'

// Usage tracking: clicks, screen views and time on screen, one GET per record, only with the
// user's privacy consent. One instance for the web-view screens, one per natively rendered screen.

export const TRACK_PATH = '/datacollect/datacollect/UserTrack'

export type TrackEvent = 'click' | 'view' | 'residence'

export interface ClickExtra {
  buttonEvent: string
  data?: string | number
}

export type TrackExtra = ClickExtra | { residenceTime: number } | Record<string, never>

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time; the date library stays out of the first screen's code. */
export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

type SysPart = Pick<SystemInfo, 'deviceType' | 'deviceBrand' | 'deviceModel' | 'osName' | 'romName' | 'osLanguage' | 'uniPlatform'>

/** The record's keys in their order, as [key, value] pairs. */
export function buildTrackRecord(sys: SysPart, eventType: TrackEvent, extra: object, now = new Date()): Array<[string, string]> {
  const page = topPage()
  return [
    ['project', 'charge'],
    ['deviceType', sys.deviceType],
    ['deviceBrand', sys.deviceBrand],
    ['deviceModel', sys.deviceModel],
    ['osName', sys.osName],
    ['romName', sys.romName],
    ['osLanguage', sys.osLanguage],
    ['uniPlatform', sys.uniPlatform],
    ['eventType', eventType],
    ['userId', getStorageText(STORAGE.id)],
    ['eventTime', localDateTime(now)],
    ['pageName', page ? page.route : ''],
    ['env', 'production'],
    ['latitude', getStorageText(STORAGE.latitude)],
    ['longitude', getStorageText(STORAGE.longitude)],
    ['cityName', getStorageText(STORAGE.cityName)],
    ['extraData', JSON.stringify(extra)],
  ]
}

export function trackQuery(record: Array<[string, string]>): string {
  return record.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&')
}

export interface Tracker {
  click(extra?: ClickExtra): void
  view(extra?: object): void
  residence(extra?: { residenceTime: number }): void
}

export function createTracker(client: ServiceClient = http): Tracker {
  let sys: SysPart | null = null
  const send = (eventType: TrackEvent, extra?: object) => {
    sys ??= getSystemInfoSync()
    if (!privacyAccepted()) return
    const url = TRACK_PATH + '?' + trackQuery(buildTrackRecord(sys, eventType, extra ?? {}))
    client.httpRequest({ url, notShowMessage: true }).then(
      (res) => log.info('track', eventType, res.code),
      (err: unknown) => log.info('track not sent', eventType, err),
    )
  }
  return {
    click: (extra) => send('click', extra),
    view: (extra) => send('view', extra),
    residence: (extra) => send('residence', extra),
  }
}

/** The web-view screens' tracker. */
export const track = createTracker()

/** Residence before, view after each open, replace and tab switch. */
export function installTracking(app: AppObject, tracker: Tracker = track): void {
  for (const op of ['open', 'replace', 'switchTab'] as const) {
    addInterceptor(op, {
      before: () => {
        const now = Date.now()
        const residenceTime = now - app.residenceTime
        app.residenceTime = now
        tracker.residence({ residenceTime })
      },
      after: () => tracker.view(),
    })
  }
}

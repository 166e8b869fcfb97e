import { flushPromises } from '@vue/test-utils'
import { createAppObject } from '@/app'
import { EVENTS } from '@/events'
import { on } from '@/kit/events'
import { createFeedbackRecorder, setFeedback, type ModalResult } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { i18n, resetTranslators } from '@/locales'
import { useLocalService } from './service'

// The set-up most screen tests share: the local service in-process, feedback recorded, and a
// fresh user signed in (or none, for the sign-in screens).

/** A request as the service's test controls recorded it. */
export interface Recorded {
  method: string
  url: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
}

/** Lets answers, renders and the promises they start run out. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

/** As settle, letting a task run between rounds too (a lazily loaded part, a timer of 0). */
export async function settleTasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 0))
  }
}

/** The app object over the Chinese tables, as at a start with "zh" stored. */
export function chineseApp(): void {
  setStorageSync('locale', 'zh')
  createAppObject({ i18n })
  resetTranslators()
}

/** The local service with feedback recorded, nobody signed in. */
export function localService(answer?: ModalResult) {
  const fb = createFeedbackRecorder(answer)
  setFeedback(fb.feedback)
  const svc = useLocalService()
  const requests = <T = Recorded>(path: string) => svc.control<T[]>('requests?path=' + encodeURIComponent(path))
  const toasts = () => fb.toasts().map((t) => t.title)
  return { svc, fb, requests, toasts }
}

/** As localService, with a fresh user made from `fields` whose token and id are stored. */
export async function signedIn(fields: Record<string, unknown> = {}) {
  const env = localService()
  const user = await env.svc.control<{ token: string; id: string }>('user', fields)
  setStorageSync('token', user.token)
  setStorageSync('id', user.id)
  return { ...env, user }
}

/** The sign-in screens' start: the app object in Chinese, no update check, channel openings reported. */
export function signInApp(onConnect: () => void) {
  const env = localService()
  createAppObject({ i18n, updateCheck: false })
  // the test browser reports English; the screens are read in Chinese here
  i18n.setLocale('zh')
  on(EVENTS.connect, onConnect)
  return env
}

export type SignedIn = Awaited<ReturnType<typeof signedIn>>

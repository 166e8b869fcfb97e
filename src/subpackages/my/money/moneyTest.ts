import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppObject } from '@/app'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'

// A wallet screen mounted over the in-process local service, signed in as a fresh user.

export interface Recorded {
  method: string
  url: string
  path: string
  query: Record<string, string>
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

export async function signedInService(user: Record<string, unknown> = { balance: 100 }) {
  const fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  createAppObject({ i18n })
  resetTranslators()
  i18n.setLocale('zh')
  const svc = useLocalService()
  const me = await svc.control<{ token: string; id: string }>('user', user)
  setStorageSync('token', me.token)
  setStorageSync('id', me.id)
  const requests = (path: string) => svc.control<Recorded[]>('requests?path=' + encodeURIComponent(path))
  const toasts = () => fb.toasts().map((t) => t.title)
  return { svc, me, fb, requests, toasts }
}

export async function mountAt(screens: Record<string, Component>, url: string): Promise<VueWrapper> {
  const wrapper = await mountScreens(screens, url)
  await settle()
  return wrapper
}

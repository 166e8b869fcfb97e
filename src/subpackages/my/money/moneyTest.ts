/*
 * Prepares wallet tests in two steps that run in order: signedInService builds the app and signs a
 * user in, then mountAt mounts the screens and waits for their first requests to settle.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppObject } from '@/app'
import { i18n, resetTranslators } from '@/locales'
import { mountScreens } from '@/test/mountPage'
import { settle, signedIn } from '@/test/signedIn'

// A wallet screen mounted over the in-process local service, signed in as a fresh user.

export { settle, type Recorded } from '@/test/signedIn'

export async function signedInService(user: Record<string, unknown> = { balance: 100 }) {
  createAppObject({ i18n })
  resetTranslators()
  // Expected texts are Chinese, so the locale is fixed before mounting.
  i18n.setLocale('zh')
  const env = await signedIn(user)
  return { ...env, me: env.user }
}

export async function mountAt(screens: Record<string, Component>, url: string): Promise<VueWrapper> {
  const wrapper = await mountScreens(screens, url)
  await settle()
  return wrapper
}

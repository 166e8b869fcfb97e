import { inject, type InjectionKey } from 'vue'
import { http, type ServiceClient } from '@/utils/axios'

// A natively rendered screen keeps its own service client; it provides it here so that the
// parts on it (the tab bar) send through it too. Elsewhere the web view's client is used.
export const SCREEN_CLIENT: InjectionKey<ServiceClient> = Symbol('screen service client')

export function useScreenClient(): ServiceClient {
  return inject(SCREEN_CLIENT, http)
}

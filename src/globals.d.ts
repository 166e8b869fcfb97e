/*
 * Types `$http` and `$to` on component instances, templates included.
 */
import type { ServiceClient } from '@/utils/axios'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: ServiceClient
    $to: (url: string) => void
  }
}

export {}

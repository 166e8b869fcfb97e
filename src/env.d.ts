/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix to client code as strings. As they are optional
   * here, a reader must deal with `undefined`.
   */
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_SERVICE_SCHEME?: string
  readonly VITE_AGREEMENT_BASE_URL?: string
  readonly VITE_FOREIGN_PAGE_HOST?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_TILE_SUBDOMAINS?: string
  readonly VITE_MAP_LINK?: string
  readonly VITE_REVIEW_ACCOUNT_PHONE?: string
  readonly VITE_REVIEW_ACCOUNT_CODE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_WEB_URL?: string
  readonly VITE_PLACE_SEARCH_URL?: string
  readonly VITE_PAYMENT_SANDBOX_URL?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_ABOUT_TEXT?: string
  readonly VITE_CHAT_SERVICE_PHONE?: string
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and
 * `ImportMetaEnv` would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite writes `VITE_` settings into the bundle as text, so anyone who loads the app can read
   * them. Each may be undefined.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_SHARE_WEB_BASE?: string
  readonly VITE_ASSET_BASE_URL?: string
  readonly VITE_CHAT_LINK?: string
  readonly VITE_MOBILE_CHAT_LINK?: string
  readonly VITE_OWN_WEB_HOSTS?: string
  /**
   * A string like the rest, so even `'false'` is truthy.
   */
  readonly VITE_STATISTICS?: string
  readonly VITE_STATISTICS_URL?: string
  readonly VITE_PUSH_PRIVACY_LINK?: string
  readonly VITE_MAKER_PUSH_PRIVACY_LINK?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_ADDRESS?: string
  readonly VITE_COMPANY_PHONE?: string
  readonly VITE_SUPPORT_EMAIL?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * The import stays inside this block: at the top level it would make the file a module, and the
 * interfaces above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The address of the chunk that loads what comes after the first paint (build/laterChunk.ts). */
declare module 'virtual:zr-later-url' {
  const url: string
  export default url
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_RESOURCE_BASE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_ADDRESS?: string
  readonly VITE_OPERATOR_EMAIL?: string
  readonly VITE_OPERATOR_PHONE?: string
  /**
   * Arrives as text like the rest; `minutesSetting` in config.ts turns it into a number, and blank
   * text, "abc", "0" or "-5" give 30 instead.
   */
  readonly VITE_STALE_AFTER_MINUTES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

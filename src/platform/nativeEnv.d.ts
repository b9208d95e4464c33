/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The store page that a full update opens on iPhones and iPads, where packages cannot be installed. */
  readonly VITE_IOS_STORE_URL?: string
}

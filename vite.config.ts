import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { recordBuildInputs } from './build/buildInputs.ts'
import { preloadHeaderPicture } from './build/picturePreload.ts'
import { precompressAssets } from './build/precompress.ts'
import { offlineShell } from './build/serviceWorker.ts'
import { vantAnimationsWithTheirControls, vantOfflineIcons, vantStyles } from './build/vantStyles.ts'
import { installableApp } from './build/webManifest.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantStyles(),
    vantOfflineIcons(),
    vantAnimationsWithTheirControls(),
    installableApp(),
    preloadHeaderPicture(),
    precompressAssets(),
    recordBuildInputs(),
    offlineShell(),
  ],
  // Every component of the app and of the UI kit is written with the composition API: Vue's
  // options API support is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in follows module preload links itself; the script that would
    // stand in for them is left out of the login page's download.
    modulePreload: { polyfill: false },
  },
  server: {
    // `npm run dev` talks to a demo service started beside it with `npm start`.
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/res': 'http://127.0.0.1:8080',
      '/tiles': 'http://127.0.0.1:8080',
    },
  },
})

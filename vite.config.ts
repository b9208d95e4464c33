import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { chunkGroups } from './build/chunkGroups.ts'
import { recordBuildInputs } from './build/buildInputs.ts'
import { preloadHeaderPicture } from './build/picturePreload.ts'
import { precompressAssets } from './build/precompress.ts'
import { offlineShell } from './build/serviceWorker.ts'
import { kitModulesRunWith, vantAnimationsWithTheirControls, vantOfflineIcons, vantStyles } from './build/vantStyles.ts'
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
    chunkGroups([
      // The dialogs and toasts come on their own, so that the one saying that the link is gone
      // does not depend on any other file arriving.
      { name: 'dialogs', roots: ['src/platform/dialogQueue.ts'] },
      // What else the login page fetches once the phone is idle: the sign-in request, the
      // loading layers and the offline worker's registration.
      {
        name: 'login-extras',
        roots: ['src/pages/index/signIn.ts', 'src/components/loadingpage.vue', 'src/components/screenPlaceholder.vue', 'src/platform/serviceWorker.ts'],
      },
      // What a sign-in opens: the company choice, the menu and the header band and tab bar that
      // every later screen places too.
      {
        name: 'signed-in',
        roots: ['src/pages/index/company.vue', 'src/pages/index/menu.vue', 'src/components/subPageTitle.vue', 'src/components/tabbar.vue'],
      },
    ], kitModulesRunWith),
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

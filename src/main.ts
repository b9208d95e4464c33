import { createApp } from 'vue'
import App from '@/App.vue'
import { autoLogin } from '@/api/autoLogin'
import { clearUnusableIds } from '@/helper/cache'
import { installGlobalWidgets } from '@/globalWidgets'
import { entryPage, findPage, prefetchScreenLoaders } from '@/pages'
import { prefetchDialogs } from '@/platform/dialogs'
import { log } from '@/platform/log'
import { whenIdle } from '@/platform/idle'
import { createPageStack, installPageStack } from '@/platform/navigation'
import { isNativeShell, shellPlatform } from '@/platform/shell'
import { startTheme } from '@/platform/theme'
import '@/styles/base.css'
import '@/styles/dark.css'

// Light or dark is settled before anything is drawn, so a dark phone never flashes a white page.
startTheme()

// A sign-in stored with an id the service never gives (left by a bad reply) would send every
// screen back to the login page; the app starts signed out instead.
clearUnusableIds()

const stack = installPageStack(
  createPageStack({
    entry: entryPage,
    isRegistered: (route) => findPage(route) !== undefined,
    history: window.history,
  }),
)

// Inside the Android and iOS shells: the installing runtime, the back button and the status bar.
// A browser build has none of it (the build test is a constant there).
const platform = import.meta.env.MODE === 'native' && isNativeShell() ? shellPlatform() : undefined
if (platform) {
  void import('@/platform/nativeShell')
    .then((shell) => shell.startNativeShell(stack, entryPage, platform))
    .catch((error: unknown) => log('native shell:', error))
}

// Before the first page is drawn: a stored automatic sign-in opens its page at once, and the
// login page under it is drawn only if the user goes back to it.
log('处理自动登录和版本更新提示')
autoLogin()

const app = createApp(App, { stack })
installGlobalWidgets(app)
app.mount('#app')
// The page's own text has taken over the faces the document opened while the script came.
document.getElementById('kv-text-faces')?.remove()
prefetchDialogs()
prefetchScreenLoaders()
// The offline shell's worker is not needed to show the first page: its code comes when the
// phone is first idle.
whenIdle(() => {
  import('@/platform/serviceWorker')
    .then((worker) => worker.registerServiceWorker())
    .catch((error: unknown) => log('service worker:', error))
})

document.addEventListener('visibilitychange', () => {
  log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})

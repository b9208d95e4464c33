import { createApp } from 'vue'
import App from '@/App.vue'
import { autoLogin } from '@/api/updataApp'
import { clearUnusableIds } from '@/helper/cache'
import loading1 from '@/components/loading1.vue'
import loading2 from '@/components/loading2.vue'
import loading3 from '@/components/loading3.vue'
import loading5 from '@/components/loading5.vue'
import loading6 from '@/components/loading6.vue'
import pageTitle from '@/components/pageTitle.vue'
import subPageTitle from '@/components/subPageTitle.vue'
import tabbar from '@/components/tabbar.vue'
import { entryPage, findPage } from '@/pages'
import { log } from '@/platform/log'
import { createPageStack, installPageStack } from '@/platform/navigation'
import { isNativeShell, shellPlatform } from '@/platform/shell'
import '@/styles/base.css'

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

const app = createApp(App, { stack })
// Every page may place its header and the tab bar without importing them.
app.component('subPageTitle', subPageTitle)
app.component('pageTitle', pageTitle)
app.component('tabbar', tabbar)
// The five spare loading indicators are registered too, for screens that want another look.
for (const [name, indicator] of Object.entries({ loading1, loading2, loading3, loading5, loading6 })) app.component(name, indicator)
app.mount('#app')

document.addEventListener('visibilitychange', () => {
  log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide')
})

log('处理自动登录和版本更新提示')
autoLogin()

import { defineAsyncComponent, type App, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/**
 * The widgets every page may place without importing them: the headers, the tab bar and the five
 * spare loading indicators, for screens that want another look. The login page shows none of
 * them, so they are not part of the app's first download.
 */
const widgets: Record<string, Loader> = {
  subPageTitle: () => import('@/components/subPageTitle.vue'),
  pageTitle: () => import('@/components/pageTitle.vue'),
  tabbar: () => import('@/components/tabbar.vue'),
  loading1: () => import('@/components/loading1.vue'),
  loading2: () => import('@/components/loading2.vue'),
  loading3: () => import('@/components/loading3.vue'),
  loading5: () => import('@/components/loading5.vue'),
  loading6: () => import('@/components/loading6.vue'),
}

export function installGlobalWidgets(app: App): void {
  for (const [name, load] of Object.entries(widgets)) app.component(name, defineAsyncComponent(load))
}

/**
 * Starts loading the header band and the tab bar, which nearly every page places, together with
 * a page's own code, so that a page does not wait one more round trip for them after its code
 * has run. Safe to call often: a module is fetched once.
 */
export function loadPageWidgets(): void {
  for (const name of ['subPageTitle', 'tabbar']) void widgets[name]()
}

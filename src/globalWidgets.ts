import { defineAsyncComponent, type App, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

function spare(name: keyof typeof import('./spareWidgets')): Loader {
  return () => import('./spareWidgets').then((spares) => ({ default: spares[name] }))
}

/**
 * The widgets every page may place without importing them: the headers, the tab bar and the five
 * spare loading indicators, for screens that want another look. The login page shows none of
 * them, so they are not part of the app's first download.
 */
const widgets: Record<string, Loader> = {
  subPageTitle: () => import('@/components/subPageTitle.vue'),
  tabbar: () => import('@/components/tabbar.vue'),
  // The plain header and the spare indicators are rarely placed: they come as one file.
  pageTitle: spare('pageTitle'),
  loading1: spare('loading1'),
  loading2: spare('loading2'),
  loading3: spare('loading3'),
  loading5: spare('loading5'),
  loading6: spare('loading6'),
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

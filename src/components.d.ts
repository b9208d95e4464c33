import type pageTitle from '@/components/pageTitle.vue'
import type subPageTitle from '@/components/subPageTitle.vue'
import type tabbar from '@/components/tabbar.vue'

// The components that the launch handler makes global, so templates type-check their use.
declare module 'vue' {
  export interface GlobalComponents {
    subPageTitle: typeof subPageTitle
    pageTitle: typeof pageTitle
    tabbar: typeof tabbar
  }
}

export {}

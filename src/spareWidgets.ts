/** The widgets pages may place that few do: the plain header and the spare loading indicators. */
export { default as pageTitle } from '@/components/pageTitle.vue'
export { default as loading1 } from '@/components/loading1.vue'
export { default as loading2 } from '@/components/loading2.vue'
export { default as loading3 } from '@/components/loading3.vue'
export { default as loading5 } from '@/components/loading5.vue'
export { default as loading6 } from '@/components/loading6.vue'

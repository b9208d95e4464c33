/**
 * Where the build settings point when a build does not set them: the demo service that serves
 * the app. Read by the app (config.ts) and by the build, which names the first screen's picture
 * in index.html; kept free of `import.meta.env` so that the build's Node side can read it too.
 */
export const DEFAULT_API_BASE_URL = './api/'
export const DEFAULT_RESOURCE_BASE_URL = './res/'
export const DEFAULT_MAP_TILE_URL = './tiles/{s}/{z}/{x}/{y}.png'

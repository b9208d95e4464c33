import type { HtmlTagDescriptor, Plugin } from 'vite'
import { DEFAULT_RESOURCE_BASE_URL } from '../src/settingDefaults.ts'

/**
 * The first screen's largest picture, in the resource server's image folder, as the login
 * header shows it wherever the browser reads WebP (the header falls back to "fleetHead.jpg").
 */
export const HEADER_PICTURE = { fileName: 'fleetHead.webp', type: 'image/webp' } as const

/**
 * The tag that asks for a picture with the page itself, ahead of the scripts that name it. With
 * its type named, a browser that cannot show the type skips the download: it would fetch a file
 * the page never uses and then the fallback as well.
 */
export function picturePreloadTag(resourceBaseUrl: string, picture: { fileName: string; type: string }): HtmlTagDescriptor {
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', type: picture.type, href: `${resourceBaseUrl}tovikapp/images/${picture.fileName}`, fetchpriority: 'high' },
    injectTo: 'head',
  }
}

/**
 * The login page's header picture is its largest paint, but only the app's script names it, so
 * without help the browser finds it after the script has arrived and run. index.html names it
 * instead, with high priority, at the resource base URL the build is made for.
 */
export function preloadHeaderPicture(): Plugin {
  let resourceBaseUrl = DEFAULT_RESOURCE_BASE_URL
  return {
    name: 'kavrosa-preload-header-picture',
    configResolved(config) {
      resourceBaseUrl = (config.env.VITE_RESOURCE_BASE_URL as string | undefined) ?? DEFAULT_RESOURCE_BASE_URL
    },
    transformIndexHtml: () => [picturePreloadTag(resourceBaseUrl, HEADER_PICTURE)],
  }
}

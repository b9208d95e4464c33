/**
 * The resource server below "/res/": the app's pictures, the version file and the update
 * packages, all from memory. One handler answers every request completely and never throws,
 * whatever the path holds; a picture being encoded is answered once it is ready.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ResourceOptions } from './options'
import { checkResourceOptions } from './options'
import { buildPackageShelf, PACKAGE_FOLDER, VERSION_FILE } from './packages'
import { readBuild } from './webBundle'
import { loadPicture } from './pictures'
import { resolveResourcePath } from './requestPath'
import type { Content } from './respond'
import { CACHE_NEVER, CACHE_PICTURE, CACHE_REVALIDATE, etagOf, sendContent, sendStatus } from './respond'

export type { ResourceOptions } from './options'

export type ResourceHandler = (req: IncomingMessage, res: ServerResponse, subPath: string) => void

async function contentFor(name: string, shelf: ReturnType<typeof buildPackageShelf>): Promise<Content | null> {
  if (name === VERSION_FILE) {
    return { bytes: shelf.versionFile, contentType: 'application/json; charset=utf-8', cacheControl: CACHE_NEVER }
  }
  if (name.startsWith(PACKAGE_FOLDER)) {
    const bytes = shelf.packages.get(name.slice(PACKAGE_FOLDER.length))
    if (!bytes) return null
    return { bytes, contentType: 'application/octet-stream', cacheControl: CACHE_REVALIDATE, etag: etagOf(bytes) }
  }
  const picture = await loadPicture(name)
  if (!picture) return null
  return { bytes: picture.bytes, contentType: picture.contentType, cacheControl: CACHE_PICTURE, etag: picture.etag }
}

export function createResourceHandler(options: ResourceOptions): ResourceHandler {
  const checked = checkResourceOptions(options)
  const shelf = buildPackageShelf(checked, checked.appDir === undefined ? undefined : readBuild(checked.appDir))
  async function answer(req: IncomingMessage, res: ServerResponse, subPath: string): Promise<void> {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendStatus(req, res, 405)
        return
      }
      const resolved = resolveResourcePath(subPath)
      if (!resolved.ok) {
        sendStatus(req, res, resolved.status)
        return
      }
      const content = await contentFor(resolved.name, shelf)
      if (content) sendContent(req, res, content)
      else sendStatus(req, res, 404)
    } catch {
      // A drawing that fails to render must cost one answer, not the process.
      if (res.headersSent) {
        res.destroy()
        return
      }
      for (const header of res.getHeaderNames()) res.removeHeader(header)
      sendStatus(req, res, 500)
    }
  }
  return (req, res, subPath) => {
    void answer(req, res, subPath)
  }
}

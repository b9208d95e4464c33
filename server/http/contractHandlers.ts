import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendText } from './respond'

/** The handler that the resource and tile modules hand out: it answers the request in full. */
export type SubPathHandler = (req: IncomingMessage, res: ServerResponse, subPath: string) => void

export interface ResourceOptions {
  latestName: string
  latestCode: number
}

interface ResourceModule {
  createResourceHandler?: (options: ResourceOptions) => SubPathHandler
}

interface TileModule {
  createTileHandler?: () => SubPathHandler
}

function unavailable(what: string): SubPathHandler {
  return (_req, res) => sendText(res, 404, `${what}暂不可用`)
}

/**
 * Loads a sibling module by its URL. The module may not be there yet while the service is being
 * built piece by piece, or may fail to load; the service then starts without it.
 */
async function loadModule<T>(relative: string, logError: (message: string) => void): Promise<T | undefined> {
  try {
    return (await import(new URL(relative, import.meta.url).href)) as T
  } catch (error) {
    const code = (error as { code?: string }).code
    if (code !== 'ERR_MODULE_NOT_FOUND') logError(`cannot load ${relative}: ${error instanceof Error ? error.message : String(error)}`)
    return undefined
  }
}

export async function loadResourceHandler(options: ResourceOptions, logError: (message: string) => void): Promise<SubPathHandler> {
  const module = await loadModule<ResourceModule>('../resources/index.ts', logError)
  return module?.createResourceHandler ? module.createResourceHandler(options) : unavailable('资源服务')
}

export async function loadTileHandler(logError: (message: string) => void): Promise<SubPathHandler> {
  const module = await loadModule<TileModule>('../tiles/index.ts', logError)
  return module?.createTileHandler ? module.createTileHandler() : unavailable('地图瓦片服务')
}

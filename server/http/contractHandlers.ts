import type { IncomingMessage, ServerResponse } from 'node:http'
import { createResourceHandler } from '../resources/index'
import { createTileHandler } from '../tiles/index'
import type { ResourceOptions } from '../resources/options'
import { sendText } from './respond'

/** The handler that the resource and tile modules hand out: it answers the request in full. */
export type SubPathHandler = (req: IncomingMessage, res: ServerResponse, subPath: string) => void

export type { ResourceOptions } from '../resources/options'

function unavailable(what: string): SubPathHandler {
  return (_req, res) => sendText(res, 503, `${what}暂不可用`)
}

/**
 * A handler that cannot take the process down: a factory that fails leaves its prefix answering
 * 503, and a handler that throws answers 500 (those modules promise never to throw; this holds
 * the service up should one break that promise).
 */
export function guarded(what: string, create: () => SubPathHandler, logError: (message: string) => void): SubPathHandler {
  let handler: SubPathHandler
  try {
    handler = create()
  } catch (error) {
    logError(`${what}无法启动: ${error instanceof Error ? error.message : String(error)}`)
    return unavailable(what)
  }
  return (req, res, subPath) => {
    try {
      handler(req, res, subPath)
    } catch (error) {
      logError(`${what}处理请求失败: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
      if (!res.headersSent) sendText(res, 500, '服务器内部错误')
      else res.destroy()
    }
  }
}

export function resourceHandler(options: ResourceOptions, logError: (message: string) => void): SubPathHandler {
  return guarded('资源服务', () => createResourceHandler(options), logError)
}

export function tileHandler(logError: (message: string) => void): SubPathHandler {
  return guarded('地图瓦片服务', () => createTileHandler(), logError)
}

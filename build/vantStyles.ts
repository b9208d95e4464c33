import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant ships one style sheet per component. This plugin adds the style import of every name
 * that a module imports from 'vant', so that only the styles of the controls in use are bundled
 * and no call site has to remember them. Function exports map to their component's sheet
 * (`showDialog` -> dialog, `showLoadingToast` -> toast).
 */
const functionStyles: Record<string, string> = {
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  allowMultipleToast: 'toast',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function vantStyles(): Plugin {
  const require = createRequire(import.meta.url)
  const vantEs = path.join(path.dirname(require.resolve('vant/package.json')), 'es')
  const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
  return {
    name: 'kavrosa-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id)) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(importPattern)) {
        for (const raw of match[1].split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
          if (!name || raw.trim().startsWith('type ')) continue
          const folder = functionStyles[name] ?? kebab(name)
          if (existsSync(path.join(vantEs, folder, 'style', 'index.mjs'))) styles.add(folder)
        }
      }
      if (styles.size === 0) return null
      const imports = [...styles].map((folder) => `import 'vant/es/${folder}/style/index';`).join('\n')
      return { code: `${imports}\n${code}`, map: null }
    },
  }
}

/**
 * Vant's icon font comes inline in its style sheet, as a 25 KB data URL that every first load
 * has to parse before it can paint, and with a second source on a public CDN. The font moves to
 * a file of its own, which the browser fetches beside the page once a glyph is drawn, and the
 * CDN source goes: the app loads nothing from other hosts.
 */
export function vantOfflineIcons(): Plugin {
  const cacheDir = path.resolve('node_modules/.cache/kavrosa')
  return {
    name: 'kavrosa-vant-offline-icons',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null
      let css = code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/g, '')
      css = css.replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_, base64: string) => {
        const bytes = Buffer.from(base64, 'base64')
        const fontFile = path.join(cacheDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`)
        if (!existsSync(fontFile)) {
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(fontFile, bytes)
        }
        return `url("${path.relative(path.dirname(file), fontFile).split(path.sep).join('/')}")`
      })
      return { code: css, map: null }
    },
  }
}

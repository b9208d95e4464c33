import { existsSync } from 'node:fs'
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
 * Vant's icon font ships inline; its second source on a public CDN is never needed, and the app
 * loads nothing from other hosts.
 */
export function vantOfflineIcons(): Plugin {
  return {
    name: 'kavrosa-vant-offline-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/g, ''), map: null }
    },
  }
}

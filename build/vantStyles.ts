import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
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
 * A text rewrite of one of Vant's style sheets. The sheets are Vant's, not ours: when an upgrade
 * changes the text a rewrite looks for, the rewrite would quietly do nothing and the build would
 * ship what it was meant to remove. So a pattern that finds nothing stops the build instead.
 */
export interface StyleRewrite {
  /** What the rewrite does, as the build error names it. */
  name: string
  pattern: RegExp
  replace: (match: string, ...groups: string[]) => string
}

/** Applies the rewrite to a sheet; throws, naming the rewrite and the file, when nothing matches. */
export function applyStyleRewrite(css: string, file: string, rewrite: StyleRewrite): string {
  if (css.search(rewrite.pattern) === -1) {
    throw new Error(
      `Vant style rewrite "${rewrite.name}" no longer matches ${file}: the UI kit's sheet has changed, ` +
        'so build/vantStyles.ts must follow it before the build can go on.',
    )
  }
  return css.replace(rewrite.pattern, rewrite.replace)
}

const ICON_SHEET = /vant[\\/]es[\\/]icon[\\/]index\.css$/

/**
 * The glyphs the app draws: its own icons (`<Icon name>`, the password field's eye, the tab bar)
 * and those the kit's controls in use draw themselves (the cell's arrows, the checkbox's and the
 * dropdown's tick, the field's clear button, the popup's cross, the steps' check, the toasts').
 * Each is one rule of the icon sheet; the sheet's other 250 glyphs are left out of the app's
 * first style sheet. An icon name added in the app must be added here, or it draws nothing.
 */
export const USED_ICONS: readonly string[] = [
  'arrow',
  'arrow-left',
  'arrow-up',
  'arrow-down',
  'down',
  'search',
  'success',
  'closed-eye',
  'eye-o',
  'wap-home-o',
  'user-o',
  'checked',
  'clear',
  'passed',
  'cross',
  'fail',
]

/** Keeps the glyph rules of the used icons; stops the build when one of them is not in the sheet. */
export function iconGlyphRewrites(used: readonly string[] = USED_ICONS): StyleRewrite[] {
  const kept = new Set(used)
  return [
    ...used.map((icon) => ({
      name: `keep the glyph of the "${icon}" icon`,
      pattern: new RegExp(`\\.van-icon-${icon}:before\\{content:"[^"]*"\\}`),
      replace: (rule: string) => rule,
    })),
    {
      name: 'leave out the glyphs the app does not draw',
      pattern: /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g,
      replace: (rule: string, icon: string) => (kept.has(icon) ? rule : ''),
    },
  ]
}

/**
 * The rewrites of the icon sheet: the font's source on a public CDN goes, the inline font
 * becomes a file of its own, written once per font into cacheDir and named by its digest, and
 * the font is swapped in when it arrives: the sheet's "font-display: auto" lets the browser keep
 * the page's text and controls unpainted while the font is on its way.
 */
export function iconFontRewrites(file: string, cacheDir: string): StyleRewrite[] {
  return [
    {
      name: 'swap the icon font in when it arrives',
      pattern: /(@font-face\s*\{[^}]*?)font-display:\s*[\w-]+/,
      replace: (_, before) => `${before}font-display:swap`,
    },
    {
      name: 'drop the CDN source of the icon font',
      pattern: /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("woff"\)/g,
      replace: () => '',
    },
    {
      name: 'move the inline icon font to a file',
      pattern: /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/,
      replace: (_, base64) => {
        const bytes = Buffer.from(base64, 'base64')
        const fontFile = path.join(cacheDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`)
        if (!existsSync(fontFile)) {
          mkdirSync(cacheDir, { recursive: true })
          writeFileSync(fontFile, bytes)
        }
        return `url("${path.relative(path.dirname(file), fontFile).split(path.sep).join('/')}")`
      },
    },
  ]
}

/**
 * Vant's icon font comes inline in its style sheet, as a 25 KB data URL that every first load
 * has to parse before it can paint, and with a second source on a public CDN. The font moves to
 * a file of its own, which the browser fetches beside the page once a glyph is drawn and swaps in
 * when it arrives, and the CDN source goes: the app loads nothing from other hosts. Of the
 * sheet's glyph rules only those of the icons the app draws stay.
 */
export function vantOfflineIcons(cacheDir = path.resolve('node_modules/.cache/kavrosa'), usedIcons: readonly string[] = USED_ICONS): Plugin {
  return {
    name: 'kavrosa-vant-offline-icons',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_SHEET.test(file)) return null
      const rewrites = [...iconFontRewrites(file, cacheDir), ...iconGlyphRewrites(usedIcons)]
      const css = rewrites.reduce((sheet, rewrite) => applyStyleRewrite(sheet, file, rewrite), code)
      return { code: css, map: null }
    },
  }
}

const BASE_SHEET = /vant[\\/]es[\\/]style[\\/]base\.css$/
/** The kit's sheets whose controls play the shared enter and leave animations. */
const ANIMATED_SHEETS = /vant[\\/]es[\\/](overlay|popup|tag|toast|number-keyboard)[\\/]index\.css$/

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The kit's base sheet carries the fades and slides of its overlays and pop-ups, which the login
 * page never plays: they move from the base sheet, which comes with every control, to the sheets
 * of the controls that play them, and so arrive with their code. A rule repeated in two of those
 * sheets is the same rule and does no harm.
 */
export function vantAnimationsWithTheirControls(animations = readFileSync(path.join(vantEsFolder(), 'style', 'animation.css'), 'utf8').trim()): Plugin {
  const rewrite: StyleRewrite = { name: 'take the shared animations out of the base sheet', pattern: new RegExp(escapeForPattern(animations)), replace: () => '' }
  return {
    name: 'kavrosa-vant-animations',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (BASE_SHEET.test(file)) return { code: applyStyleRewrite(code, file, rewrite), map: null }
      if (ANIMATED_SHEETS.test(file)) return { code: `${animations}\n${code}`, map: null }
      return null
    },
  }
}

function vantEsFolder(): string {
  return path.join(path.dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
}

import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { codePointsOfFont } from './fontCoverage.ts'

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

const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** A control's sheet module; the group is the control's folder. */
const KIT_SHEET = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

/**
 * What of the kit a module runs. Its import of 'vant' loads only the controls it names (the
 * bundler drops the rest of the index), and every named control comes with its sheet (see
 * `vantStyles`): so the sheet stands for the control's code, and the index for nothing.
 */
export function kitModulesRunWith(id: string, imported: readonly string[], inBuild: (id: string) => boolean): readonly string[] {
  const sheet = KIT_SHEET.exec(id)
  const runs = imported.filter((other) => !KIT_INDEX.test(other))
  const control = sheet && path.join(sheet[1], 'index.mjs')
  return control && inBuild(control) ? [...runs, control] : runs
}

/**
 * The app's own rules over a control of the kit (its sizes, its behaviour on long texts) are
 * kept in `src/styles/kit/<control>.css` and come with the control's sheet: on the first
 * screen that shows the control, not with the app.
 */
const KIT_RULES = path.resolve('src/styles/kit')

export function vantStyles(kitRules = KIT_RULES): Plugin {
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
      const imports = [...styles]
        .flatMap((folder) => {
          const appRules = path.join(kitRules, `${folder}.css`)
          const kitSheet = `import 'vant/es/${folder}/style/index';`
          return existsSync(appRules) ? [kitSheet, `import '${appRules.split(path.sep).join('/')}';`] : [kitSheet]
        })
        .join('\n')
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
  if (css.search(rewrite.pattern) === -1) throw missingMatch(rewrite.name, file)
  return css.replace(rewrite.pattern, rewrite.replace)
}

function missingMatch(rewrite: string, file: string): Error {
  return new Error(
    `Vant style rewrite "${rewrite}" no longer matches ${file}: the UI kit's sheet has changed, ` +
      'so build/vantStyles.ts must follow it before the build can go on.',
  )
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
 * The rewrites of the icon sheet's font face: its source on a public CDN goes, and the font is
 * swapped in when it arrives: the sheet's "font-display: auto" lets the browser keep the page's
 * text and controls unpainted while the font is on its way.
 */
export function iconFontRewrites(): StyleRewrite[] {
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
  ]
}

const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]*)"\}/g

/** The characters of a CSS string's text: `\e660` escapes (with their optional space) and plain characters. */
export function cssStringCharacters(text: string): string {
  return text.replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/g, (_, hex: string | undefined, plain: string | undefined) =>
    hex === undefined ? (plain ?? '') : String.fromCodePoint(Number.parseInt(hex, 16)),
  )
}

/** Each glyph rule of the sheet: the icon's name and the characters it draws. */
export function glyphRules(css: string): Array<{ icon: string; characters: string }> {
  return [...css.matchAll(GLYPH_RULE)].map(([, icon, content]) => ({ icon, characters: cssStringCharacters(content) }))
}

/**
 * The icon font cut down to the characters of the glyph rules the sheet keeps, as woff2. Every
 * one of them must be in the font: a rule whose character the font does not draw (a kit upgrade
 * that renumbered its glyphs) would show an empty box, so it stops the build instead.
 */
export async function iconFontSubset(font: Buffer, rules: ReadonlyArray<{ icon: string; characters: string }>, file: string): Promise<Buffer> {
  const drawn = codePointsOfFont(await subsetFont(font, null, { keepAllGlyphs: true, targetFormat: 'truetype' }))
  const missing = rules.filter((rule) => [...rule.characters].some((character) => !drawn.has(character.codePointAt(0) ?? -1)))
  if (missing.length > 0) {
    const names = missing.map((rule) => `"${rule.icon}"`).join(', ')
    throw new Error(
      `Vant's icon font in ${file} has no glyph for the icon(s) ${names}: the UI kit's font has changed, ` +
        'so build/vantStyles.ts must follow it before the build can go on.',
    )
  }
  const text = [...new Set(rules.flatMap((rule) => [...rule.characters]))].join('')
  return subsetFont(font, text, { targetFormat: 'woff2' })
}

/**
 * Moves the sheet's inline font to a file of its own in cacheDir, cut down to the glyphs of the
 * rules the sheet still holds and named by the digest of the result, so that a file once
 * written is never written again and a changed set of icons gives a new name.
 */
export async function moveIconFontToFile(css: string, file: string, cacheDir: string): Promise<string> {
  const inline = INLINE_FONT.exec(css)
  if (!inline) throw missingMatch('move the inline icon font to a file', file)
  const subset = await iconFontSubset(Buffer.from(inline[1], 'base64'), glyphRules(css), file)
  const fontFile = path.join(cacheDir, `vant-icon-${createHash('sha256').update(subset).digest('hex').slice(0, 12)}.woff2`)
  if (!existsSync(fontFile)) {
    mkdirSync(cacheDir, { recursive: true })
    writeFileSync(fontFile, subset)
  }
  // Cut down, the font is small enough that the bundler would put it back inline, into the
  // first style sheet that holds up the paint: it stays a file of its own.
  const url = `url("${path.relative(path.dirname(file), fontFile).split(path.sep).join('/')}?no-inline")`
  return css.slice(0, inline.index) + url + css.slice(inline.index + inline[0].length)
}

/**
 * Vant's icon font comes inline in its style sheet, as a 25 KB data URL of all its 259 glyphs
 * that every first load has to parse before it can paint, and with a second source on a public
 * CDN. Of the sheet's glyph rules only those of the icons the app draws stay; the font moves to
 * a file of its own holding just their glyphs, which the browser fetches beside the page once a
 * glyph is drawn and swaps in when it arrives; the CDN source goes: the app loads nothing from
 * other hosts.
 */
export function vantOfflineIcons(cacheDir = path.resolve('node_modules/.cache/kavrosa'), usedIcons: readonly string[] = USED_ICONS): Plugin {
  return {
    name: 'kavrosa-vant-offline-icons',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_SHEET.test(file)) return null
      const rewrites = [...iconFontRewrites(), ...iconGlyphRewrites(usedIcons)]
      const css = rewrites.reduce((sheet, rewrite) => applyStyleRewrite(sheet, file, rewrite), code)
      return { code: await moveIconFontToFile(css, file, cacheDir), map: null }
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

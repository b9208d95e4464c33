/*
 * Checks the build-time rewrites of Vant's style sheets: the text helpers on short strings, then
 * the plugins by calling their `transform` directly, without a Vite build. Most icon cases run on
 * a small sheet built around the font of the installed Vant, so the subsetter works on real font
 * bytes, while one case takes the whole installed sheet. The icon tests write into a temporary
 * cache folder made afresh for each of them and read the font back from there to compare its code
 * points. The failing cases count as much as the passing ones, since a rewrite that finds nothing
 * must stop the build.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import subsetFont from 'subset-font'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { codePointsOfFont } from './fontCoverage'
import { applyStyleRewrite, cssStringCharacters, glyphRules, kitModulesRunWith, USED_ICONS, vantAnimationsWithTheirControls, vantOfflineIcons, vantStyles, type StyleRewrite } from './vantStyles'

/**
 * Can be shared between tests although its pattern is global: `search` and `replace` both start at
 * the beginning of the text, so no position is carried from one call to the next.
 */
const shout: StyleRewrite = { name: 'shout the colour', pattern: /color:\s*(\w+)/g, replace: (_, colour) => `color: ${colour.toUpperCase()}` }

describe('applyStyleRewrite', () => {
  it.each([
    ['one match', '.a{color: red}', '.a{color: RED}'],
    ['every match of a global pattern', '.a{color: red}.b{color:blue}', '.a{color: RED}.b{color: BLUE}'],
  ])('rewrites %s', (_, css, expected) => {
    expect(applyStyleRewrite(css, 'sheet.css', shout)).toBe(expected)
  })

  it('stops with the name of the rewrite and of the file when the pattern is absent', () => {
    expect(() => applyStyleRewrite('.a{background: red}', 'vant/es/x/index.css', shout)).toThrow(
      /rewrite "shout the colour" no longer matches vant\/es\/x\/index\.css/,
    )
  })
})

describe('kitModulesRunWith', () => {
  const kit = '/app/node_modules/vant/es'
  // Everything is in this build except the code of the rate control, which gives the third case a
  // sheet without its control.
  const inBuild = (id: string) => id !== `${kit}/rate/index.mjs`
  it.each([
    ['an import of the kit index stands for none of it', '/app/src/menu.vue', ['vue', `${kit}/index.mjs`, '/app/src/menu.ts'], ['vue', '/app/src/menu.ts']],
    ['a control\'s sheet brings the control\'s code', `${kit}/popup/style/index.mjs`, [`${kit}/popup/index.css`], [`${kit}/popup/index.css`, `${kit}/popup/index.mjs`]],
    ['a sheet whose control the build does not hold brings nothing more', `${kit}/rate/style/index.mjs`, [`${kit}/rate/index.css`], [`${kit}/rate/index.css`]],
    ['a control\'s own imports stay as they are', `${kit}/popup/Popup.mjs`, [`${kit}/overlay/index.mjs`], [`${kit}/overlay/index.mjs`]],
  ])('%s', (_, id, imported, expected) => {
    // Order counts here: the control's code comes after the modules the sheet imports itself.
    expect(kitModulesRunWith(id, imported, inBuild)).toEqual(expected)
  })
})

/** The transform as the build calls it, for one file. */
async function transformWith(cacheDir: string, code: string, id: string, usedIcons?: readonly string[]): Promise<{ code: string } | null> {
  // With only the arrow kept by default, the bell rule of the small sheet is the one that has to
  // go.
  const plugin = vantOfflineIcons(cacheDir, usedIcons ?? ['arrow'])
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
  // The hook never uses `this`, so an empty object is enough in place of Vite's plugin context.
  return transform.call({}, code, id)
}

const require = createRequire(import.meta.url)
const iconSheet = path.join(path.dirname(require.resolve('vant/package.json')), 'es', 'icon', 'index.css')
const installedSheet = readFileSync(iconSheet, 'utf8')
const installedFont = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(installedSheet)?.[1] ?? '', 'base64')

/** The code points a woff2 file draws, read back through the subsetter as an sfnt. */
async function codePointsOfWoff2(bytes: Buffer): Promise<number[]> {
  // `keepAllGlyphs` makes this a change of format only, so nothing is lost before the code points
  // are read. They are sorted as numbers, because the default sort compares them as text.
  return [...codePointsOfFont(await subsetFont(bytes, null, { keepAllGlyphs: true, targetFormat: 'truetype' }))].sort((a, b) => a - b)
}

/** The font file a rewritten sheet names, beside the sheet at `sheetDir`. */
function writtenFont(css: string | undefined, sheetDir: string): { file: string; bytes: Buffer } {
  // The pattern ends with the closing brace of the font face, so it matches only when the woff2
  // file is the last source left in it.
  const fontUrl = /url\("([^"]+\.woff2)\?no-inline"\) format\("woff2"\)\}/.exec(css ?? '')?.[1] ?? ''
  // The sheet's folder need not exist: the URL is relative to it and leads by `../` steps to the
  // cache folder.
  const file = path.resolve(sheetDir, fontUrl)
  return { file, bytes: readFileSync(file) }
}

describe('cssStringCharacters', () => {
  // An escape takes up to six hex digits and swallows one space after it, so `\e660 x` gives two
  // characters, not three. `\1F600` is one character beyond the 16-bit range, and a backslash
  // before a non-hex character simply drops away.
  it.each([
    ['\\e660', '\ue660'],
    ['\\e660 x', '\ue660x'],
    ['\\1F600', '\u{1f600}'],
    ['ab', 'ab'],
    ['\\"', '"'],
  ])('reads %s', (text, characters) => {
    expect(cssStringCharacters(text)).toBe(characters)
  })
})

describe('vantOfflineIcons', () => {
  // Has one of each thing the plugin looks for: a `font-display`, the inline woff2, a second
  // source on another host, and two glyph rules, one to keep and one to remove. The doubled
  // backslashes reach the sheet as single ones.
  const sheet = `@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${installedFont.toString('base64')}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.van-icon-arrow:before{content:"\\e660"}.van-icon-bell:before{content:"\\e677"}`
  let cacheDir = ''
  beforeEach(() => {
    // A new folder for each test lets the tests below judge by the full listing what was written.
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vant-icons-'))
  })
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }))

  it('moves the inline font to a file holding only the glyphs kept, and drops the CDN source', async () => {
    // The query must not hide the sheet from the plugin, which cuts the id at `?` before it tests
    // the path.
    const result = await transformWith(cacheDir, sheet, '/app/node_modules/vant/es/icon/index.css?used')
    expect(result?.code).not.toMatch(/data:|\/\/cdn\.example/)
    expect(result?.code).toMatch(/^@font-face\{font-family:vant-icon;font-display:swap;src:/)
    // The glyph of an icon the app draws stays; the others go, from the sheet and from the font.
    expect(result?.code).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(result?.code).not.toContain('van-icon-bell')
    const font = writtenFont(result?.code, '/app/node_modules/vant/es/icon')
    expect(await codePointsOfWoff2(font.bytes)).toEqual([0xe660])
    expect(font.bytes.length).toBeLessThan(installedFont.length / 10)
    // Named by what it holds: the same icons give the same file, written once.
    expect(path.basename(font.file)).toBe(`vant-icon-${createHash('sha256').update(font.bytes).digest('hex').slice(0, 12)}.woff2`)
    // The same sheet and icons give the same bytes and so the same digest; the existing file is
    // found and the folder still holds one entry.
    await transformWith(cacheDir, sheet, '/app/node_modules/vant/es/icon/index.css')
    expect(readdirSync(cacheDir)).toEqual([path.basename(font.file)])
  })

  // Each row breaks one thing in the sheet and names the rewrite that has to complain. In the last
  // row the rule is still there but belongs to `arrow-o`: the pattern wants `:before` directly
  // after `arrow`, so the longer name does not pass for it.
  it.each([
    ['the CDN source', sheet.replace(/,url\(\/\/[^)]*\) format\("woff"\)/, ''), 'drop the CDN source of the icon font'],
    ['the inline font', sheet.replace(/data:font\/woff2;charset=utf-8;base64,/, 'icons/'), 'move the inline icon font to a file'],
    ['a font-display to set', sheet.replace('font-display:auto;', ''), 'swap the icon font in when it arrives'],
    ['the glyph of an icon the app draws', sheet.replace('.van-icon-arrow:before', '.van-icon-arrow-o:before'), 'keep the glyph of the "arrow" icon'],
  ])('fails the build when the sheet no longer has %s', async (_, changed, rewrite) => {
    // The transform is async, so an error thrown inside it arrives as a rejection. A string given
    // to `toThrow` only has to be part of the message.
    await expect(transformWith(cacheDir, changed, '/app/node_modules/vant/es/icon/index.css')).rejects.toThrow(
      `Vant style rewrite "${rewrite}" no longer matches /app/node_modules/vant/es/icon/index.css`,
    )
  })

  it('fails the build when a kept glyph rule names a character the font does not draw', async () => {
    // The rule for the arrow is still in the sheet, so all the rewrites succeed and only the
    // comparison with the font can stop this one.
    const renumbered = sheet.replace('content:"\\e660"', 'content:"\\e001"')
    await expect(transformWith(cacheDir, renumbered, '/app/node_modules/vant/es/icon/index.css')).rejects.toThrow(
      /icon font in \/app\/node_modules\/vant\/es\/icon\/index\.css has no glyph for the icon\(s\) "arrow"/,
    )
    // Coverage is checked before the folder is touched, so a failed run leaves no font file
    // behind.
    expect(readdirSync(cacheDir)).toEqual([])
  })

  it('finds what it rewrites in the installed Vant, and the font holds exactly the glyphs of the rules kept', async () => {
    const result = await transformWith(cacheDir, installedSheet, iconSheet, USED_ICONS)
    expect(result?.code).not.toMatch(/url\((data:|(https?:)?\/\/)/)
    // Fewer rules than names would mean a lost icon; more would mean a rule that slipped through
    // or an icon with two rules.
    expect(result?.code.match(/\.van-icon-[a-z0-9-]+:before\{/g)).toHaveLength(USED_ICONS.length)
    expect(result?.code).toMatch(/@font-face\{[^}]*font-display:swap[;}]/)
    expect(result?.code).not.toMatch(/font-display:auto/)
    // The expected rules are read from the untouched sheet, not from the result, so a rule lost in
    // the rewrite cannot drop out of both sides of the comparison.
    const kept = glyphRules(installedSheet).filter((rule) => USED_ICONS.includes(rule.icon))
    expect(kept.map((rule) => rule.icon).sort()).toEqual([...USED_ICONS].sort())
    // Two icons may share a character, which the font holds once, hence the set. The `?? 0` only
    // satisfies the type of `codePointAt`.
    const wanted = [...new Set(kept.map((rule) => rule.characters.codePointAt(0)))].sort((a, b) => (a ?? 0) - (b ?? 0))
    expect(await codePointsOfWoff2(writtenFont(result?.code, path.dirname(iconSheet)).bytes)).toEqual(wanted)
  })

  it('leaves every other file alone', async () => {
    // The text is that of the icon sheet, so only the path can make the plugin pass it over.
    expect(await transformWith(cacheDir, sheet, '/app/node_modules/vant/es/button/index.css')).toBeNull()
    expect(readdirSync(cacheDir)).toEqual([])
  })
})

describe('the glyphs kept', () => {
  it('hold every icon the app names in its templates', () => {
    const named = new Set<string>()
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(path.join(dir, entry.name)) : entry.name.endsWith('.vue') ? [path.join(dir, entry.name)] : [],
      )
    for (const file of walk(path.resolve(import.meta.dirname, '../src'))) {
      const source = readFileSync(file, 'utf8')
      // Finds names written out in the template. In a bound `:icon` a colon stands before the word
      // instead of white space, so it is not matched.
      for (const [, icon] of source.matchAll(/\sicon="([a-z0-9-]+)"/g)) named.add(icon)
      // `\b` keeps out components whose names merely begin with `Icon`, and `[^>]*` also runs over
      // line breaks, so the attributes may stand on several lines.
      for (const [, icon] of source.matchAll(/<Icon\b[^>]*\sname="([a-z0-9-]+)"/g)) named.add(icon)
    }
    // Without this, a walk that found no names would let the next check pass on an empty list.
    expect(named.size).toBeGreaterThan(0)
    // Checked in one direction only: the list also holds icons that the kit's controls draw
    // themselves, which no template names. Filtering shows the missing names in the failure.
    expect([...named].filter((icon) => !USED_ICONS.includes(icon))).toEqual([])
  })
})

describe('vantAnimationsWithTheirControls', () => {
  // Passed in, so the installed `animation.css` is not read. Its dots and braces also need the
  // escaping the plugin does before it builds a pattern from the text.
  const animations = '@keyframes van-fade-in{from{opacity:0}}.van-fade-enter-active{animation:.3s van-fade-in both}'
  const transform = vantAnimationsWithTheirControls(animations).transform as (code: string, id: string) => { code: string } | null

  it('takes the animations out of the base sheet and gives them to the sheets of the controls that play them', () => {
    expect(transform(`:root{--van-black:#000}${animations}.van-hairline{position:relative}`, '/app/node_modules/vant/es/style/base.css')?.code).toBe(
      ':root{--van-black:#000}.van-hairline{position:relative}',
    )
    // The animations go in front, so a control's own rules still win over them at equal
    // specificity.
    expect(transform('.van-overlay{position:fixed}', '/app/node_modules/vant/es/overlay/index.css')?.code).toBe(`${animations}\n.van-overlay{position:fixed}`)
    expect(transform('.van-button{display:inline-block}', '/app/node_modules/vant/es/button/index.css')).toBeNull()
  })

  it("stops the build when the base sheet no longer holds the kit's animations", () => {
    expect(() => transform(':root{--van-black:#000}', '/app/node_modules/vant/es/style/base.css')).toThrow(/no longer matches/)
  })
})

describe('vantStyles', () => {
  it('adds the sheet of every control a module imports, and the app\'s own rules over a control where it has them', () => {
    const kitRules = mkdtempSync(path.join(tmpdir(), 'kavrosa-kit-rules-'))
    try {
      // An empty file will do, since the plugin only asks whether it exists.
      writeFileSync(path.join(kitRules, 'dropdown-menu.css'), '')
      const transform = vantStyles(kitRules).transform as (code: string, id: string) => { code: string } | null
      // Covers the ways a name finds its sheet: `DropdownMenu` by kebab case, `showToast` through
      // the table of functions. The type import must add nothing.
      const code = transform("import { DropdownMenu, Empty, showToast, type FieldInstance } from 'vant'\n", '/app/src/pages/x.vue')?.code ?? ''
      // Only imports without bindings match, so the module's own `import { … }` line is not
      // counted. The app's rules must follow the kit's sheet to override it.
      const imports = [...code.matchAll(/^import '([^']+)';$/gm)].map((match) => match[1])
      expect(imports).toEqual([
        'vant/es/dropdown-menu/style/index',
        path.join(kitRules, 'dropdown-menu.css').split(path.sep).join('/'),
        'vant/es/empty/style/index',
        'vant/es/toast/style/index',
      ])
      expect(transform("import { ref } from 'vue'\n", '/app/src/pages/y.ts')).toBeNull()
    } finally {
      rmSync(kitRules, { recursive: true, force: true })
    }
  })
})

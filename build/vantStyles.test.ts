import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { applyStyleRewrite, USED_ICONS, vantAnimationsWithTheirControls, vantOfflineIcons, type StyleRewrite } from './vantStyles'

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

/** The transform as the build calls it, for one file. */
function transformWith(cacheDir: string, code: string, id: string, usedIcons?: readonly string[]): { code: string } | null {
  const plugin = vantOfflineIcons(cacheDir, usedIcons ?? ['arrow'])
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null
  return transform.call({}, code, id)
}

describe('vantOfflineIcons', () => {
  const require = createRequire(import.meta.url)
  const iconSheet = path.join(path.dirname(require.resolve('vant/package.json')), 'es', 'icon', 'index.css')
  const font = 'd09GMgABAAAAAAA='
  const sheet = `@font-face{font-family:vant-icon;font-display:auto;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn.example/font.woff?t=1) format("woff")}.van-icon-arrow:before{content:"\\e660"}.van-icon-bell:before{content:"\\e661"}`
  let cacheDir = ''
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }))

  it('moves the inline font to a file and drops the CDN source', () => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vant-icons-'))
    const result = transformWith(cacheDir, sheet, '/app/node_modules/vant/es/icon/index.css?used')
    expect(result?.code).not.toMatch(/data:|\/\/cdn\.example/)
    expect(result?.code).toMatch(/^@font-face\{font-family:vant-icon;font-display:swap;src:/)
    // The glyph of an icon the app draws stays; the others go.
    expect(result?.code).toContain('.van-icon-arrow:before{content:"\\e660"}')
    expect(result?.code).not.toContain('van-icon-bell')
    const fontUrl = /url\("([^"]+\.woff2)"\) format\("woff2"\)\}/.exec(result?.code ?? '')?.[1] ?? ''
    const fontFile = path.resolve('/app/node_modules/vant/es/icon', fontUrl)
    expect(readFileSync(fontFile)).toEqual(Buffer.from(font, 'base64'))
  })

  it.each([
    ['the CDN source', sheet.replace(/,url\(\/\/[^)]*\) format\("woff"\)/, ''), 'drop the CDN source of the icon font'],
    ['the inline font', sheet.replace(/data:font\/woff2;charset=utf-8;base64,/, 'icons/'), 'move the inline icon font to a file'],
    ['a font-display to set', sheet.replace('font-display:auto;', ''), 'swap the icon font in when it arrives'],
    ['the glyph of an icon the app draws', sheet.replace('.van-icon-arrow:before', '.van-icon-arrow-o:before'), 'keep the glyph of the "arrow" icon'],
  ])('fails the build when the sheet no longer has %s', (_, changed, rewrite) => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vant-icons-'))
    expect(() => transformWith(cacheDir, changed, '/app/node_modules/vant/es/icon/index.css')).toThrow(
      `Vant style rewrite "${rewrite}" no longer matches /app/node_modules/vant/es/icon/index.css`,
    )
  })

  it('finds what it rewrites in the installed Vant', () => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vant-icons-'))
    const result = transformWith(cacheDir, readFileSync(iconSheet, 'utf8'), iconSheet, USED_ICONS)
    expect(result?.code).not.toMatch(/url\((data:|(https?:)?\/\/)/)
    expect(result?.code.match(/\.van-icon-[a-z0-9-]+:before\{/g)).toHaveLength(USED_ICONS.length)
    expect(result?.code).toMatch(/@font-face\{[^}]*font-display:swap[;}]/)
    expect(result?.code).not.toMatch(/font-display:auto/)
  })

  it('leaves every other file alone', () => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vant-icons-'))
    expect(transformWith(cacheDir, sheet, '/app/node_modules/vant/es/button/index.css')).toBeNull()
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
      for (const [, icon] of source.matchAll(/\sicon="([a-z0-9-]+)"/g)) named.add(icon)
      for (const [, icon] of source.matchAll(/<Icon\b[^>]*\sname="([a-z0-9-]+)"/g)) named.add(icon)
    }
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((icon) => !USED_ICONS.includes(icon))).toEqual([])
  })
})

describe('vantAnimationsWithTheirControls', () => {
  const animations = '@keyframes van-fade-in{from{opacity:0}}.van-fade-enter-active{animation:.3s van-fade-in both}'
  const transform = vantAnimationsWithTheirControls(animations).transform as (code: string, id: string) => { code: string } | null

  it('takes the animations out of the base sheet and gives them to the sheets of the controls that play them', () => {
    expect(transform(`:root{--van-black:#000}${animations}.van-hairline{position:relative}`, '/app/node_modules/vant/es/style/base.css')?.code).toBe(
      ':root{--van-black:#000}.van-hairline{position:relative}',
    )
    expect(transform('.van-overlay{position:fixed}', '/app/node_modules/vant/es/overlay/index.css')?.code).toBe(`${animations}\n.van-overlay{position:fixed}`)
    expect(transform('.van-button{display:inline-block}', '/app/node_modules/vant/es/button/index.css')).toBeNull()
  })

  it("stops the build when the base sheet no longer holds the kit's animations", () => {
    expect(() => transform(':root{--van-black:#000}', '/app/node_modules/vant/es/style/base.css')).toThrow(/no longer matches/)
  })
})

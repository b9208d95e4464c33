import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { serviceText } from '@/utils/outsideData'

/**
 * An event's `DescriptionCh` comes with formatting markup that the card shows formatted. It is
 * data from outside: only formatting survives. Scripts, event handlers, links that run code,
 * pictures and forms (which would reach out to other hosts) and any style that could lift the
 * text out of its card (position, size, transforms) are removed.
 */

const FORMATTING_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const FORMATTING_ATTRIBUTES = ['align', 'color', 'colspan', 'face', 'href', 'rowspan', 'size', 'style', 'title']

/** Style properties that change how text looks but not where it stands or how big its box is. */
const TEXT_STYLE_PROPERTIES = new Set([
  'background-color', 'color', 'font-family', 'font-size', 'font-style', 'font-weight', 'letter-spacing',
  'line-height', 'text-align', 'text-decoration', 'text-decoration-color', 'text-decoration-line',
  'text-decoration-style', 'vertical-align', 'white-space', 'word-break',
])

/** Colour functions are the only CSS functions a value may call; `url()` and the like fetch or compute. */
const ALLOWED_CSS_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])

/** Backslash escapes, comments, `!important` and markup characters have no place in a formatting value. */
const PLAIN_CSS_VALUE = /^[\w\s#.,%()'"+-]*$/

function isTextStyleValue(value: string): boolean {
  if (!PLAIN_CSS_VALUE.test(value)) return false
  for (const [, name] of value.matchAll(/([\w-]+)\s*\(/g)) {
    if (!ALLOWED_CSS_FUNCTIONS.has(name.toLowerCase())) return false
  }
  return true
}

/** The declarations of a style attribute that only format text; "" when none is left. */
export function textStyleOnly(style: string): string {
  return style
    .split(';')
    .flatMap((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return []
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      return TEXT_STYLE_PROPERTIES.has(property) && value !== '' && isTextStyleValue(value) ? [`${property}: ${value}`] : []
    })
    .join('; ')
}

let purifier: Purifier | undefined

function descriptionPurifier(): Purifier {
  if (purifier) return purifier
  // An instance of its own, so that these hooks apply to descriptions and nowhere else.
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = textStyleOnly(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A link must not replace the app in its own window, nor hand it to the page it opens.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = instance
  return instance
}

/** The markup of a description, safe to render; "" for a missing, null or "null" description. */
export function sanitizeDescription(description: unknown): string {
  const markup = serviceText(description)
  if (markup === '') return ''
  return descriptionPurifier().sanitize(markup, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: FORMATTING_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

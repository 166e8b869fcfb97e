// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'

// plain paths: under happy-dom the global URL is not Node's
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Names are resolved against this file's own folder, so the sheets are found whatever directory
 * the test run starts in.
 */
const read = (name: string): string => readFileSync(join(here, name), 'utf8')

// The build's rpx step (vite.config.ts), repeated: that config can't load under happy-dom.
const rpxToCalc = (css: string): string => css.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')

/**
 * Class name (without its dot) and code point of each icon. The same rows drive the glyph,
 * uniqueness and sheet checks below, and the names go into a regular expression unescaped, so a
 * name holding a special character would need escaping there.
 */
const ICONS: ReadonlyArray<readonly [string, number]> = [
  ['icon-clock', 0xe63e],
  ['icon--_daiquerenjiage', 0xe632],
  ['icon-fanhui', 0xe600],
  ['icon-guanbishixin', 0xe8dc],
  ['icon-dingwei', 0xe66a],
  ['icon-chazhao', 0xe611],
  ['icon-xinxi', 0xe610],
  ['icon-danxuanweixuanzhong', 0xead9],
  ['icon-danxuanxuanzhong', 0xeada],
  ['icon-yiwenshuoming', 0xe693],
]

/**
 * glyphOf maps a code point to a glyph index, where 0 is the font's missing-glyph slot; contours
 * is indexed by that glyph index, so the two are read one after the other.
 */
interface FontFacts {
  glyphOf: Map<number, number>
  contours: number[]
}

// Reads the cmap and each glyph's contour count straight out of a WOFF2 file.
function readWoff2(buf: Buffer): FontFacts {
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file')
  // Fixed places in the WOFF2 header: the table count at byte 12, the size of the compressed block
  // at byte 20. The header is 48 bytes, which is where p starts on the table directory.
  const numTables = buf.readUInt16BE(12)
  const totalCompressed = buf.readUInt32BE(20)
  // The position in this list is the tag number the format assigns, so the order must not change.
  // It stops at the last tag needed here; a higher number gets a "#n" name, which still lets its
  // length count towards the offsets.
  const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
  let p = 48
  // Reads a variable-length number at p and moves p past it: seven bits a byte, high bit set while
  // more follow. The bytes 0x81 0x00 give 1 * 128 + 0 = 128. It multiplies instead of shifting
  // because five bytes can carry 35 bits, more than a 32-bit shift holds.
  const base128 = (): number => {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const b = buf[p++]!
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
    throw new Error('bad UIntBase128')
  }
  const tables = new Map<string, { offset: number; length: number }>()
  let offset = 0
  // Entries must be walked in order and none skipped: each is of variable size, and a table's
  // offset is the sum of the lengths before it.
  for (let i = 0; i < numTables; i++) {
    const flags = buf[p++]!
    const tagIndex = flags & 0x3f
    let tag: string
    // 63 means the tag is not in the known list, and its four letters follow in the directory.
    if (tagIndex === 0x3f) {
      tag = buf.toString('latin1', p, p + 4)
      p += 4
    } else {
      tag = KNOWN[tagIndex] ?? `#${tagIndex}`
    }
    const version = flags >> 6
    const origLength = base128()
    // Version 0 means transformed for glyf and loca but untransformed for other tables. Only a
    // transformed table has a second length in the directory; reading it wrongly would put p out
    // of step for the following entries.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    const length = transformed ? base128() : origLength
    // This is the length as stored in the decompressed data, which for a transformed table differs
    // from its length in a plain font.
    tables.set(tag, { offset, length })
    offset += length
  }
  // By now p is just past the directory, where the single Brotli stream holding the tables begins.
  const data = brotliDecompressSync(buf.subarray(p, p + totalCompressed))
  const table = (tag: string): Buffer => {
    const t = tables.get(tag)
    if (!t) throw new Error(`no ${tag} table`)
    return data.subarray(t.offset, t.offset + t.length)
  }

  const glyphOf = new Map<number, number>()
  const cmap = table('cmap')
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records are 8 bytes each from byte 4, with the subtable's offset in their last
    // four. Cutting the buffer there makes the reads below relative to the subtable.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4))
    // Format 4 covers code points up to 0xffff, which is enough for the icons listed above.
    if (sub.readUInt16BE(0) !== 4) continue
    // The file stores twice the segment count. Four parallel arrays follow, with two bytes of
    // padding after the first: for 2 segments they start at 14, 20, 24 and 28.
    const segs = sub.readUInt16BE(6) / 2
    const ends = 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const ranges = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = sub.readUInt16BE(ends + s * 2)
      const start = sub.readUInt16BE(starts + s * 2)
      const delta = sub.readInt16BE(deltas + s * 2)
      const range = sub.readUInt16BE(ranges + s * 2)
      // The last segment of a format 4 table is an end marker at 0xffff, not a character, so it is
      // left out.
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        // A non-zero range is a byte distance counted from the place where that range itself is
        // stored, hence the repeated ranges + s * 2.
        const raw = range === 0 ? cp : sub.readUInt16BE(ranges + s * 2 + range + (cp - start) * 2)
        // The sum wraps at 65536: code point 0xe600 with delta 0x1a01 gives 0x10001, so glyph 1. A
        // raw 0 stays 0, because adding the delta would turn a missing glyph into a real one.
        glyphOf.set(cp, raw === 0 ? 0 : (raw + delta) & 0xffff)
      }
    }
  }

  // transformed glyf: a 36-byte header, then one int16 contour count per glyph
  const glyf = table('glyf')
  const numGlyphs = glyf.readUInt16BE(4)
  const contours: number[] = []
  // The count is signed: 0 is an empty glyph and -1 a composite one, so the check for more than 0
  // below asks for a glyph with outlines of its own.
  for (let g = 0; g < numGlyphs; g++) contours.push(glyf.readInt16BE(36 + g * 2))
  return { glyphOf, contours }
}

describe('icon font', () => {
  const font = readWoff2(readFileSync(join(here, '..', 'fonts', 'iconfont.woff2')))
  const sheet = read('iconfont.css')

  it.each(ICONS)('%s has an outlined glyph at its code point', (_name, codePoint) => {
    // A code point absent from the cmap gives undefined, which fails the first expectation just as
    // glyph 0 does, so the index on the next line is a real one.
    const glyph = font.glyphOf.get(codePoint)
    expect(glyph).toBeGreaterThan(0)
    expect(font.contours[glyph!]).toBeGreaterThan(0)
  })

  it('gives each code point its own glyph', () => {
    const glyphs = ICONS.map(([, cp]) => font.glyphOf.get(cp))
    expect(new Set(glyphs).size).toBe(ICONS.length)
  })

  it.each(ICONS)('.%s shows its code point before the content', (name, codePoint) => {
    const hex = codePoint.toString(16)
    // The four backslashes end up matching the one in the sheet, as in content: "\e63e". The i
    // flag lets the sheet write its hex digits in either case.
    const rule = new RegExp(`\\.${name}:before\\s*\\{\\s*content:\\s*['"]\\\\${hex}['"];?\\s*\\}`, 'i')
    expect(sheet).toMatch(rule)
  })

  it('loads the font file that ships beside the sheets', () => {
    expect(sheet).toMatch(/font-family:\s*'iconfont'/)
    expect(sheet).toContain("url('../fonts/iconfont.woff2') format('woff2')")
  })
})

/** Both sheets in the document, lengths as the build writes them, at 0.5 px a design unit. */
function installSheets(): void {
  // Tests empty the body but not the head, so the sheets stay once added; the id keeps later calls
  // from adding them again.
  if (document.getElementById('kv-sheets')) return
  const style = document.createElement('style')
  style.id = 'kv-sheets'
  // The shared sheet goes before the app's, so at equal specificity the app's rule wins. A length
  // of 94rpx becomes calc(94 * var(--rpx)), and computes here to calc(94 * 0.5px).
  style.textContent = `:root { --rpx: 0.5px }\n${rpxToCalc(read('shared.css'))}\n${rpxToCalc(read('app.css'))}`
  document.head.append(style)
}

function mountStyled(html: string): HTMLElement {
  installSheets()
  document.body.innerHTML = html
  return document.body.firstElementChild as HTMLElement
}

describe('class vocabulary', () => {
  const app = read('app.css')
  const shared = read('shared.css')
  afterEach(() => {
    document.body.innerHTML = ''
  })
  // The class name must be followed by a brace or comma, so txt-7 is not found in txt-70.
  const has = (css: string, cls: string): boolean => new RegExp(`\\.${cls}\\s*[{,]`).test(css)
  // Both ends are included: range(8, 80) gives 73 numbers.
  const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  it('has a size class for every whole number from 8 to 80, in design units', () => {
    for (const n of range(8, 80)) {
      expect(app, `txt-${n}`).toMatch(new RegExp(`\\.txt-${n}\\s*\\{\\s*font-size:\\s*${n}rpx !important;`))
    }
    expect(has(app, 'txt-7')).toBe(false)
    expect(has(app, 'txt-81')).toBe(false)
  })

  it('clamps ellipsis-1 to ellipsis-6 to their own line count', () => {
    // [^}]* keeps the match inside one rule, and also fixes the order of the two declarations.
    expect(app).toMatch(/\.ellipsis-1\s*\{[^}]*white-space:\s*nowrap[^}]*text-overflow:\s*ellipsis/)
    for (const n of range(2, 6)) {
      expect(app).toMatch(new RegExp(`\\.ellipsis-${n}\\s*\\{[^}]*-webkit-line-clamp:\\s*${n};`))
    }
  })

  it('has flex factors 0 to 12', () => {
    // The semicolon matters: without it, flex: 1 would also match flex: 12.
    for (const n of range(0, 12)) expect(app).toMatch(new RegExp(`\\.flex-${n}\\s*\\{\\s*flex:\\s*${n};`))
  })

  // the properties the classes promise, as a screen's element computes them (0.5 px a unit)
  const layout = (direction: string, cross: string, main: string) => ({
    display: 'flex',
    'flex-direction': direction,
    'align-items': cross,
    'justify-content': main,
  })
  it.each<[string, Record<string, string>]>([
    ['flex-row-top', layout('row', 'flex-start', 'flex-start')],
    ['flex-row-left', layout('row', 'center', 'flex-start')],
    ['flex-row-right', layout('row', 'center', 'flex-end')],
    ['flex-row-between', layout('row', 'center', 'space-between')],
    ['flex-row-around', layout('row', 'center', 'space-around')],
    ['flex-row-center', layout('row', 'center', 'center')],
    ['flex-column', layout('column', 'center', 'flex-start')],
    ['flex-column-center', layout('column', 'center', 'center')],
    ['flex-column-end', layout('column', 'center', 'flex-end')],
    ['flex-column-left', layout('column', 'flex-start', 'flex-start')],
    ['flex-column-right', layout('column', 'flex-end', 'flex-start')],
    ['flex-center', layout('row', 'center', 'center')],
    ['flex-wrap', { 'flex-wrap': 'wrap' }],
    ['flex-nowrap', { 'flex-wrap': 'nowrap' }],
    ['txt-accent', { color: '#458d5f' }],
    ['txt-primary', { color: '#000000' }],
    ['txt-grey', { color: '#eef2f5' }],
    ['txt-white', { color: '#ffffff' }],
    ['txt-red', { color: '#ff0000' }],
    ['txt-yellow', { color: '#eeb02a' }],
    ['text-green', { color: '#68c936' }],
    [
      'button-green',
      {
        ...layout('row', 'center', 'center'),
        'background-color': '#68c936',
        'border-style': 'none',
        'border-radius': '8px',
        height: 'calc(94 * 0.5px)',
        'font-size': 'calc(32 * 0.5px)',
        color: '#ffffff',
      },
    ],
    ['button-green disabled', { 'background-color': '#cccccc', color: '#999999', 'pointer-events': 'none' }],
    ['auto-padding-bottom', { 'padding-bottom': 'calc(env(safe-area-inset-bottom, 0px) / 3)' }],
  ])('shared block: .%s', (cls, expected) => {
    const el = mountStyled(`<div class="${cls}">x</div>`)
    const cs = getComputedStyle(el)
    // Only the properties named in the row are compared. Colours stay in hex and calc() stays
    // unresolved because that is how happy-dom computes them; a browser would report rgb() and
    // pixels.
    expect(Object.fromEntries(Object.keys(expected).map((p) => [p, cs.getPropertyValue(p)]))).toEqual(expected)
  })

  it.each<[string, Record<string, string>]>([
    ['clickable', { cursor: 'pointer', 'user-select': 'none' }],
    ['txt-regular', { 'font-weight': '400' }],
    ['txt-medium', { 'font-weight': '500' }],
    ['txt-bold', { 'font-weight': 'bold' }],
    ['flex-row', { display: 'flex', 'flex-direction': 'row' }],
    ['flex-col', { display: 'flex', 'flex-direction': 'column' }],
    ['box-shadow', { 'box-shadow': '0 calc(8 * 0.5px) calc(30 * 0.5px) rgba(76, 111, 150, 0.13)' }],
  ])('app-wide sheet: .%s', (cls, expected) => {
    const el = mountStyled(`<div class="${cls}">x</div>`)
    const cs = getComputedStyle(el)
    expect(Object.fromEntries(Object.keys(expected).map((p) => [p, cs.getPropertyValue(p)]))).toEqual(expected)
  })

  it.each([
    ['button-green', shared, '0.9'],
    ['clickable', app, '0.8'],
  ])('.%s is drawn lighter while pressed', (cls, css, opacity) => {
    // The pressed state is checked in the sheet's text, since a mounted element is not pressed.
    // Each row names the sheet that must hold the rule.
    expect(css).toMatch(new RegExp(`\\.${cls}:active\\s*\\{\\s*opacity:\\s*${opacity};\\s*\\}`))
  })
})

describe('cascade', () => {
  beforeAll(() => {
    installSheets()
    // a screen's own scoped style, as Vue emits it
    const own = document.createElement('style')
    // A class plus an attribute outranks a single class, so these rules beat a plain shared class
    // unless that one uses !important. They are also added after the sheets, so they win ties.
    own.textContent = '.title[data-v-1] { font-size: 40px } .submit[data-v-1] { pointer-events: auto; background: #123456 }'
    document.head.append(own)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Unlike mountStyled, this relies on beforeAll having put the styles in place.
  const mount = (html: string): HTMLElement => {
    document.body.innerHTML = html
    return document.body.firstElementChild as HTMLElement
  }

  it('lets a size class win over the element’s own font size', () => {
    // The size class has two rivals here, 40px from the scoped rule and 50px inline; its
    // !important beats both.
    const el = mount('<div class="title txt-24" data-v-1 style="font-size: 50px">x</div>')
    expect(getComputedStyle(el).fontSize).toBe('calc(24 * 0.5px)')
  })

  // The counterpart of the test above: it shows the scoped 40px does apply when nothing overrides
  // it.
  it('keeps the element’s own font size without a size class', () => {
    const el = mount('<div class="title" data-v-1>x</div>')
    expect(getComputedStyle(el).fontSize).toBe('40px')
  })

  it.each([
    ['takes taps', 'button-green', false],
    ['takes no taps while disabled', 'button-green disabled', true],
    ['takes no taps while disabled, whatever the screen sets', 'submit button-green disabled', true],
  ])('a green button %s', (_case, cls, refused) => {
    const el = mount(`<button class="${cls}" data-v-1>Go</button>`)
    // Only "none" counts as refusing taps, so an enabled button may compute to another value or to
    // nothing.
    expect(getComputedStyle(el).pointerEvents === 'none').toBe(refused)
  })
})

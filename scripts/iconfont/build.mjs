// Builds src/static/fonts/iconfont.woff2 from the drawings in ./svg.
// Run: node scripts/iconfont/build.mjs
// Drawings use a 1024 box and nonzero winding: holes run against their outline.
import { createReadStream } from 'node:fs'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import SVGIcons2SVGFontStream from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const out = join(root, 'src', 'static', 'fonts', 'iconfont.woff2')

// file under ./svg, code point; the class names live in src/static/styles/iconfont.css
export const GLYPHS = [
  ['fanhui', 0xe600],
  ['xinxi', 0xe610],
  ['chazhao', 0xe611],
  ['daiquerenjiage', 0xe632],
  ['clock', 0xe63e],
  ['dingwei', 0xe66a],
  ['yiwenshuoming', 0xe693],
  ['guanbishixin', 0xe8dc],
  ['danxuanweixuanzhong', 0xead9],
  ['danxuanxuanzhong', 0xeada],
]

function svgFont() {
  return new Promise((resolve, reject) => {
    const chunks = []
    const font = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      log: () => {},
    })
    font.on('data', (chunk) => chunks.push(chunk))
    font.on('end', () => resolve(Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8')))
    font.on('error', reject)
    for (const [name, codePoint] of GLYPHS) {
      const glyph = createReadStream(join(here, 'svg', `${name}.svg`))
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] }
      font.write(glyph)
    }
    font.end()
  })
}

export async function build() {
  const svg = await svgFont()
  // fixed timestamp so a rebuild from the same drawings gives the same bytes
  const ttf = svg2ttf(svg, { ts: 0, version: '1.0', description: 'Kestavo icons', url: '' })
  const woff2 = await wawoff2.compress(Buffer.from(ttf.buffer))
  await mkdir(dirname(out), { recursive: true })
  await writeFile(out, woff2)
  return { out, bytes: woff2.length }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { out: file, bytes } = await build()
  console.log(`wrote ${file} (${bytes} bytes, ${GLYPHS.length} glyphs)`)
}

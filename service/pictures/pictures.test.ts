// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { createService, type Service } from '../app'
import { MIN_COMPRESS_BYTES } from '../assets'
import { call } from '../testing'

/**
 * Two levels up from service/pictures is the repository root, from which both src and service are
 * reached.
 */
const ROOT = join(__dirname, '..', '..')
/**
 * The greedy class runs on to the last picture extension in a name, so home/x.webp.png is taken
 * whole rather than cut at .webp. The g flag is required, since matchAll throws without it.
 */
const NAMED = /\/front\/static_imgs\/[\w./-]+\.(?:png|gif|jpe?g|webp|svg)/g

/**
 * Recursive listing gives entries whose name is only the last segment, so each is joined to its
 * parentPath before keep sees it.
 */
function sources(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .filter(keep)
}
/**
 * Test and spec files are left out, because paths they name for their own purposes need not be
 * ones the app shows.
 */
const isCode = (f: string) => /\.(ts|vue)$/.test(f) && !/\.(test|spec)\.ts$/.test(f)

/** Every picture path named in these files; a path pieced together at run time fails here. */
function namedIn(files: string[]): Map<string, string> {
  // A path named in several files is kept once, with the file read last. That file only serves
  // failure messages.
  const found = new Map<string, string>()
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
    const whole = [...code.matchAll(NAMED)]
    // Splitting counts every mention of the folder, however the path goes on. A template such as
    // static_imgs/${name}.png gives one mention and no whole match, so the counts differ and the
    // check fails.
    const mentions = code.split('static_imgs/').length - 1
    expect(whole.length, `${relative(ROOT, file)} names a picture path only in part`).toBe(mentions)
    for (const m of whole) found.set(m[0], relative(ROOT, file))
  }
  return found
}

/**
 * Both scans run while the tests are being collected, outside any test, so a path named in part
 * fails the whole file before a single test starts.
 */
const appPaths = namedIn(sources(join(ROOT, 'src'), isCode))
const seededPaths = namedIn([join(ROOT, 'service', 'seed.ts'), ...sources(join(ROOT, 'service', 'routes'), isCode)])

let svc: Service
beforeAll(() => {
  // One service is enough for the file, as the tests only read pictures from it.
  svc = createService({ test: true, log: () => {} })
})

const get = (path: string, headers: Record<string, string> = {}) => call(svc.app, path, { headers })

/** The `<text>` element holding s: where it is drawn, in the picture's own units. */
function textAt(svg: string, s: string): { x: number; y: number } | null {
  // s goes into the pattern unescaped, so it must hold no regex characters. It must also be the
  // element's entire content: a label broken over two elements is found by its first part, as with
  // "Find a".
  const m = new RegExp(`<text x="([\\d.]+)" y="([\\d.]+)"[^>]*>${s}</text>`).exec(svg)
  return m ? { x: Number(m[1]), y: Number(m[2]) } : null
}

describe('pictures the service hosts', () => {
  it('finds the paths in the app and in the seed', () => {
    // These checks keep the loop below from passing on an empty or nearly empty list, should the
    // scan stop finding paths.
    expect(appPaths.size).toBeGreaterThan(20)
    expect([...appPaths.keys()]).toContain('/front/static_imgs/home/hand_CN.gif')
    expect([...seededPaths.keys()]).toContain('/front/static_imgs/station/site-1a.png')
  })

  it('answers every named path with a picture of its own, as SVG, compressed and cached', async () => {
    // The answer to a path that no file names is the yardstick: a named path returning these same
    // bytes has no drawing of its own.
    const square = await (await get('/front/static_imgs/never/named.png')).arrayBuffer()
    const bodies = new Map<string, string>()
    // A path in both maps is simply checked twice. It fills one entry in bodies, so the count at
    // the end still holds.
    for (const [path, file] of [...appPaths, ...seededPaths]) {
      const plain = await get(path)
      expect(plain.status, `${path} (${file})`).toBe(200)
      const svg = await plain.text()
      // The same path is asked for twice, first without naming an encoding, so that the
      // decompressed body can be compared with the plain one.
      const res = await get(path, { 'Accept-Encoding': 'br, gzip' })
      expect(res.headers.get('content-type'), path).toBe('image/svg+xml')
      // The first digit must be 1 to 9, so max-age=0 does not count as cached.
      expect(res.headers.get('cache-control'), path).toMatch(/max-age=[1-9]/)
      const bytes = Buffer.from(await res.arrayBuffer())
      // like the built files, a body too small to gain goes as it is
      if (Buffer.byteLength(svg) >= MIN_COMPRESS_BYTES) {
        expect(res.headers.get('content-encoding'), path).toBe('br')
        expect(brotliDecompressSync(bytes).toString(), path).toBe(svg)
      } else expect(bytes.toString(), path).toBe(svg)
      expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+" viewBox="0 0 [\d.]+ [\d.]+"/)
      expect(Buffer.byteLength(svg), path).toBeLessThan(6000)
      expect(Buffer.from(svg).equals(Buffer.from(square)), path).toBe(false)
      bodies.set(path, svg)
      // A missing header becomes an empty text and fails on the next line, before it could be sent
      // back as If-None-Match.
      const etag = res.headers.get('etag') ?? ''
      expect(etag, path).not.toBe('')
      expect((await get(path, { 'Accept-Encoding': 'br', 'If-None-Match': etag })).status, path).toBe(304)
    }
    // no two paths share a drawing
    expect(new Set(bodies.values()).size).toBe(bodies.size)
  })

  it.each([
    ['/front/static_imgs/home/hand_CN.gif', '0 0 690 217'],
    ['/front/static_imgs/home/hand_EN.gif', '0 0 690 217'],
    ['/front/static_imgs/helpcenter/guide.png', '0 0 750 1624'],
    ['/front/static_imgs/shoudian/success.png', '0 0 550 513'],
    ['/front/static_imgs/shoudian/top_bg.png', '0 0 750 400'],
    ['/front/static_imgs/carbon/carbon_bg.png', '0 0 750 770'],
    ['/front/static_imgs/operateActivity/activity_coupon.png', '0 0 710 254'],
    ['/front/static_imgs/MirenPola/static/images/icon/icon_notice_item.png', '0 0 72 72'],
  ])('draws %s at the size the screen shows it', async (path, box) => {
    expect(await (await get(path)).text()).toContain(`viewBox="${box}"`)
  })

  // [picture, text, area it must lie in: x0, y0, x1, y1]
  it.each([
    ['/front/static_imgs/home/hand_CN.gif', '上门充电', [10, 0, 190, 180]],
    ['/front/static_imgs/home/hand_CN.gif', '找站充', [540, 25, 690, 175]],
    ['/front/static_imgs/home/hand_EN.gif', 'Door-to-door', [10, 0, 190, 180]],
    ['/front/static_imgs/home/hand_EN.gif', 'Find a', [540, 25, 690, 175]],
    ['/front/static_imgs/helpcenter/guide.png', '返回', [10, 30, 410, 380]],
    ['/front/static_imgs/shoudian/success.png', '提交成功', [0, 0, 550, 513]],
    ['/front/static_imgs/carbon/carbon_empty.png', '暂无记录', [0, 0, 320, 320]],
    ['/front/static_imgs/public/template002.webp.png', '场站停车位指引图', [0, 0, 750, 1000]],
  ] as const)('%s carries "%s" where it belongs', async (path, s, [x0, y0, x1, y1]) => {
    // x and y are where the text is anchored and its baseline, not a bounding box, so this checks
    // the placing of the label and not whether all its glyphs fit the area.
    const at = textAt(await (await get(path)).text(), s)
    expect(at).not.toBeNull()
    expect(at!.x).toBeGreaterThanOrEqual(x0)
    expect(at!.x).toBeLessThanOrEqual(x1)
    expect(at!.y).toBeGreaterThan(y0)
    expect(at!.y).toBeLessThanOrEqual(y1)
  })

  it('keeps the English banner free of the Chinese entries', async () => {
    const en = await (await get('/front/static_imgs/home/hand_EN.gif')).text()
    // The two banners share one layout, so a label left untranslated would still lie in the right
    // place and pass the position checks above.
    expect(en).not.toMatch(/上门充电|找站充/)
  })
})

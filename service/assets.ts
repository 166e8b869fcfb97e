import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, deflateSync, gzip as gzipCb } from 'node:zlib'
import { extname, join, resolve, sep } from 'node:path'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { AppEnv } from './http'
import { PICTURES } from './pictures'

const brotli = promisify(brotliCompress)
const gzip = promisify(gzipCb)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A plain grey square, enough to stand in for any picture the service would host. */
export function placeholderPng(size = 16, rgb: [number, number, number] = [0xdd, 0xe3, 0xea]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PNG = placeholderPng()
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="#dde3ea"/></svg>'

function agreementPage(title: string, lines: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.6">
<h1 style="font-size:20px">${title}</h1>
${lines.map((l) => `<p>${l}</p>`).join('\n')}
</body>
</html>
`
}

export const AGREEMENTS: Record<string, string> = {
  '/statics/20231205-USER-V1.2.html': agreementPage('Kestavo用户使用协议', [
    '欢迎使用Kestavo充电服务。使用本应用即表示您同意本协议。',
    '您应妥善保管账号与验证码,因您自身原因造成的损失由您承担。',
  ]),
  '/statics/20231206-PRIVACY-V1.1.html': agreementPage('Kestavo隐私协议', [
    '我们仅为提供充电服务收集必要的信息,例如手机号、车辆信息和位置。',
    '未经您的同意,我们不会向第三方提供您的个人信息。',
  ]),
}

export const APP_VERSION = { version: '1.5.9', url: '' }

const PICTURE_CACHE = 'public, max-age=3600'
const preparedPictures = new Map<string, Promise<Prepared>>()

function preparedPicture(path: string, svg: string): Promise<Prepared> {
  let p = preparedPictures.get(path)
  if (!p) {
    p = prepareBytes(Buffer.from(svg), 'image/svg+xml', true)
    preparedPictures.set(path, p)
  }
  return p
}

export function registerAssets(app: Hono<AppEnv>): void {
  app.get('/front/static_imgs/*', async (c) => {
    const drawn = PICTURES.get(c.req.path)
    // our own picture, compressed and revalidated like the built files
    if (drawn !== undefined) return answerPrepared(c, await preparedPicture(c.req.path, drawn), PICTURE_CACHE)
    // a path the app never names: a plain square
    const svg = c.req.path.toLowerCase().endsWith('.svg')
    return c.body(svg ? SVG : new Uint8Array(PNG), 200, {
      'Content-Type': svg ? 'image/svg+xml' : 'image/png',
      'Cache-Control': PICTURE_CACHE,
    })
  })
  for (const [path, html] of Object.entries(AGREEMENTS)) app.get(path, (c) => c.html(html))
  app.get('/app/version.json', (c) => c.json(APP_VERSION))
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
}

export function typeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

// text formats shrink well; pictures and fonts are compressed already
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.map', '.ttf', '.wasm', '.ico'])
export const MIN_COMPRESS_BYTES = 512

export type Encoding = 'br' | 'gzip' | 'identity'

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const accepted = (name: string): boolean => (q.get(name) ?? q.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return 'identity'
}

type Bytes = Uint8Array<ArrayBuffer>

interface Prepared {
  mtimeMs: number
  size: number
  type: string
  etag: string
  bodies: Partial<Record<Encoding, Bytes>> & { identity: Bytes }
}

/**
 * The files of one folder, each read and compressed once (brotli and gzip, at their best
 * levels, off the event loop) and kept until the file changes.
 */
export class PreparedFiles {
  private files = new Map<string, Promise<Prepared>>()

  constructor(private readonly root: string) {}

  async get(full: string): Promise<Prepared> {
    const st = await stat(full)
    const known = this.files.get(full)
    if (known) {
      const p = await known.catch(() => undefined)
      if (p && p.mtimeMs === st.mtimeMs && p.size === st.size) return p
    }
    const next = this.prepare(full, st.mtimeMs, st.size)
    this.files.set(full, next)
    next.catch(() => this.files.delete(full))
    return next
  }

  /** Prepares every file ahead of the first request; failures wait for that request. */
  async warm(): Promise<void> {
    const walk = async (dir: string): Promise<void> => {
      for (const e of await readdir(dir, { withFileTypes: true })) {
        const full = join(dir, e.name)
        if (e.isDirectory()) await walk(full)
        else if (e.isFile()) await this.get(full).catch(() => undefined)
      }
    }
    await walk(this.root).catch(() => undefined)
  }

  private async prepare(full: string, mtimeMs: number, size: number): Promise<Prepared> {
    const raw = await readFile(full)
    const p = await prepareBytes(raw, typeOf(full), COMPRESSIBLE.has(extname(full).toLowerCase()))
    return { ...p, mtimeMs, size }
  }
}

/** One body's representations: as it is, and brotli and gzip at their best levels when text. */
async function prepareBytes(raw: Buffer, type: string, compressible: boolean): Promise<Prepared> {
  const etag = createHash('sha256').update(raw).digest('base64url').slice(0, 22)
  const bodies: Prepared['bodies'] = { identity: new Uint8Array(raw) }
  if (compressible && raw.length >= MIN_COMPRESS_BYTES) {
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzip(raw, { level: zlibConstants.Z_BEST_COMPRESSION }),
    ])
    if (br.length < raw.length) bodies.br = new Uint8Array(br)
    if (gz.length < raw.length) bodies.gzip = new Uint8Array(gz)
  }
  return { mtimeMs: 0, size: raw.length, type, etag, bodies }
}

/** Answers a prepared body by Accept-Encoding, each encoding its own tag, 304 on a match. */
function answerPrepared(c: Context<AppEnv>, p: Prepared, cacheControl: string): Response {
  const wanted = pickEncoding(c.req.header('accept-encoding'))
  const encoding: Encoding = p.bodies[wanted] ? wanted : 'identity'
  const body = p.bodies[encoding] ?? p.bodies.identity
  const etag = `"${p.etag}${encoding === 'identity' ? '' : '-' + encoding}"`
  const headers: Record<string, string> = { 'Content-Type': p.type, 'Cache-Control': cacheControl, ETag: etag }
  if (p.bodies.br || p.bodies.gzip) headers.Vary = 'Accept-Encoding'
  if (matches(c.req.header('if-none-match'), etag)) return c.body(null, 304, headers)
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding
  headers['Content-Length'] = String(body.length)
  return c.body(body, 200, headers)
}

async function fileIn(root: string, urlPath: string): Promise<string | undefined> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (rel.includes('\0')) return undefined
  const full = resolve(join(root, rel))
  // nothing outside the served folder, however the path is spelled
  if (full !== root && !full.startsWith(root + sep)) return undefined
  try {
    return (await stat(full)).isFile() ? full : undefined
  } catch {
    return undefined
  }
}

/** Does If-None-Match name this representation (or any, with "*")? */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '')
    return tag === '*' || tag === etag
  })
}

/**
 * Serves the built app from `dir`; registered last, so API and service pages win. Text files
 * go compressed by Accept-Encoding; hashed files under assets/ are cached for good, every
 * other file (index.html first) is revalidated by its ETag.
 */
export function registerStatic(app: Hono<AppEnv>, dir: string): void {
  const root = resolve(dir)
  const prepared = new PreparedFiles(root)
  void prepared.warm()
  app.get('*', async (c, next) => {
    const path = c.req.path
    if (path.startsWith('/dev-api') || path.startsWith('/__test__') || path.startsWith('/websocket')) return next()
    let file = await fileIn(root, path === '/' ? '/index.html' : path)
    // the app routes by the address hash, but an address without a file name still gets the app
    if (!file && extname(path) === '') file = await fileIn(root, '/index.html')
    if (!file) return next()
    let p: Prepared
    try {
      p = await prepared.get(file)
    } catch {
      return next()
    }
    const immutable = file.startsWith(join(root, 'assets') + sep)
    return answerPrepared(c, p, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  })
}

/** API answers below this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESS_ANSWER_BYTES = 1024

/**
 * Compresses the JSON answers of the API by Accept-Encoding, like the built files: brotli at a
 * quick level (an answer is made for one request), else gzip. Small answers, answers already
 * encoded and answers without a body go as they are.
 */
export function compressAnswers(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const res = c.res
    if (c.req.method === 'HEAD' || !res.body || res.headers.has('content-encoding')) return
    if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(res.headers.get('content-type') ?? '')) return
    const wanted = pickEncoding(c.req.header('accept-encoding'))
    const raw = Buffer.from(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('Vary', 'Accept-Encoding')
    let body: Buffer = raw
    if (wanted !== 'identity' && raw.length >= MIN_COMPRESS_ANSWER_BYTES) {
      const packed =
        wanted === 'br'
          ? await brotli(raw, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
                [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : await gzip(raw, { level: 6 })
      if (packed.length < raw.length) {
        body = packed
        headers.set('Content-Encoding', wanted)
      }
    }
    headers.set('Content-Length', String(body.length))
    // the context copies the old answer's headers onto the new one: drop those that changed
    res.headers.delete('content-length')
    res.headers.delete('vary')
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers })
  }
}

import { deflateSync } from 'node:zlib'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Hono } from 'hono'
import type { AppEnv } from './http'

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

export function registerAssets(app: Hono<AppEnv>): void {
  app.get('/front/static_imgs/*', (c) => {
    const svg = c.req.path.toLowerCase().endsWith('.svg')
    return c.body(svg ? SVG : new Uint8Array(PNG), 200, {
      'Content-Type': svg ? 'image/svg+xml' : 'image/png',
      'Cache-Control': 'public, max-age=3600',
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

/** Serves the built app from `dir`; registered last, so API and service pages win. */
export function registerStatic(app: Hono<AppEnv>, dir: string): void {
  const root = resolve(dir)
  app.get('*', async (c, next) => {
    const path = c.req.path
    if (path.startsWith('/dev-api') || path.startsWith('/__test__') || path.startsWith('/websocket')) return next()
    let file = await fileIn(root, path === '/' ? '/index.html' : path)
    // the app routes by the address hash, but an address without a file name still gets the app
    if (!file && extname(path) === '') file = await fileIn(root, '/index.html')
    if (!file) return next()
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const immutable = file.includes(`${sep}assets${sep}`)
    return c.body(new Uint8Array(await readFile(file)), 200, {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
  })
}

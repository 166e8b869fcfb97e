// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createService } from './app'
import { MIN_COMPRESS_ANSWER_BYTES } from './assets'
import { call } from './testing'

describe('API answers', () => {
  // The tests below share this one service, so they must not depend on each other's order.
  const { app } = createService()
  // Without an argument no Accept-Encoding header goes out, which gives the plain baseline. The
  // page size of 10000 makes the answer large enough to compress.
  const stations = (accept?: string) =>
    call(app, '/charge-device/stations/simple', {
      body: { pageCurr: 1, pageSize: 10000, stationLat: 31.23, stationLng: 121.47 },
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    })

  // Each row holds the header sent, the encoding expected and its decoder. In the first, br wins
  // although gzip is listed first; in the third, q=0 refuses br, so gzip is left.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('a large one asked with "%s" comes %s and reads as the plain one', async (accept, encoding, decode) => {
    const plain = await stations()
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    // Checks the precondition: an answer below the threshold would prove nothing about
    // compression.
    expect(Buffer.byteLength(text)).toBeGreaterThan(MIN_COMPRESS_ANSWER_BYTES)

    const res = await stations(accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    // Vary makes a cache keep the encodings apart, so a caller without br is not handed a br body.
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/)
    const body = Buffer.from(await res.arrayBuffer())
    // The length must count the compressed bytes as sent; the plain length would leave a client
    // waiting for more.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(body.length).toBeLessThan(Buffer.byteLength(text) / 2)
    expect(JSON.parse(decode(body).toString('utf8'))).toEqual(JSON.parse(text))
  })

  it('goes plain when it is small, or when the caller takes no encoding', async () => {
    const small = await call(app, '/coupon/coupon/popUpNotification', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(small.headers.get('content-encoding')).toBeNull()
    const text = await small.text()
    expect(Buffer.byteLength(text)).toBeLessThan(MIN_COMPRESS_ANSWER_BYTES)
    // Counted in bytes, not characters, because a Chinese character takes three bytes in UTF-8.
    expect(Number(small.headers.get('content-length'))).toBe(Buffer.byteLength(text))

    // The same large request as above, so its size cannot be the reason it comes plain.
    const identity = await stations('identity')
    expect(identity.headers.get('content-encoding')).toBeNull()
    expect((await identity.json()).code).toBe(200)
  })

  it('keeps the headers the service set, the cross-origin ones among them', async () => {
    const res = await call(app, '/charge-device/stations/simple', {
      body: {},
      headers: { 'Accept-Encoding': 'br', Origin: 'http://localhost:5173' },
    })
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createService } from './app'

describe('built app files', () => {
  it('go compressed to a browser that accepts it, and plain otherwise', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kv-static-'))
    mkdirSync(join(dir, 'assets'))
    // 400 repeats of eight characters make over 3200 bytes of very regular text, which leaves
    // plenty to compress.
    const code = 'export const x = "' + 'station '.repeat(400) + '"\n'
    writeFileSync(join(dir, 'assets', 'index-abc.js'), code)
    const { app } = createService({ staticDir: dir })
    const zipped = await app.fetch(new Request('http://h/assets/index-abc.js', { headers: { 'Accept-Encoding': 'gzip' } }))
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    // Calling app.fetch directly returns the body still compressed, so the test unpacks it itself
    // and compares it with the file's text.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(code)
    // Without Accept-Encoding the same path must come back unpacked, even though a compressed
    // answer was served just before.
    const plain = await app.fetch(new Request('http://h/assets/index-abc.js'))
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(code)
  })
})

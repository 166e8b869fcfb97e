// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createService } from './app'
import { parseArgs } from './args'
import { call } from './testing'

// These cases pin the precedence of settings: a flag beats KESTAVO_PORT, which beats the default
// 8080. An empty KESTAVO_PORT counts as unset.
describe('parseArgs', () => {
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1', test: false }],
    [[], { KESTAVO_PORT: '9123' }, { port: 9123, host: '127.0.0.1', test: false }],
    [[], { KESTAVO_PORT: '' }, { port: 8080, host: '127.0.0.1', test: false }],
    [['--port', '0', '--host', '0.0.0.0', '--test'], { KESTAVO_PORT: '9123' }, { port: 0, host: '0.0.0.0', test: true }],
    [['--static', 'dist'], {}, { port: 8080, host: '127.0.0.1', test: false, staticDir: 'dist' }],
  ])('reads %j with env %j', (argv, env, expected) => {
    // toEqual ignores keys whose value is undefined, so the rows without staticDir pass whether
    // the key is absent or undefined.
    expect(parseArgs(argv, env)).toEqual(expected)
  })

  // An empty --port is refused although an empty variable is tolerated. Number('') is 0, itself an
  // accepted port, so a bare numeric conversion would let it through.
  it.each([[['--port']], [['--port', 'abc']], [['--port', '70000']], [['--port', '']], [['--verbose']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow()
  })
})

describe('built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestavo-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kestavo</title>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log(1)')
  // This file really exists beside the static root, so a 404 for it shows that the path was
  // refused and not merely that nothing was there.
  writeFileSync(join(dir, '..', 'kestavo-outside.txt'), 'secret')
  const { app } = createService({ staticDir: dir })
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true })
    rmSync(join(dir, '..', 'kestavo-outside.txt'), { force: true })
  })

  // A path like a client route falls back to index.html, while a missing asset must stay 404. An
  // empty type or text skips that check.
  it.each([
    ['/', 200, 'text/html', 'Kestavo'],
    ['/assets/index-abc.js', 200, 'text/javascript', 'console.log'],
    ['/subpackages/home/siteList/index', 200, 'text/html', 'Kestavo'],
    ['/assets/missing.js', 404, '', ''],
    ['/..%2fkestavo-outside.txt', 404, '', ''],
    ['/%2e%2e/kestavo-outside.txt', 404, '', ''],
  ])('GET %s answers %i', async (path, status, type, text) => {
    // Request normalises the URL first: /%2e%2e/ collapses to the root, but ..%2f reaches the app
    // still encoded, so the two rows exercise different paths.
    const res = await app.fetch(new Request(`http://127.0.0.1${path}`))
    expect(res.status).toBe(status)
    if (type) expect(res.headers.get('content-type')).toContain(type)
    if (text) expect(await res.text()).toContain(text)
  })

  it('lets the API and the service pages win over the files', async () => {
    expect((await call(app, '/charge-device/stations/simple', { body: {} })).headers.get('content-type')).toMatch(/json/)
    expect(await (await call(app, '/app/version.json')).json()).toEqual({ version: '1.5.9', url: '' })
  })
})

describe('command line', () => {
  it('prints one line with the address once listening, and answers there', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', '--port', '0', '--test'], {
      cwd: join(import.meta.dirname, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      // A chunk may end mid-line, so output is gathered up to the first newline. An exit before
      // that rejects at once; one after it changes nothing, as the promise is already settled.
      const line = await new Promise<string>((resolve, reject) => {
        let out = ''
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString()
          const nl = out.indexOf('\n')
          if (nl >= 0) resolve(out.slice(0, nl))
        })
        child.on('exit', (code) => reject(new Error(`exited ${code}`)))
      })
      expect(line).toMatch(/^Kestavo service on http:\/\/127\.0\.0\.1:\d+$/)
      const base = line.slice('Kestavo service on '.length)
      const res = await fetch(`${base}/__test__/user`, { method: 'POST', body: '{}' })
      expect(((await res.json()) as { token: string }).token).toMatch(/^[0-9a-f]+$/)
    } finally {
      // Runs after a failed assertion too, so the child does not outlive the test.
      child.kill()
    }
  }, 20_000)
})

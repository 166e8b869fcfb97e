// @vitest-environment node
import { Agent, request as httpRequest } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './app'
import { SEED } from './seed'
import { KEEP_REQUEST_BYTES } from './store'
import { call, envelope, listen } from './testing'
import * as util from './util'

// counts the password checks the sign-in makes, the checks themselves unchanged
vi.mock('./util', async (importOriginal) => {
  const real = await importOriginal<typeof import('./util')>()
  return { ...real, checkPassword: vi.fn(real.checkPassword) }
})

describe('serving the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestavo-serve-'))
  mkdirSync(join(dir, 'assets'))
  const script = `export function greet(name){return "你好, " + name}\n`.repeat(200)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd.js'), script)
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Kestavo</title>${'<!-- app -->'.repeat(100)}`)
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Kestavo', short_name: 'Kestavo' }))
  const { app } = createService({ staticDir: dir })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request(`http://127.0.0.1${path}`, { headers }))
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['', null, (b: Buffer) => b],
    ['identity', null, (b: Buffer) => b],
  ])('a hashed script asked with Accept-Encoding "%s" comes %s, typed and cached for good', async (accept, encoding, decode) => {
    const res = await get('/assets/index-Ab12Cd.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const body = await bytes(res)
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4)
    expect(decode(body).toString('utf8')).toBe(script)
  })

  it('sends index.html for revalidation, and a 304 while it is unchanged', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' })
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(first.headers.get('content-encoding')).toBe('br')
    const etag = first.headers.get('etag')
    expect(etag).toMatch(/^".+"$/)
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag! })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    // another encoding is another representation: no 304 for the brotli tag
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag! })).status).toBe(200)
  })

  it('types the manifest as a web app manifest', async () => {
    const res = await get('/manifest.webmanifest')
    expect(res.headers.get('content-type')).toBe('application/manifest+json')
    expect(await res.json()).toMatchObject({ name: 'Kestavo' })
  })
})

describe('request bodies', () => {
  let svc: Service
  let server: Awaited<ReturnType<typeof listen>>
  beforeEach(async () => {
    svc = createService({ test: true })
    server = await listen(svc)
  })
  afterEach(() => server.close())

  /** Sends the headers of a POST with a declared length, and never the body. */
  function headersOnly(length: number): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${server.base}/dev-api//auth/user/login/userLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(length) },
      })
      req.on('response', (res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      })
      req.on('error', reject)
      req.flushHeaders()
    })
  }

  it('refuses a declared 2 MB body with 413 before any of it arrives, and answers the next request at once', async () => {
    const refused = await headersOnly(2 * 1024 * 1024)
    expect(refused.status).toBe(413)
    expect(JSON.parse(refused.text)).toMatchObject({ code: 413 })
    const next = await fetch(`${server.base}/dev-api//charge-device/stations/simple`, { method: 'POST', body: '{}' })
    expect(((await next.json()) as { code: number }).code).toBe(200)
  })

  it('closes the connection a 413 answered, so the next request on the same agent is answered whole', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    const send = (path: string, body: string) =>
      new Promise<{ status: number; connection: string | undefined; text: string }>((resolve, reject) => {
        const req = httpRequest(`${server.base}${path}`, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
          let text = ''
          res.on('data', (d: Buffer) => (text += d.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, text }))
        })
        req.on('error', reject)
        req.end(body)
      })
    try {
      for (let i = 0; i < 3; i++) {
        const refused = await send('/dev-api//auth/user/login/userLogin', 'x'.repeat(2 * 1024 * 1024))
        expect(refused).toMatchObject({ status: 413, connection: 'close' })
        const next = await send('/dev-api//charge-device/stations/simple', '{}')
        expect(next.status).toBe(200)
        expect(JSON.parse(next.text)).toMatchObject({ code: 200 })
      }
    } finally {
      agent.destroy()
    }
  })

  it('refuses a 2 MB body sent in chunks, without a length', async () => {
    const big = new Blob(['x'.repeat(2 * 1024 * 1024)]).stream()
    const res = await fetch(`${server.base}/dev-api//auth/user/login/userLogin`, {
      method: 'POST',
      body: big,
      headers: { 'Content-Type': 'application/json' },
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
  })

  it('takes a body just under the limit', async () => {
    const body = JSON.stringify({ phoneNumber: '13900000000', accType: 0, pad: 'x'.repeat(1000 * 1000) })
    const res = await fetch(`${server.base}/dev-api//auth/user/login/userLogin`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(200)
  })

  it('keeps the recorded requests within their byte budget, the latest first to stay', async () => {
    const pad = 'x'.repeat(900 * 1000)
    for (let i = 0; i < 12; i++) {
      await call(svc.app, '/charge-device/stations/simple', { body: { i, pad } })
    }
    const kept = svc.store.requests
    const weight = kept.reduce((n, r) => n + r.rawBody.length * 2, 0)
    expect(weight).toBeLessThanOrEqual(KEEP_REQUEST_BYTES)
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(12)
    expect(kept[kept.length - 1]?.body).toMatchObject({ i: 11 })
  })
})

describe('sign-in guessing', () => {
  let svc: Service
  beforeEach(() => {
    svc = createService({ test: true })
    vi.mocked(util.checkPassword).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  const byPassword = (phone: string, password: string) =>
    call(svc.app, '/auth/user/login/userLogin', { body: { phoneNumber: phone, accType: 0, password } }).then(envelope)
  const byCode = (phone: string, smsCode: string) =>
    call(svc.app, '/auth/user/login/userLogin', { body: { phoneNumber: phone, accType: 1, smsCode } }).then(envelope)
  const sendCode = (phone: string) => call(svc.app, `/auth/user/sendMsgVerificationCode?phoneNumber=${phone}`).then(envelope)
  const lastCode = async (phone: string) => ((await (await call(svc.app, `/__test__/sms?phone=${phone}`)).json()) as { code: string | null }).code

  async function userWithPassword(): Promise<string> {
    const res = await call(svc.app, '/__test__/user', { body: { password: 'right-one' } })
    return ((await res.json()) as { phone: string }).phone
  }

  it('refuses the sixth try after five wrong passwords without checking it, the right one too', async () => {
    const phone = await userWithPassword()
    for (let i = 0; i < 5; i++) expect(await byPassword(phone, `wrong-${i}`)).toMatchObject({ code: 3011, msg: '密码错误' })
    expect(util.checkPassword).toHaveBeenCalledTimes(5)
    const sixth = await byPassword(phone, 'right-one')
    expect(sixth.code).not.toBe(200)
    expect(sixth.msg).toBe('尝试次数过多,请10分钟后再试')
    expect(util.checkPassword).toHaveBeenCalledTimes(5)
  })

  it('counts guesses sent side by side, and lifts the lock after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = await userWithPassword()
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => byPassword(phone, `wrong-${i}`)))
    expect(answers.filter((a) => a.msg === '密码错误')).toHaveLength(5)
    expect(util.checkPassword).toHaveBeenCalledTimes(5)
    vi.advanceTimersByTime(10 * 60_000 - 1000)
    expect((await byPassword(phone, 'right-one')).msg).toBe('尝试次数过多,请1分钟后再试')
    vi.advanceTimersByTime(1000)
    expect((await byPassword(phone, 'right-one')).code).toBe(200)
  })

  it('a right password clears the count of wrong ones', async () => {
    const phone = await userWithPassword()
    for (let i = 0; i < 4; i++) await byPassword(phone, 'wrong')
    expect((await byPassword(phone, 'right-one')).code).toBe(200)
    for (let i = 0; i < 4; i++) expect((await byPassword(phone, 'wrong')).msg).toBe('密码错误')
  })

  it('locks a phone after five wrong codes, also against the right code, and only that phone', async () => {
    const phone = '13712345678'
    await sendCode(phone)
    const code = (await lastCode(phone))!
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++) expect((await byCode(phone, wrong)).msg).toBe('验证码错误')
    expect((await byCode(phone, code)).msg).toBe('尝试次数过多,请10分钟后再试')
    const other = '13712345679'
    await sendCode(other)
    expect((await byCode(other, (await lastCode(other))!)).code).toBe(200)
  })

  it("leaves a phone's code sign-in open after five wrong passwords, and its password open after five wrong codes", async () => {
    const phone = await userWithPassword()
    for (let i = 0; i < 5; i++) await byPassword(phone, `wrong-${i}`)
    expect((await byPassword(phone, 'right-one')).msg).toBe('尝试次数过多,请10分钟后再试')
    await sendCode(phone)
    const code = (await lastCode(phone))!
    expect((await byCode(phone, code)).code).toBe(200)

    const other = await userWithPassword()
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode(other)
    const right = (await lastCode(other))!
    for (let i = 0; i < 5; i++) await byCode(other, right === '000000' ? '000001' : '000000')
    vi.advanceTimersByTime(61_000)
    await sendCode(other)
    expect((await byCode(other, (await lastCode(other))!)).msg).toBe('尝试次数过多,请9分钟后再试')
    expect((await byPassword(other, 'right-one')).code).toBe(200)
  })

  describe('member-card passwords', () => {
    const bind = (token: string, cardNo: string, password: string) =>
      call(svc.app, `/user/user-vip-card/bindVipCard?cardNo=${cardNo}&validateCode=${password}`, { method: 'PUT', token }).then(envelope)
    const card = SEED.vipCards.free

    it('refuses the sixth try of a user after five wrong ones without checking it, the right one too, for ten minutes', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const token = svc.store.issueToken(svc.store.createUser().id)
      for (let i = 0; i < 5; i++) expect((await bind(token, card.cardNo, `00000${i}`)).message).toBe('卡号或卡密错误')
      expect(util.checkPassword).toHaveBeenCalledTimes(5)
      // another card does not help
      const sixth = await bind(token, SEED.vipCards.spare.cardNo, SEED.vipCards.spare.password)
      expect(sixth).toMatchObject({ code: 500, message: '尝试次数过多,请10分钟后再试' })
      expect(util.checkPassword).toHaveBeenCalledTimes(5)
      vi.advanceTimersByTime(10 * 60_000)
      expect((await bind(token, card.cardNo, card.password)).code).toBe(200)
    })

    it('locks a card guessed from many accounts', async () => {
      for (let i = 0; i < 5; i++) await bind(svc.store.issueToken(svc.store.createUser().id), card.cardNo, `11111${i}`)
      const owner = svc.store.issueToken(svc.store.createUser().id)
      expect((await bind(owner, card.cardNo, card.password)).message).toBe('尝试次数过多,请10分钟后再试')
      expect(svc.store.vipCards.get(card.cardNo)?.userId).toBe('')
    })

    it('seeds passwords of six digits', () => {
      for (const c of Object.values(SEED.vipCards)) expect(c.password).toMatch(/^\d{6}$/)
    })
  })

  it('sends a code to a phone at most once a minute, keeping the last one valid', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13712345600'
    expect((await sendCode(phone)).code).toBe(200)
    const first = await lastCode(phone)
    const again = await sendCode(phone)
    expect(again).toMatchObject({ code: 500, msg: '验证码发送过于频繁,请稍后再试' })
    expect(await lastCode(phone)).toBe(first)
    vi.advanceTimersByTime(60_000)
    expect((await sendCode(phone)).code).toBe(200)
  })

  it('sends at most ten codes an hour to one phone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13712345601'
    const codes: number[] = []
    for (let i = 0; i < 12; i++) {
      codes.push((await sendCode(phone)).code)
      vi.advanceTimersByTime(61_000)
    }
    expect(codes).toEqual([...Array<number>(10).fill(200), 500, 500])
  })
})

describe('test controls and other origins', () => {
  const svc = createService({ test: true })
  const get = (path: string, headers: Record<string, string>, method = 'GET') =>
    svc.app.fetch(new Request(`http://127.0.0.1:8080${path}`, { method, headers }))

  it.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['an opaque origin', { Origin: 'null' }],
  ])('refuse %s, with no CORS header', async (_name, headers) => {
    const res = await get('/__test__/requests', headers)
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await get('/__test__/reset', { ...headers, 'Access-Control-Request-Method': 'POST' }, 'OPTIONS')
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answer the service’s own pages and callers without a page', async () => {
    expect((await get('/__test__/requests', { Origin: 'http://127.0.0.1:8080', 'Sec-Fetch-Site': 'same-origin' })).status).toBe(200)
    expect((await get('/__test__/requests', {})).status).toBe(200)
  })

  it('leave the API open to the app on another origin', async () => {
    const res = await get('/dev-api//charge-device/stations/simple', { Origin: 'http://evil.example' })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

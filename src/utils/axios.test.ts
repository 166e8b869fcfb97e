/*
 * Runs the service client against a scripted transport and checks how its promise settles, what
 * the user is told, what is stored and what is sent. `serve` installs the transport and returns
 * the list it fills with requests, so a test calls it before its first request. `fb` is rebuilt
 * before each test and records toasts and loading calls, which the assertions read back. The mask
 * tests run on fake timers, the others on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setTransport } from '@/kit/http'
import { configureRoutes, getCurrentPages, open, switchTab } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { createPageScope } from '@/kit/scope'
import { createServiceClient, ReportedError, withQuery } from './axios'

const blank = defineComponent({ template: '<div />' })
const load = () => Promise.resolve(blank)

/**
 * A forced sign-in stores the top screen's address and restarts at the login route, so the table
 * needs the login screen and one to come from.
 */
function routes() {
  configureRoutes([
    { route: 'pages/tabbar/home/index', title: '', tab: true, load },
    { route: 'subpackages/login/index', title: '登录', load },
    { route: 'subpackages/home/stancedetail/index', title: '', load },
  ])
  switchTab('/pages/tabbar/home/index')
}

/**
 * `text` is sent as written and wins over `body`, which is sent as JSON; the status is 200 unless
 * given. `fail` rejects once any `delay` has passed.
 */
type Reply = { status?: number; body?: unknown; text?: string; fail?: boolean; delay?: number }

/** Answers every request with the reply, and records what was sent. */
function serve(reply: Reply | ((req: Request) => Reply)) {
  const sent: Request[] = []
  setTransport(async (req) => {
    // Recorded before the delay or failure, so a request that gets no answer is still in the list.
    sent.push(req)
    const r = typeof reply === 'function' ? reply(req) : reply
    if (r.delay) await new Promise((ok) => setTimeout(ok, r.delay))
    if (r.fail) throw new TypeError('network down')
    return new Response(r.text ?? JSON.stringify(r.body), { status: r.status ?? 200 })
  })
  return sent
}

let fb: ReturnType<typeof createFeedbackRecorder>
beforeEach(() => {
  fb = createFeedbackRecorder()
  setFeedback(fb.feedback)
  routes()
})

/**
 * A refused code still completes, as the caller gets the body to judge. 'reported' is a rejection
 * with ReportedError, after the user was told; 'fails' is any other rejection.
 */
type Outcome = 'completes' | 'reported' | 'fails'

describe('outcome of an answer', () => {
  // The last two columns are the toast's title, null for none, and its duration. `message` is
  // preferred and an empty one falls through to `msg`. `notShowMessage` mutes a refusal but not
  // the server fault, and an array counts as a fault because the client wants a plain object.
  it.each<[string, Reply, { notShowMessage?: boolean }, Outcome, string | null, number | undefined]>([
    ['success', { body: { code: 200, data: 1 } }, {}, 'completes', null, undefined],
    ['not registered', { body: { code: 3010, msg: '未注册' } }, {}, 'completes', null, undefined],
    ['failure code shows message', { body: { code: 500, message: '余额不足', msg: 'x' } }, {}, 'completes', '余额不足', 4000],
    ['failure code falls back to msg', { body: { code: 1001, message: '', msg: '车位已满' } }, {}, 'completes', '车位已满', 4000],
    ['failure code without any text shows nothing', { body: { code: 1001 } }, {}, 'completes', null, undefined],
    ['no code at all is a failure', { body: { msg: '奇怪' } }, {}, 'completes', '奇怪', 4000],
    ['notShowMessage hides the failure toast', { body: { code: 1001, msg: '车位已满' } }, { notShowMessage: true }, 'completes', null, undefined],
    ['HTTP 502', { status: 502, text: 'Bad gateway' }, {}, 'reported', '内部服务器错误', 4000],
    ['HTTP 502 with notShowMessage', { status: 502, text: 'Bad gateway' }, { notShowMessage: true }, 'reported', '内部服务器错误', 4000],
    ['HTTP 200 that is not JSON', { text: '<html>oops</html>' }, {}, 'reported', '内部服务器错误', 4000],
    ['HTTP 200 with a JSON array', { body: [1, 2] }, {}, 'reported', '内部服务器错误', 4000],
    ['no answer', { fail: true }, {}, 'fails', null, undefined],
  ])('%s', async (_name, reply, opts, outcome, toast, duration) => {
    serve(reply)
    const client = createServiceClient()
    const result = client.httpRequest({ url: '/x', ...opts }).then(
      () => 'completes' as Outcome,
      (e: unknown) => (e instanceof ReportedError ? 'reported' : 'fails') as Outcome,
    )
    expect(await result).toBe(outcome)
    const toasts = fb.toasts()
    if (toast === null) expect(toasts).toEqual([])
    else expect(toasts).toEqual([{ title: toast, icon: 'none', duration }])
  })

  // The toast takes its title from `message` alone, so the third case shows the default although
  // `msg` has text. Code 500 means an expired sign-in only with exactly that `msg`; the 500 in the
  // table above merely completes.
  it.each([
    ['5002', { code: 5002, message: '登录过期' }, '登录过期'],
    ['401', { code: 401 }, '请重新登录'],
    ['500 登陆异常', { code: 500, msg: '登陆异常' }, '请重新登录'],
  ])('code %s forces a new sign-in', async (_n, body, toast) => {
    serve({ body })
    setStorageSync('token', 'abc')
    setStorageSync('id', '42')
    open('/subpackages/home/stancedetail/index?id=1234567890123456789&title=%E7%AB%99')
    await expect(createServiceClient().httpRequest({ url: '/x' })).rejects.toBeInstanceOf(ReportedError)
    expect(fb.toasts()).toEqual([{ title: toast, icon: 'none' }])
    expect(getStorageSync('token')).toBeNull()
    expect(getStorageSync('id')).toBe('42')
    // The query is stored as it was opened, escapes and all 19 digits of the id intact.
    expect(getStorageSync('creview')).toBe('/subpackages/home/stancedetail/index?id=1234567890123456789&title=%E7%AB%99')
    // The restart leaves only the login screen, so the client must read the return address before
    // it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subpackages/login/index'])
  })

  it('stores the route alone for a screen opened without a query', async () => {
    serve({ body: { code: 401 } })
    open('/subpackages/home/stancedetail/index')
    await expect(createServiceClient().httpRequest({ url: '/x' })).rejects.toThrow()
    expect(getStorageSync('creview')).toBe('/subpackages/home/stancedetail/index')
  })

  it('a reported call still lets the caller clean up', async () => {
    serve({ status: 500, text: '' })
    const state = { busy: true }
    // The fault has to reject rather than stay pending, or `finally` would never run and a screen
    // would remain busy.
    await createServiceClient()
      .httpRequest({ url: '/pay', method: 'post' })
      .catch(() => {})
      .finally(() => (state.busy = false))
    expect(state.busy).toBe(false)
  })
})

describe('what a request sends', () => {
  it('keeps the double slash, sends an empty token header and merges GET queries', async () => {
    const sent = serve({ body: { code: 200 } })
    const client = createServiceClient()
    expect(client.baseUrl.endsWith('/dev-api/')).toBe(true)
    await client.httpRequest({ url: '/user/user/getUserCars?uId=7' }, { name: '新 能源&', n: 2, skip: undefined })
    const url = new URL(sent[0].url)
    // The base ends in a slash and the url begins with one; they are joined unchanged.
    expect(url.pathname).toBe('/dev-api//user/user/getUserCars')
    // The data follows the url's own query with "&", `skip` is left out as undefined, and a space
    // becomes %20, not "+".
    expect(url.search).toBe('?uId=7&name=%E6%96%B0%20%E8%83%BD%E6%BA%90%26&n=2')
    expect(sent[0].headers.get('token')).toBe('')
    expect(sent[0].method).toBe('GET')
  })

  it('sends the stored token and a JSON body for other methods; a data field in the options is not sent', async () => {
    const sent = serve({ body: { code: 200 } })
    setStorageSync('token', 'tok123')
    // The cast gets the extra `data` field past the type, which has no such field.
    const opts = { url: '/a/b', method: 'POST', data: { ignored: true } } as { url: string; method: string }
    await createServiceClient().httpRequest(opts, { userId: '1', big: '12345678901234567890' })
    expect(sent[0].headers.get('token')).toBe('tok123')
    expect(await sent[0].json()).toEqual({ userId: '1', big: '12345678901234567890' })
  })

  it.each(['POST', 'put', 'DELETE'])('a %s without data sends no body and no content type', async (method) => {
    const sent = serve({ body: { code: 200 } })
    await createServiceClient().httpRequest({ url: '/auth/logout', method })
    expect(sent[0].method).toBe(method.toUpperCase())
    expect(sent[0].body).toBeNull()
    expect(sent[0].headers.get('content-type')).toBeNull()
  })

  // Only undefined means no data; an empty record is a body of its own.
  it('a POST with an empty record still sends it', async () => {
    const sent = serve({ body: { code: 200 } })
    await createServiceClient().httpRequest({ url: '/x', method: 'post' }, {})
    expect(await sent[0].text()).toBe('{}')
  })

  it.each([
    ['the last of a repeated key wins', '{"code":500,"msg":"a","msg":"车位已满","data":null}', 500, '车位已满'],
    ['a repeated code decides by its last value', '{"code":500,"code":200,"data":{"id":1234567890123456789,"id":1234567890123456790}}', 200, null],
  ])('an answer whose JSON repeats a key: %s', async (_n, text, code, toast) => {
    serve({ text })
    const body = await createServiceClient().httpRequest<{ id: string } | null>({ url: '/x' })
    expect(body.code).toBe(code)
    if (code === 200) expect(body.data).toEqual({ id: '1234567890123456790' })
    expect(fb.toasts().map((t) => t.title)).toEqual(toast === null ? [] : [toast])
  })

  // A plain JSON.parse would round this id, which is above 2^53; it arrives as a string, while the
  // small `n` stays a number.
  it('keeps the digits of big integers in answers', async () => {
    serve({ text: '{"code":200,"data":{"id":1234567890123456789,"n":3}}' })
    const body = await createServiceClient().httpRequest<{ id: string; n: number }>({ url: '/x' })
    expect(body.data).toEqual({ id: '1234567890123456789', n: 3 })
  })

  // null gives an empty value, and a url already ending in "?" gets no "&" before the first pair.
  it.each([
    ['/p', undefined, '/p'],
    ['/p', { a: 1 }, '/p?a=1'],
    ['/p?x=1', { a: 'b c' }, '/p?x=1&a=b%20c'],
    ['/p?', { a: null }, '/p?a='],
  ])('withQuery(%s)', (url, data, out) => {
    expect(withQuery(url, data as Record<string, unknown> | undefined)).toBe(out)
  })
})

describe('loading mask', () => {
  // The reply delays and the client's mask timers share this fake clock, so advancing it moves
  // both.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const masks = () => fb.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)

  // The answer comes at 400 ms, so the timer at 500 finds nothing outstanding. Advancing to 1050
  // proves that it ran and stayed quiet.
  it('a request answered within 500 ms never shows the mask', async () => {
    serve({ body: { code: 200 }, delay: 400 })
    const p = createServiceClient().httpRequest({ url: '/x' })
    await vi.advanceTimersByTimeAsync(450)
    await p
    await vi.advanceTimersByTimeAsync(600)
    expect(masks()).toEqual([])
  })

  it('a slow request raises "加载中..." at 500 ms and hides it when it ends', async () => {
    serve({ body: { code: 200 }, delay: 800 })
    const p = createServiceClient().httpRequest({ url: '/x' })
    await vi.advanceTimersByTimeAsync(499)
    expect(masks()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fb.state).toMatchObject({ loading: true, loadingTitle: '加载中...' })
    await vi.advanceTimersByTimeAsync(310)
    await p
    // The client hides the mask from a 1 ms timer set when the call ends; these 2 ms let it run.
    await vi.advanceTimersByTimeAsync(2)
    expect(masks()).toEqual(['loading', 'hideLoading'])
  })

  // `notShowLoading` only skips the call's own timer; the call is still counted. The quick one
  // ends at 100 ms, yet its timer at 500 finds the slow one outstanding and raises the mask, which
  // goes after 2000.
  it('a quick request beside a slow notShowLoading one shows the mask until the slow one ends', async () => {
    serve((req) => ({ body: { code: 200 }, delay: req.url.includes('slow') ? 2000 : 100 }))
    const client = createServiceClient()
    const slow = client.httpRequest({ url: '/slow', notShowLoading: true })
    const quick = client.httpRequest({ url: '/quick' })
    await vi.advanceTimersByTimeAsync(200)
    await quick
    expect(masks()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(masks()).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1500)
    await slow
    await vi.advanceTimersByTimeAsync(2)
    expect(masks()).toEqual(['loading', 'hideLoading'])
  })

  // The first call ends at 600 ms and the second starts before the hide check 1 ms later, so the
  // count is back at 1 and the mask stays. The second call's own timer at 1100 finds it already
  // up.
  it('stays up across a request chained from a result', async () => {
    serve({ body: { code: 200 }, delay: 600 })
    const client = createServiceClient()
    const chain = client.httpRequest({ url: '/first' }).then(() => client.httpRequest({ url: '/second' }))
    await vi.advanceTimersByTimeAsync(1300)
    await chain
    await vi.advanceTimersByTimeAsync(2)
    expect(masks()).toEqual(['loading', 'hideLoading'])
  })

  it('instances keep their own counts over the one mask', async () => {
    serve((req) => ({ body: { code: 200 }, delay: req.url.includes('long') ? 3000 : 700 }))
    const web = createServiceClient()
    const native = createServiceClient()
    const a = web.httpRequest({ url: '/short' })
    const b = native.httpRequest({ url: '/long' })
    await vi.advanceTimersByTimeAsync(800)
    await a
    await vi.advanceTimersByTimeAsync(2)
    // the web instance hides the mask although the native one still waits
    expect(masks()).toEqual(['loading', 'loading', 'hideLoading'])
    await vi.advanceTimersByTimeAsync(2300)
    await b
  })
})

describe('a call made for a screen scope', () => {
  it.each([
    ['a refusal', { body: { code: 1001, msg: '车位已满' } }],
    ['no answer', { fail: true }],
  ])('drops %s that comes after the screen was gone, and tells nothing', async (_name, reply: Reply) => {
    serve({ ...reply, delay: 5 })
    const scope = createPageScope(null)
    const settled = vi.fn()
    // One spy takes both outcomes, since a dropped call neither resolves nor rejects. Awaiting it
    // would hang, so the test waits 20 ms, well past the 5 ms reply.
    void createServiceClient().httpRequest({ url: '/x', scope }).then(settled, settled)
    scope.close()
    await new Promise((ok) => setTimeout(ok, 20))
    expect(settled).not.toHaveBeenCalled()
    expect(fb.toasts()).toEqual([])
  })

  it('answers as usual while the screen is there', async () => {
    serve({ body: { code: 1001, msg: '车位已满' } })
    const res = await createServiceClient().httpRequest({ url: '/x', scope: createPageScope(null) })
    expect(res.code).toBe(1001)
    expect(fb.toasts().map((t) => t.title)).toEqual(['车位已满'])
  })
})

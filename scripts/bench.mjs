// npm run bench [-- --json]
// Builds the app, serves it on the local service and measures bundle sizes, the cold start of
// the home screen on a slow phone (as a returning user and at first run, with the bytes that
// went over the wire), the time to open an already loaded screen and the heap growth over many
// screens, both signed in as a user made through the service's test controls. Prints figures
// beside their budgets; exits 0 whenever it could run.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, ensureChromium } from './lib/chromium.mjs'

/**
 * Taken from the script's own location, so the bench can be started from any directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const DIST = join(ROOT, 'dist')
const JSON_OUT = process.argv.includes('--json')

const HOME_ROUTE = 'pages/tabbar/home/index'
const MY_ROUTE = 'pages/tabbar/my/index'
const OPEN_ROUTE = 'subpackages/home/siteList/index'
// screens of different groups, cycled for the heap figure
const CYCLE_ROUTES = [
  'subpackages/home/siteList/index',
  'subpackages/my/setting/index',
  'subpackages/other/coupon/index',
  'subpackages/home/carList/index',
  'subpackages/login/index',
  'subpackages/my/money/use/index',
  'subpackages/charts/chargeInfo/index',
  'subpackages/other/message/index',
  'packages/payment/success',
]
// the dynamic imports of groupLoaders in src/routes.ts
const GROUPS = {
  main: 'pages/main',
  home: 'subpackages/home',
  my: 'subpackages/my',
  other: 'subpackages/other',
  login: 'subpackages/login',
  charts: 'subpackages/charts',
}

const COLD_RUNS = 5
// what the home fetches once it is ready and the network has been quiet for 3 s has come by then
const IDLE_FETCH_MS = 5000
/**
 * Counted samples; the loop in screenOpen makes one more open, whose time is thrown away.
 */
const OPEN_RUNS = 20
const HEAP_SCREENS = 50
const QUIET_MS = 5000
const COLD_CAP_MS = 60000
/**
 * The browser wants bytes per second, hence the division by 8: 1.6 Mbps down is 200,000 B/s and
 * 750 kbps up is 93,750 B/s. Latency is in milliseconds.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const CPU_RATE = 4

/**
 * Decimal units, so the 60 kB budget is 60,000 bytes and not 61,440.
 */
const kB = 1000
const MB = 1000 * 1000
const BUDGETS = {
  entryJs: 60 * kB,
  entryCss: 10 * kB,
  homeReadyMs: 1500,
  lcpMs: 2000,
  openMs: 50,
  heapBytes: 5 * MB,
}

/**
 * Shared by the measuring functions and by the result object in main, which holds this same array.
 * Notes pushed at any time before printing therefore reach the report.
 */
const notes = []
/**
 * Progress goes to stderr so that stdout carries the report alone and --json output can be piped
 * into a parser.
 */
const log = (line) => process.stderr.write(`bench: ${line}\n`)

// ---------------------------------------------------------------- build and sizes

function build() {
  const t0 = Date.now()
  // Output is captured and shown only when the build fails. The buffer is raised because spawnSync
  // kills a child that writes more than maxBuffer. A killed build has a null status, which is why
  // the error message falls back to the signal.
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--manifest'], {
    cwd: ROOT,
    // no tiles: the figures measure the app, not the map provider
    env: { ...process.env, VITE_SERVICE_SCHEME: 'http', VITE_MAP_TILES: 'none' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
  if (r.status !== 0) {
    process.stderr.write(r.stdout ?? '')
    process.stderr.write(r.stderr ?? '')
    throw new Error(`vite build failed (exit ${r.status ?? r.signal})`)
  }
  return Date.now() - t0
}

const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
/**
 * Null marks files such as images and fonts, which the size figures leave out.
 */
const kindOf = (file) => (file.endsWith('.css') ? 'css' : file.endsWith('.js') || file.endsWith('.mjs') ? 'js' : null)

function htmlAssets(html) {
  const files = []
  // Turns a reference into a path relative to dist, the form the manifest uses:
  // "./assets/a.js?v=1" becomes "assets/a.js". References with a scheme or a leading "//" give
  // null, as they are not files of this build.
  const local = (ref) => {
    if (/^[a-z]+:|^\/\//i.test(ref)) return null
    return ref.replace(/^\.?\//, '').split(/[?#]/)[0]
  }
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi)) {
    const f = local(m[1])
    if (f) files.push(f)
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const tag = m[0]
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1] ?? ''
    const href = /\bhref="([^"]+)"/i.exec(tag)?.[1]
    if (!href || !/\b(stylesheet|modulepreload)\b/i.test(rel)) continue
    const f = local(href)
    if (f) files.push(f)
  }
  return files
}

function sizes() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  // The HTML names output files while the manifest is keyed by source, so this map leads from the
  // first to the second.
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, key]))

  // a chunk with its CSS and everything it imports statically
  const closure = (keys, into = new Set()) => {
    // The set of collected files also serves as the visited list: a chunk reached by two paths is
    // counted once, and circular imports come to an end. Only static imports are followed, so code
    // loaded on demand stays out of the sum.
    const walk = (key) => {
      const c = manifest[key]
      if (!c || into.has(c.file)) return
      into.add(c.file)
      for (const css of c.css ?? []) into.add(css)
      for (const k of c.imports ?? []) walk(k)
    }
    keys.forEach(walk)
    return into
  }
  // Files are compressed one by one and added up, as they would be sent. Sorting keeps the listing
  // in a stable order.
  const measure = (files) => {
    const out = { js: 0, css: 0, files: [] }
    for (const f of [...files].sort()) {
      const kind = kindOf(f)
      if (!kind) continue
      const bytes = gz(f)
      out[kind] += bytes
      out.files.push({ file: f, kind, gzip: bytes })
    }
    return out
  }

  // the page names some of the entry's files, and its own script asks for the entry chunk (whose
  // style sheet the page holds inline): the manifest's entry stands for both
  const fromHtml = htmlAssets(readFileSync(join(DIST, 'index.html'), 'utf8'))
  const entryFiles = new Set(fromHtml.filter(kindOf))
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  closure([...fromHtml.map((f) => byFile.get(f)).filter(Boolean), ...entryKeys], entryFiles)
  const entry = measure(entryFiles)

  const groups = {}
  const groupKeys = new Set()
  for (const [name, path] of Object.entries(GROUPS)) {
    // A group's source may be a single file or a directory with an index, in TypeScript or
    // JavaScript; the first of the four spellings found in the manifest is taken.
    const key = [`src/${path}.ts`, `src/${path}/index.ts`, `src/${path}.js`, `src/${path}/index.js`].find((k) => manifest[k])
    if (!key) {
      groups[name] = { error: `no chunk for ./${path} in the manifest` }
      continue
    }
    groupKeys.add(key)
    // Files the entry already brings cost a group nothing and are left out. A chunk shared by two
    // groups but not by the entry counts in both, so the group figures can't be summed into a
    // total.
    const own = [...closure([key])].filter((f) => !entryFiles.has(f))
    groups[name] = { chunk: manifest[key].file, ...measure(own) }
  }

  // lazily loaded chunks outside the route groups (kit parts loaded on demand)
  const otherLazy = {}
  for (const [key, c] of Object.entries(manifest)) {
    if (!c.isDynamicEntry || groupKeys.has(key) || entryFiles.has(c.file)) continue
    const own = [...closure([key])].filter((f) => !entryFiles.has(f))
    otherLazy[c.name ?? key] = { chunk: c.file, ...measure(own) }
  }
  return { entry, groups, otherLazy, entryFiles }
}

// ---------------------------------------------------------------- service

function startService() {
  // Resolves with the service's address and a stop function. Port 0 leaves the choice of port
  // open, so the address is known only from the line the service prints; changing that line's
  // wording would end in the 60 s time-out.
  return new Promise((resolvePromise, reject) => {
    // test mode for its /__test__/user control: the walks run signed in
    const child = spawn('npx', ['tsx', 'service/main.ts', '--test', '--static', 'dist', '--port', '0'], {
      cwd: ROOT,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true, // its own process group, so npx, tsx and node stop together
    })
    // The last 40 lines of output, kept to explain a failed start in the error message.
    const tail = []
    // The address line, the timer, a spawn error and an exit compete, and the first one decides.
    // Once the service is up, its later exit runs into this flag and is ignored.
    let settled = false
    const keep = (chunk) => {
      for (const line of String(chunk).split('\n')) {
        if (!line) continue
        tail.push(line)
        if (tail.length > 40) tail.shift()
        const m = /Kestavo service on (http:\/\/\S+)/.exec(line)
        if (m && !settled) {
          settled = true
          clearTimeout(timer)
          resolvePromise({ url: m[1].replace(/\/$/, ''), stop: () => stopGroup(child) })
        }
      }
    }
    const fail = (why) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      stopGroup(child)
      reject(new Error(`${why}\n${tail.join('\n')}`))
    }
    const timer = setTimeout(() => fail('the service did not start within 60 s'), 60000)
    child.stdout.on('data', keep)
    child.stderr.on('data', keep)
    child.on('error', (e) => fail(`cannot start the service: ${e.message}`))
    child.on('exit', (code, signal) => fail(`the service exited (${code ?? signal})`))
  })
}

/**
 * The negative pid signals the whole process group, which exists because the service was spawned
 * detached. If that fails, the direct child is signalled alone. A child that has already ended is
 * left be, since its pid may belong to another process by then.
 */
function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    try {
      child.kill('SIGTERM')
    } catch {
      // already gone
    }
  }
}

// ---------------------------------------------------------------- browser

async function loadChromiumApi() {
  // The packages are tried in turn; a CommonJS one may expose its API only under default, hence
  // the second lookup.
  for (const name of ['playwright-core', 'playwright', '@playwright/test']) {
    try {
      const mod = await import(name)
      const api = mod.chromium ?? mod.default?.chromium
      if (api) return api
    } catch {
      // try the next package
    }
  }
  throw new Error('playwright-core is not installed (npm ci)')
}

const CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

/** A signed-in user made through the service's test controls: {token, id}. */
async function createUser(base) {
  const res = await fetch(base + '/__test__/user', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  if (!res.ok) throw new Error(`the test controls refused a user (HTTP ${res.status})`)
  const who = await res.json()
  // Checked here because both values are written into the page's storage before the app starts; a
  // missing one would only show later as a signed-out walk.
  if (typeof who.token !== 'string' || typeof who.id !== 'string') throw new Error('the test controls gave no token')
  return { token: who.token, id: who.id }
}

// Runs in the page before the app: consent (unless first run), sign-in, and the paint,
// long-task and home-ready observers in place.
function initScript({ bench, consent, user }) {
  // Init scripts run in frames too; only the top window is measured.
  if (window !== window.top) return
  try {
    if (consent) localStorage.setItem('kv:kit:privacyAccepted', '{"v":true}')
    if (user) {
      localStorage.setItem('kv:token', JSON.stringify({ v: user.token }))
      localStorage.setItem('kv:id', JSON.stringify({ v: user.id }))
    }
    if (bench) localStorage.setItem('kit:bench', '1')
  } catch {
    // about:blank has no storage
  }
  // Makes a short label such as 'img.hero.wide [banner.png]' from the tag, up to three classes,
  // the image's file name and up to 40 characters of text. It is built when the entry arrives, as
  // the element may be removed from the page later.
  const describe = (el) => {
    if (!el) return '(element gone)'
    const tag = el.tagName.toLowerCase()
    const cls = [...el.classList].slice(0, 3).join('.')
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
    const src = tag === 'img' ? (el.getAttribute('src') ?? '').split('/').pop() : ''
    return `${tag}${cls ? '.' + cls : ''}${src ? ` [${src}]` : ''}${text ? ` "${text}"` : ''}`
  }
  // Shared with coldStart, which reads it repeatedly through window.__bench. The times are
  // milliseconds on the page's performance clock.
  const rec = { fcp: null, lcp: [], long: [], homeReady: null, homeReadyMark: null }
  window.__bench = rec
  // the home screen marks "home-ready" once its own content is in the page; the frame that
  // paints it is the next animation frame
  const mark = performance.mark.bind(performance)
  // The wrapper calls the real mark and returns its entry, so the app's own use is unaffected.
  // Only the first "home-ready" is recorded; a later one, for instance after coming back to the
  // home, doesn't move the figure.
  performance.mark = (name, ...rest) => {
    const entry = mark(name, ...rest)
    if (name === 'home-ready' && rec.homeReadyMark === null) {
      rec.homeReadyMark = entry?.startTime ?? performance.now()
      requestAnimationFrame(() => (rec.homeReady = performance.now()))
    }
    return entry
  }
  const observe = (type, fn) => {
    try {
      // With buffered set, entries from before the observer was created are delivered too. Each
      // type gets its own observer, so an unsupported one fails without taking the others with it.
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // type not supported
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') rec.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    // The paint time t is the figure reported, while at is the moment the entry was delivered; the
    // wait for a quiet window goes by the latter.
    rec.lcp.push({ t: e.startTime, size: e.size, element: describe(e.element), at: performance.now() })
  })
  observe('longtask', (e) => rec.long.push({ start: e.startTime, duration: e.duration }))
}

/**
 * Leaves out nulls and non-finite values, so a run without a figure doesn't count as zero: [3,
 * null, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5. With nothing left the result is null, shown as a
 * dash.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return null
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * A new context starts with empty storage and its own cache, so runs don't affect one another. The
 * init script is added before the page is created, because it has to be in place before the app's
 * first script runs. The caller must close the context.
 */
async function newPage(browser, opts) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(initScript, opts)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Collects hosts other than loopback that the page turned to over HTTP, since such requests
  // would make the figures depend on an outside network.
  const foreign = new Set()
  page.on('request', (req) => {
    try {
      const u = new URL(req.url())
      if (/^https?:$/.test(u.protocol) && !['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)) foreign.add(u.host)
    } catch {
      // data: and the like
    }
  })
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, errors, foreign }
}

/**
 * Sums the part of each long task beyond 50 ms, counting only what lies after the first paint.
 * With fcp at 1000, a task from 980 lasting 120 ms ends at 1100; 100 ms of it count, so it adds
 * 50. A task that ended before the paint adds nothing.
 */
function blockingTime(long, fcp) {
  let total = 0
  for (const t of long) {
    const end = t.start + t.duration
    if (end <= fcp) continue
    const d = end - Math.max(t.start, fcp)
    if (d > 50) total += d - 50
  }
  return total
}

// Bytes that went over the wire, headers included, per resource type; and text resources that
// came without compression.
function watchTransfer(cdp) {
  // Joins two events by request id: the response gives URL, type and encoding, and the end of
  // loading gives the size. A request that never finished has no size and is left out of the sums.
  const seen = new Map()
  cdp.on('Network.responseReceived', (e) => {
    const enc = Object.entries(e.response.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? ''
    seen.set(e.requestId, { url: e.response.url, type: (e.type ?? 'Other').toLowerCase(), encoding: enc, mime: e.response.mimeType ?? '' })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId)
    if (r) r.bytes = e.encodedDataLength
  })
  return () => {
    const byType = {}
    let totalBytes = 0
    let requests = 0
    const uncompressed = []
    for (const r of seen.values()) {
      if (typeof r.bytes !== 'number' || !/^https?:/.test(r.url)) continue
      requests++
      totalBytes += r.bytes
      byType[r.type] = (byType[r.type] ?? 0) + r.bytes
      const text = /javascript|css|html|json|svg|manifest/.test(r.mime)
      // Texts of 1024 bytes or less on the wire are not reported, as compression would gain little
      // there.
      if (text && !r.encoding && r.bytes > 1024) uncompressed.push(new URL(r.url).pathname)
    }
    return { totalBytes, requests, byType, uncompressedText: uncompressed }
  }
}

/**
 * Loads the home once in a fresh context on a throttled network and CPU, waits until the page has
 * calmed down, and returns the paint, blocking and transfer figures of that run. Times come from
 * the recorder that initScript placed in the page.
 */
async function coldStart(browser, base, entryFiles, { consent, user }) {
  const { context, page, cdp, errors, foreign } = await newPage(browser, { bench: false, consent, user })
  try {
    const transfer = watchTransfer(cdp)
    // The listeners are attached and the throttling is set before navigation; otherwise the first
    // requests would go unrecorded or run at full speed.
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    const t0 = Date.now()
    // Returns as soon as the navigation is committed, so the loop below watches the load itself
    // instead of waiting for the load event.
    await page.goto(base + '/', { waitUntil: 'commit', timeout: COLD_CAP_MS })
    let rec
    // wait for a quiet window: no long task and no new LCP candidate for QUIET_MS
    for (;;) {
      await sleep(250)
      rec = await page.evaluate(() => ({ ...window.__bench, now: performance.now() }))
      // At the cap the run still counts with what was recorded so far; figures still null are
      // skipped by the medians.
      if (Date.now() - t0 > COLD_CAP_MS) {
        notes.push(`cold start: no quiet window within ${COLD_CAP_MS / 1000} s; figures taken at the cap`)
        break
      }
      if (rec.fcp === null || rec.homeReady === null) continue
      const lastLong = Math.max(0, ...rec.long.map((t) => t.start + t.duration))
      const lastLcp = Math.max(0, ...rec.lcp.map((e) => e.at))
      // The window starts at the latest of four events. With first paint at 800, home ready at
      // 1200, the last long task ending at 1900 and the last LCP entry delivered at 1500, the loop
      // ends at about 6900. The 0 in the two lines above keeps an empty list from giving
      // -Infinity.
      if (rec.now - Math.max(rec.fcp, rec.homeReady, lastLong, lastLcp) >= QUIET_MS) break
    }
    const early = await page.evaluate(
      (fcp) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => fcp !== null && r.startTime < fcp)
          .map((r) => new URL(r.name).pathname),
      rec.fcp,
    )
    // Scripts and styles requested before the first paint that the entry doesn't account for. The
    // leading slash is dropped to match the manifest's file names. If the sizes step failed,
    // entryFiles is empty and all early scripts and styles are listed.
    const beyondEntry = early
      .map((p) => p.replace(/^\//, ''))
      .filter((p) => /\.(m?js|css)$/.test(p) && !entryFiles.has(p))
    // The browser reports ever larger candidates, so the last one is the page's LCP.
    const last = rec.lcp[rec.lcp.length - 1] ?? null
    return {
      homeReadyMs: rec.homeReady,
      homeReadyMarkMs: rec.homeReadyMark,
      fcpMs: rec.fcp,
      lcpMs: last?.t ?? null,
      lcpElement: last?.element ?? null,
      tbtMs: rec.fcp === null ? null : blockingTime(rec.long, rec.fcp),
      longTasks: rec.long.length,
      transfer: transfer(),
      loadedBeforeFcpBeyondEntry: beyondEntry,
      pageErrors: errors,
      foreignHosts: [...foreign],
    }
  } finally {
    await context.close()
  }
}

// In the page: opens url through the test hook (or the address), resolves with the time from the
// call to the frame after the one that first shows the screen (double rAF), or null on time-out.
function openAndTime({ route, url, mode, timeoutMs, tab = false }) {
  // A route may have several elements in the page, hidden ones among them, so each is tested until
  // a visible one is found. If it has a body element, that must hold content, which keeps an empty
  // shell from counting as an opened screen.
  const shown = () => {
    for (const el of document.querySelectorAll(`[data-route="${CSS.escape(route)}"]`)) {
      const visible = el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null
      if (!visible) continue
      const body = el.querySelector('.kit-page__body')
      if (!body || body.childElementCount > 0) return true
    }
    return false
  }
  return new Promise((done, fail) => {
    const t0 = performance.now()
    try {
      if (mode === 'hook') (tab ? window.__kestavo.switchTab : window.__kestavo.open)(url)
      else location.hash = '#' + url
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e))
      return
    }
    const tick = () => {
      // The state is looked at once per frame, so the figure grows in steps of a frame rather than
      // continuously.
      if (shown()) requestAnimationFrame(() => done(performance.now() - t0))
      else if (performance.now() - t0 > timeoutMs) done(null)
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

// In the page: back to the home screen, resolved once it shows again and two frames passed.
function backHome({ home, mode }) {
  return new Promise((done) => {
    if (mode === 'hook') {
      // Goes back over everything above the bottom page: a stack of 3 needs back(2). With a single
      // page there is nothing to go back over, yet it may be another tab, so the home tab is
      // selected instead.
      const n = window.__kestavo.stackSize() - 1
      if (n > 0) window.__kestavo.back(n)
      else window.__kestavo.switchTab('/' + home)
    } else {
      location.hash = '#/' + home
    }
    const t0 = performance.now()
    const tick = () => {
      const el = document.querySelector(`[data-route="${CSS.escape(home)}"]`)
      const ok = el && (el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null)
      // Gives up after 5 s and resolves with whether the home is visible, so one stuck screen
      // doesn't block the whole walk. In hook mode the stack must also be down to one page, or
      // leftovers would pile up under the next open.
      if ((ok && (mode !== 'hook' || window.__kestavo.stackSize() === 1)) || performance.now() - t0 > 5000)
        requestAnimationFrame(() => requestAnimationFrame(() => done(Boolean(ok))))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/**
 * Opens the app for a walk and waits for a visible home. The test hook gets 5 s to appear; without
 * it the mode is "hash" and screens are opened through the address. The caller owns the returned
 * context and must close it.
 */
async function startedApp(browser, base, user) {
  const s = await newPage(browser, { bench: true, consent: true, user })
  await s.page.goto(base + '/?bench', { waitUntil: 'load', timeout: 60000 })
  await s.page.waitForFunction(
    (home) => {
      const el = document.querySelector(`[data-route="${CSS.escape(home)}"]`)
      return el && (el.checkVisibility ? el.checkVisibility() : el.offsetParent !== null)
    },
    HOME_ROUTE,
    { timeout: 30000 },
  )
  let mode = 'hook'
  try {
    await s.page.waitForFunction(() => typeof window.__kestavo?.open === 'function', null, { timeout: 5000 })
  } catch {
    mode = 'hash'
  }
  return { ...s, mode }
}

// A walk that lost its token was sent to the sign-in chooser on the way: its figures are not
// those of a signed-in user.
async function stillSignedIn(page, label) {
  // A page that can no longer be evaluated counts as signed out.
  const kept = await page.evaluate(() => localStorage.getItem('kv:token') !== null).catch(() => false)
  if (!kept) notes.push(`${label}: the walk lost its sign-in on the way`)
  return kept
}

async function screenOpen(browser, base, user) {
  const s = await startedApp(browser, base, user)
  try {
    if (s.mode !== 'hook') notes.push('window.__kestavo is missing: screens were opened through the address (#/route)')
    const samples = []
    let timeouts = 0
    // the "my" tab's first open, once the home is ready and the idle fetch after it has run
    await s.page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 30000 })
    await sleep(IDLE_FETCH_MS)
    // Measured before any other screen is opened, because the later opens would no longer leave
    // this a first one. It enters the samples like the others, and is also reported by itself.
    const myFirstMs = await s.page.evaluate(openAndTime, { route: MY_ROUTE, url: '/' + MY_ROUTE, mode: s.mode, timeoutMs: 10000, tab: true })
    if (myFirstMs === null) notes.push('screen open: the my tab never showed on its first open')
    else samples.push(myFirstMs)
    await s.page.evaluate(backHome, { home: HOME_ROUTE, mode: s.mode })
    await sleep(100)
    // Counts from 0 to OPEN_RUNS inclusive, so 21 opens give 20 samples after the first is
    // dropped. An open that times out is counted and noted but adds no sample, so the median
    // covers only screens that showed.
    for (let i = 0; i <= OPEN_RUNS; i++) {
      const ms = await s.page.evaluate(openAndTime, { route: OPEN_ROUTE, url: '/' + OPEN_ROUTE, mode: s.mode, timeoutMs: 10000 })
      if (ms === null) timeouts++
      else if (i > 0) samples.push(ms) // the first open loads the group chunk
      await s.page.evaluate(backHome, { home: HOME_ROUTE, mode: s.mode })
      await sleep(100)
    }
    if (timeouts) notes.push(`screen open: ${timeouts} of ${OPEN_RUNS + 1} opens of /${OPEN_ROUTE} never showed the screen`)
    const stayed = await stillSignedIn(s.page, 'screen open')
    return { route: OPEN_ROUTE, mode: s.mode, signedIn: stayed, medianMs: median(samples), samplesMs: samples, myFirstMs, pageErrors: s.errors }
  } finally {
    await s.context.close()
  }
}

async function heapGrowth(browser, base, user) {
  const s = await startedApp(browser, base, user)
  try {
    await s.cdp.send('HeapProfiler.enable')
    const usage = async () => {
      // Garbage is collected twice with a pause between, so that objects released as a result of
      // the first pass are gone before the heap is read.
      await s.cdp.send('HeapProfiler.collectGarbage')
      await sleep(100)
      await s.cdp.send('HeapProfiler.collectGarbage')
      const heap = await s.cdp.send('Runtime.getHeapUsage')
      let dom = null
      try {
        dom = await s.cdp.send('Memory.getDOMCounters')
      } catch {
        // not offered by this build
      }
      return { usedBytes: heap.usedSize, nodes: dom?.nodes ?? null, listeners: dom?.jsEventListeners ?? null }
    }
    const missing = new Set()
    const cycle = async (route) => {
      // An open that throws is treated like one that timed out: the route is noted as missing and
      // the walk goes on.
      const ms = await s.page.evaluate(openAndTime, { route, url: '/' + route, mode: s.mode, timeoutMs: 5000 }).catch(() => null)
      if (ms === null) missing.add(route)
      await s.page.evaluate(backHome, { home: HOME_ROUTE, mode: s.mode })
    }
    for (const route of CYCLE_ROUTES) await cycle(route) // load every group first: code is not growth
    // Forgets misses of the warm-up, so the note speaks only of the measured screens.
    missing.clear()
    await sleep(500)
    const before = await usage()
    // Nine routes over 50 screens make five full rounds and the first five routes once more. The
    // warm-up has loaded their code, so the difference shows what opening and closing leaves
    // behind.
    for (let i = 0; i < HEAP_SCREENS; i++) await cycle(CYCLE_ROUTES[i % CYCLE_ROUTES.length])
    await sleep(500)
    const after = await usage()
    if (missing.size) notes.push(`heap: these screens did not show (opened anyway): ${[...missing].join(', ')}`)
    const stayed = await stillSignedIn(s.page, 'heap')
    return {
      screens: HEAP_SCREENS,
      routes: CYCLE_ROUTES,
      mode: s.mode,
      signedIn: stayed,
      beforeBytes: before.usedBytes,
      afterBytes: after.usedBytes,
      growthBytes: after.usedBytes - before.usedBytes,
      domNodes: { before: before.nodes, after: after.nodes },
      listeners: { before: before.listeners, after: after.listeners },
      pageErrors: s.errors,
    }
  } finally {
    await s.context.close()
  }
}

/**
 * Repeats the cold start one run at a time, since parallel runs would compete for the CPU, and
 * reduces the runs to medians. Findings that recur are merged through sets, so each appears once
 * in a note.
 */
async function coldStarts(browser, base, entryFiles, who, label) {
  const runs = []
  for (let i = 0; i < COLD_RUNS; i++) runs.push(await coldStart(browser, base, entryFiles, who))
  const lcpMs = median(runs.map((x) => x.lcpMs))
  // the element of the run whose LCP is closest to the median
  const near = [...runs].filter((x) => x.lcpMs !== null).sort((a, b) => Math.abs(a.lcpMs - lcpMs) - Math.abs(b.lcpMs - lcpMs))[0]
  const beyond = [...new Set(runs.flatMap((x) => x.loadedBeforeFcpBeyondEntry))]
  if (beyond.length) notes.push(`${label}: loaded before the first paint beyond the entry: ${beyond.join(', ')}`)
  const foreign = [...new Set(runs.flatMap((x) => x.foreignHosts))]
  if (foreign.length) notes.push(`${label}: the home screen asked hosts other than the local service: ${foreign.join(', ')}`)
  const errs = [...new Set(runs.flatMap((x) => x.pageErrors))]
  if (errs.length) notes.push(`${label}: page errors during the cold start: ${errs.slice(0, 3).join(' | ')}`)
  const unmarked = runs.filter((x) => x.homeReadyMs === null).length
  if (unmarked) notes.push(`${label}: ${unmarked} of ${COLD_RUNS} runs never marked "home-ready"`)
  const plain = [...new Set(runs.flatMap((x) => x.transfer.uncompressedText))]
  if (plain.length) notes.push(`${label}: text sent uncompressed: ${plain.join(', ')}`)
  const transferred = median(runs.map((x) => x.transfer.totalBytes))
  // The breakdown by type is taken from one real run, the one nearest the median total. Separate
  // medians for each type need not add up to a total.
  const near2 = [...runs].sort((a, b) => Math.abs(a.transfer.totalBytes - transferred) - Math.abs(b.transfer.totalBytes - transferred))[0]
  return {
    signedIn: who.user !== null,
    consentShown: !who.consent,
    homeReadyMs: median(runs.map((x) => x.homeReadyMs)),
    fcpMs: median(runs.map((x) => x.fcpMs)),
    lcpMs,
    lcpElement: near?.lcpElement ?? null,
    tbtMs: median(runs.map((x) => x.tbtMs)),
    transferredBytes: transferred,
    transfer: near2?.transfer ?? null,
    runs,
  }
}

/**
 * Turns a failure into a note and an { error } result, so the phases after it still run and the
 * report can say what went wrong. Only the first line of the message is kept, as browser errors
 * tend to span several.
 */
async function phase(name, fn) {
  log(`${name}…`)
  try {
    return await fn()
  } catch (e) {
    const msg = e instanceof Error ? e.message.split('\n')[0] : String(e)
    notes.push(`${name} failed: ${msg}`)
    return { error: msg }
  }
}

// ---------------------------------------------------------------- report

const fmtKB = (b) => (typeof b === 'number' ? `${(b / kB).toFixed(1)} kB` : '–')
const fmtMs = (ms) => (typeof ms === 'number' ? `${ms >= 100 ? ms.toFixed(0) : ms.toFixed(1)} ms` : '–')
const fmtMB = (b) => (typeof b === 'number' ? `${(b / MB).toFixed(2)} MB` : '–')
const mark = (pass) => (pass === null ? '?' : pass ? '✓' : '✗')
/**
 * A value equal to the limit passes. A missing one gives null, printed as "?", so something that
 * wasn't measured is not shown as over budget.
 */
const check = (value, limit) => (typeof value === 'number' ? value <= limit : null)

/**
 * Accepts a result with failed parts: an { error } or null in place of figures leads to a null
 * value. printTable looks rows up by these names, so renaming one means changing it there too.
 */
function budgets(r) {
  return [
    { name: 'entry JS gzip', value: r.sizes?.entry?.js ?? null, limit: BUDGETS.entryJs, unit: 'bytes' },
    { name: 'entry CSS gzip', value: r.sizes?.entry?.css ?? null, limit: BUDGETS.entryCss, unit: 'bytes' },
    { name: 'home ready, returning user', value: r.coldStart?.homeReadyMs ?? null, limit: BUDGETS.homeReadyMs, unit: 'ms' },
    { name: 'LCP, returning user', value: r.coldStart?.lcpMs ?? null, limit: BUDGETS.lcpMs, unit: 'ms' },
    { name: 'home ready, first run', value: r.coldStartFirstRun?.homeReadyMs ?? null, limit: BUDGETS.homeReadyMs, unit: 'ms' },
    { name: 'LCP, first run', value: r.coldStartFirstRun?.lcpMs ?? null, limit: BUDGETS.lcpMs, unit: 'ms' },
    { name: 'screen open median', value: r.screenOpen?.medianMs ?? null, limit: BUDGETS.openMs, unit: 'ms' },
    { name: 'my tab, first open', value: r.screenOpen?.myFirstMs ?? null, limit: BUDGETS.openMs, unit: 'ms' },
    { name: 'heap growth', value: r.heap?.growthBytes ?? null, limit: BUDGETS.heapBytes, unit: 'bytes' },
  ].map((b) => ({ ...b, pass: check(b.value, b.limit) }))
}

function printTable(r) {
  const out = []
  const row = (label, a = '', b = '', c = '') => out.push(`  ${label.padEnd(30)}${a.padStart(11)}${b.padStart(11)}   ${c}`)
  const bud = Object.fromEntries(r.budgets.map((b) => [b.name, b]))
  out.push(`Kestavo bench — ${r.chromium}, built in ${(r.buildMs / 1000).toFixed(1)} s`)
  out.push('')
  out.push('Bundle, gzip (1 kB = 1000 B)          JS        CSS')
  if (r.sizes.error) row('sizes', '–', '–', r.sizes.error)
  else {
    const e = r.sizes.entry
    const bj = bud['entry JS gzip']
    const bc = bud['entry CSS gzip']
    row(`entry (${e.files.length} files)`, fmtKB(e.js), fmtKB(e.css),
      `JS ≤ ${fmtKB(bj.limit)} ${mark(bj.pass)}   CSS ≤ ${fmtKB(bc.limit)} ${mark(bc.pass)}`)
    for (const [name, g] of Object.entries(r.sizes.groups)) {
      if (g.error) row(`group ${name}`, '–', '–', g.error)
      else row(`group ${name}`, fmtKB(g.js), fmtKB(g.css), g.files.map((f) => f.file.replace(/^assets\//, '')).join(' '))
    }
    for (const [name, g] of Object.entries(r.sizes.otherLazy)) row(`lazy ${name}`, fmtKB(g.js), fmtKB(g.css), '(outside the route groups)')
  }
  out.push('')
  // The key is the ending of the budget names, so "first run" picks "home ready, first run" and
  // "LCP, first run". The label is only for the heading.
  const cold = (c, label, key) => {
    out.push(`Cold start, ${label} (CPU ${CPU_RATE}x, ${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up, no cache; median of ${COLD_RUNS})`)
    if (!c || c.error) {
      row('cold start', '–', '', c?.error ?? 'not run')
      out.push('')
      return
    }
    const bh = bud[`home ready, ${key}`]
    const bl = bud[`LCP, ${key}`]
    row('home ready', fmtMs(c.homeReadyMs), '', `≤ ${fmtMs(bh.limit)} ${mark(bh.pass)}   runs: ${c.runs.map((x) => fmtMs(x.homeReadyMs)).join(', ')}`)
    row('FCP', fmtMs(c.fcpMs), '', `runs: ${c.runs.map((x) => fmtMs(x.fcpMs)).join(', ')}`)
    row('LCP', fmtMs(c.lcpMs), '', `≤ ${fmtMs(bl.limit)} ${mark(bl.pass)}   element: ${c.lcpElement ?? '–'}`)
    row('total blocking time', fmtMs(c.tbtMs), '', `runs: ${c.runs.map((x) => fmtMs(x.tbtMs)).join(', ')}`)
    const t = c.transfer
    const parts = t ? Object.entries(t.byType).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${fmtKB(v)}`).join(', ') : ''
    row('transferred', fmtKB(c.transferredBytes), '', t ? `${t.requests} requests: ${parts}` : '')
    out.push('')
  }
  cold(r.coldStart, 'returning user (consent given, signed in)', 'returning user')
  cold(r.coldStartFirstRun, 'first run (the consent card shown, signed out)', 'first run')
  const o = r.screenOpen
  out.push(`Screen open, unthrottled, signed in (tap to first paint, double rAF; median of the my tab's first open and ${OPEN_RUNS} after one warm-up)`)
  if (o.error) row('screen open', '–', '', o.error)
  else {
    const bo = bud['screen open median']
    const bm = bud['my tab, first open']
    // Shows the last two parts of the route, so 'subpackages/home/siteList/index' prints as
    // /siteList/index, with the way it was opened in brackets.
    row(`/${o.route.split('/').slice(-2).join('/')} (${o.mode})`, fmtMs(o.medianMs), '',
      `≤ ${fmtMs(bo.limit)} ${mark(bo.pass)}   min ${fmtMs(Math.min(...o.samplesMs))}, max ${fmtMs(Math.max(...o.samplesMs))}`)
    row('my tab, first open', fmtMs(o.myFirstMs), '', `≤ ${fmtMs(bm.limit)} ${mark(bm.pass)}   (among the samples above)`)
  }
  out.push('')
  const h = r.heap
  // A group is the second part of the path; the nine routes fall into six: home, my, other, login,
  // charts and payment.
  out.push(`JS heap after forced GC, signed in, over opening and closing ${HEAP_SCREENS} screens of ${new Set(CYCLE_ROUTES.map((x) => x.split('/')[1] ?? x)).size} groups`)
  if (h.error) row('heap growth', '–', '', h.error)
  else {
    const bh = bud['heap growth']
    row('heap growth', fmtMB(h.growthBytes), '',
      `≤ ${fmtMB(bh.limit)} ${mark(bh.pass)}   before ${fmtMB(h.beforeBytes)}, after ${fmtMB(h.afterBytes)}` +
        (h.domNodes.before !== null ? `; DOM nodes ${h.domNodes.before} → ${h.domNodes.after}` : ''))
  }
  if (r.notes.length) {
    out.push('')
    out.push('Notes')
    for (const n of r.notes) out.push(`  - ${n}`)
  }
  process.stdout.write(out.join('\n') + '\n')
}

// ---------------------------------------------------------------- main

async function main() {
  // Resolves with the exit code. Without a browser, a build or a running service nothing can be
  // measured, so those end with 1. A failed phase or a missed budget is only reported and still
  // ends with 0.
  let chromiumPath
  try {
    chromiumPath = ensureChromium({ log })
  } catch (e) {
    log(e.message)
    return 1
  }

  let buildMs
  try {
    log('building (vite build --mode production --manifest)…')
    buildMs = build()
  } catch (e) {
    log(e.message)
    return 1
  }
  const result = {
    chromium: '',
    buildMs,
    sizes: null,
    signedInAs: null,
    coldStart: null,
    coldStartFirstRun: null,
    screenOpen: null,
    heap: null,
    budgets: [],
    notes,
  }
  let entryFiles = new Set()
  try {
    const s = sizes()
    entryFiles = s.entryFiles
    // entryFiles stays out of the result: it is a Set, which JSON would write as an empty object.
    // The cold starts receive it separately.
    result.sizes = { entry: s.entry, groups: s.groups, otherLazy: s.otherLazy }
  } catch (e) {
    result.sizes = { error: e.message }
    notes.push(`sizes failed: ${e.message}`)
  }

  let service
  try {
    if (!existsSync(join(ROOT, 'service', 'main.ts'))) throw new Error('service/main.ts is not there yet')
    log('starting the local service…')
    service = await startService()
  } catch (e) {
    log(e.message)
    return 1
  }

  let browser
  // The service runs in its own process group, so Ctrl-C in the terminal doesn't reach it and it
  // has to be stopped here. Exit code 130 is the usual 128 plus the number of SIGINT, 2.
  const stopAll = () => service?.stop()
  process.on('SIGINT', () => {
    stopAll()
    process.exit(130)
  })
  try {
    const chromium = await loadChromiumApi()
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
    result.chromium = `Chromium ${browser.version()}`

    const user = await createUser(service.url)
    result.signedInAs = user.id
    // The phases share one browser and are awaited in turn, so none is measured while another
    // loads the machine. The first run passes no user and no consent, and so starts signed out
    // with the consent card.
    result.coldStart = await phase(`cold start, returning user ×${COLD_RUNS}`, () =>
      coldStarts(browser, service.url, entryFiles, { consent: true, user }, 'returning user'),
    )
    result.coldStartFirstRun = await phase(`cold start, first run ×${COLD_RUNS}`, () =>
      coldStarts(browser, service.url, entryFiles, { consent: false, user: null }, 'first run'),
    )
    result.screenOpen = await phase(`screen open ×${OPEN_RUNS}`, () => screenOpen(browser, service.url, user))
    result.heap = await phase(`heap over ${HEAP_SCREENS} screens`, () => heapGrowth(browser, service.url, user))
  } catch (e) {
    log(e instanceof Error ? e.message : String(e))
    await browser?.close().catch(() => {})
    stopAll()
    return 1
  }
  // The browser goes first, so no page is still talking to the service when it stops. A failing
  // close is ignored, as the figures are already complete.
  await browser.close().catch(() => {})
  stopAll()

  result.budgets = budgets(result)
  if (JSON_OUT) process.stdout.write(JSON.stringify(result) + '\n')
  else printTable(result)
  return 0
}

// Exits explicitly, so a handle left open by the browser or the service can't keep the process
// alive after the report.
main().then(
  (code) => process.exit(code),
  (e) => {
    log(e instanceof Error ? e.stack ?? e.message : String(e))
    process.exit(1)
  },
)

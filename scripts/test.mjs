// npm test: set up what the tests need, then type check, unit and component tests, build and
// browser tests; one closing line per runner.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './lib/chromium.mjs'
import { buildForLocalService, ensureDependencies, root, run } from './lib/setup.mjs'

const isRoot = process.getuid?.() === 0

/**
 * `command -v` is a shell builtin, so the check goes through sh. The name lands unquoted in the
 * shell text, so pass plain command names only.
 */
function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

/**
 * Without fc-list the fonts can't be listed, so the answer is false and the font package is
 * requested even if a suitable font is present.
 */
function hasCjkFont() {
  if (!has('fc-list')) return false
  try {
    return /wqy|noto sans cjk|droid sans fallback/i.test(execFileSync('fc-list', { encoding: 'utf8' }))
  } catch {
    return false
  }
}

function ensureSystemPackages() {
  const browser = findChromium() !== null
  const missing = []
  if (!browser) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (!missing.length) return
  if (!isRoot) {
    console.error(`Missing system packages: ${missing.join(', ')}. Install them with: sudo apt-get install -y ${missing.join(' ')}`)
    process.exit(1)
  }
  console.log(`Installing ${missing.join(', ')} with apt…`)
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  // run() returns the exit status, so a failed update skips the install, and either failure ends
  // the run before any test starts.
  if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0) {
    console.error('apt-get could not install ' + missing.join(', '))
    process.exit(1)
  }
}

const results = join(root, '.test-results')
// counts() reads whatever report it finds, so a leftover vitest.json would be counted for a runner
// that died before writing its own.
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

ensureSystemPackages()
ensureDependencies()

const summary = []
/**
 * Set by typeCheck(), counts() and the build step, and read once at the exit, so a failing stage
 * doesn't stop the later ones. It must be declared above the first call, because typeCheck()
 * assigns it.
 */
let failed = false

console.log('\n== type check')
summary.push('type check: ' + typeCheck())

console.log('\n== unit and component tests')
const vitestJson = join(results, 'vitest.json')
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
summary.push('vitest: ' + counts(vitestJson, (r) => [r.numPassedTests, r.numFailedTests], vitestStatus))

console.log('\n== build')
if (buildForLocalService() !== 0) {
  // counts() is not reached on this path, so the flag is set by hand.
  failed = true
  summary.push('playwright: 0 passed, 1 failed (no build to test)')
} else {
  console.log('\n== browser tests')
  const pwJson = join(results, 'playwright.json')
  const pwStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson } })
  // errors outside any test (a failed global set-up) count as failures too
  summary.push(
    'playwright: ' +
      counts(pwJson, (r) => [r.stats.expected + (r.stats.flaky ?? 0), r.stats.unexpected + (r.errors?.length ?? 0)], pwStatus),
  )
}

// The type check counts the project's files: those it checked without an error pass.
function typeCheck() {
  // --listFiles prints a path for each file in the program, dependencies included, hence the large
  // maxBuffer. Overrunning it shows up as r.error and is thrown below.
  const r = spawnSync('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json', '--listFiles', '--pretty', 'false'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  })
  if (r.error) throw r.error
  const lines = `${r.stdout}${r.stderr}`.split('\n')
  const own = (f) => f.startsWith(root) && !f.includes('/node_modules/')
  const checked = lines.filter(own)
  // everything but the file list is what the checker said
  const said = lines.filter((l) => l.trim() && !l.startsWith('/'))
  if (said.length) console.log(said.join('\n'))
  // A file counts once however many errors it has: `src/a.ts(3,5): error TS2322` and another at
  // (9,1) both give `src/a.ts`. With 120 files checked that makes 119 passed, 1 failed.
  const withErrors = new Set(said.flatMap((l) => /^(.+?)\(\d+,\d+\): error TS/.exec(l)?.[1] ?? []))
  let failedN = withErrors.size
  // An error without a file position, such as a bad compiler option, matches no path here, yet the
  // non-zero status still has to count as a failure.
  if (r.status !== 0 && failedN === 0) failedN = 1
  if (failedN > 0) failed = true
  const passed = Math.max(0, checked.length - withErrors.size)
  console.log(failedN ? `type errors in ${failedN} of ${checked.length} files` : `${checked.length} files checked`)
  return `${passed} passed, ${failedN} failed`
}

/**
 * pick turns the runner's own JSON into [passed, failed]. With status 1 and [40, 0] the line reads
 * `40 passed, 1 failed`.
 */
function counts(file, pick, status) {
  if (status !== 0) failed = true
  if (!existsSync(file)) {
    failed = true
    return '0 passed, 1 failed (the runner wrote no report)'
  }
  let [passed, failedN] = pick(JSON.parse(readFileSync(file, 'utf8')))
  // a runner that failed outside any test (an error after the tests, a crash) fails the line too
  if (status !== 0 && failedN === 0) failedN = 1
  if (failedN > 0) failed = true
  return `${passed} passed, ${failedN} failed`
}

console.log('\n' + summary.join('\n'))
process.exit(failed ? 1 : 0)

// npm test: set up what the tests need, then type check, unit and component tests, build and
// browser tests; one closing line per runner.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './lib/chromium.mjs'
import { buildForLocalService, ensureDependencies, root, run } from './lib/setup.mjs'

const isRoot = process.getuid?.() === 0

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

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
  if (run('apt-get', ['update', '-qq'], { env }) !== 0 || run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0) {
    console.error('apt-get could not install ' + missing.join(', '))
    process.exit(1)
  }
}

const results = join(root, '.test-results')
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

ensureSystemPackages()
ensureDependencies()

const summary = []
let failed = false

console.log('\n== type check')
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) {
  failed = true
  summary.push('type check: failed')
} else summary.push('type check: passed')

console.log('\n== unit and component tests')
const vitestJson = join(results, 'vitest.json')
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
summary.push('vitest: ' + counts(vitestJson, (r) => [r.numPassedTests, r.numFailedTests], vitestStatus))

console.log('\n== build')
if (buildForLocalService() !== 0) {
  failed = true
  summary.push('build: failed', 'playwright: 0 passed, 1 failed (no build to test)')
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

function counts(file, pick, status) {
  if (status !== 0) failed = true
  if (!existsSync(file)) {
    failed = true
    return '0 passed, 1 failed (the runner wrote no report)'
  }
  const [passed, failedN] = pick(JSON.parse(readFileSync(file, 'utf8')))
  if (failedN > 0) failed = true
  return `${passed} passed, ${failedN} failed`
}

console.log('\n' + summary.join('\n'))
process.exit(failed ? 1 : 0)

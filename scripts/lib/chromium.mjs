// Finds Debian's Chromium for the browser runs; a downloaded browser is never used.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags that keep Chromium quiet and off the network on its own account. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The path from CHROMIUM_PATH, else `chromium` on PATH; null when neither is there. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (executable(candidate)) return candidate
  }
  return null
}

/**
 * Like findChromium, but as root installs Debian's package when it is missing.
 * Throws with what to install otherwise.
 */
export function ensureChromium({ log = (line) => console.error(line) } = {}) {
  const found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`)
  if (process.getuid?.() === 0) {
    log('Chromium is missing; installing Debian\'s package (apt-get install -y chromium)')
    const opts = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }
    let r = spawnSync('apt-get', ['install', '-y', 'chromium'], opts)
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], opts)
      r = spawnSync('apt-get', ['install', '-y', 'chromium'], opts)
    }
    const after = findChromium()
    if (after) return after
  }
  throw new Error('Chromium not found: install Debian\'s package (sudo apt-get install chromium) or set CHROMIUM_PATH')
}

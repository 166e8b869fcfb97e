// Set-up shared by `npm start`, `npm test` and the benchmark: dependencies and the build.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } })
  if (r.error) throw r.error
  return r.status ?? 1
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json')
  const stamp = join(root, 'node_modules', '.package-lock.json')
  const stale = !existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs
  if (!stale) return
  console.log('Installing dependencies (npm ci)…')
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed')
    process.exit(1)
  }
}

/**
 * Builds the app for the local service: plain http on the host that serves it. Without
 * `streets` the map draws no tiles, so that nothing the tests load leaves the machine.
 * Returns the exit status.
 */
export function buildForLocalService(extraArgs = [], { streets = false } = {}) {
  const status = run('npx', ['vite', 'build', '--logLevel', 'warn', ...extraArgs], {
    env: { VITE_SERVICE_SCHEME: 'http', VITE_SERVICE_HOST: '', ...(streets ? {} : { VITE_MAP_TILES: 'none' }) },
  })
  if (status !== 0) console.error('the build failed')
  return status
}

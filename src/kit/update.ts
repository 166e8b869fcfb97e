import { request } from './http'
import { open } from './navigation'

// The update check: reads a version record, compares it with the app's version and, when a
// newer one exists, opens the prompt screen. Any failure is silent.

export interface VersionRecord {
  version: string
  url?: string
  note?: string
}

/** Compares dotted versions numerically: 1.10.0 > 1.9.9. */
export function isNewer(candidate: string, current: string): boolean {
  const a = candidate.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const b = current.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

let found: VersionRecord | null = null

/** The newer version the last check found, for its prompt. */
export function foundUpdate(): VersionRecord | null {
  return found
}

export async function checkUpdate(opts: { recordUrl: string; current: string; promptRoute: string }): Promise<boolean> {
  try {
    const res = await request({ url: opts.recordUrl, timeout: 10000 })
    const rec = res.data as Partial<VersionRecord> | null
    if (res.statusCode !== 200 || !rec || typeof rec.version !== 'string') return false
    if (!isNewer(rec.version, opts.current)) return false
    found = { version: rec.version, url: typeof rec.url === 'string' && /^https?:\/\//.test(rec.url) ? rec.url : '' }
    open('/' + opts.promptRoute)
    return true
  } catch {
    return false
  }
}

import { setPermissionAnswer, type PermissionAnswer } from './permission'
import { createScannerFake, setScanner } from './scanner'
import { setSystemOverride, type SystemInfo } from './system'

// Browser tests act as another system and script permission answers by storing this record
// before the app starts.

export const OVERRIDE_KEY = 'kit:override'

export interface KitOverride {
  system?: Partial<SystemInfo>
  permissions?: Record<string, PermissionAnswer>
  /** texts the scanner answers in turn; null is a scanner closed without a code */
  scans?: Array<string | null>
}

export function applyStoredOverride(): void {
  const raw = localStorage.getItem(OVERRIDE_KEY)
  if (!raw) return
  try {
    const o = JSON.parse(raw) as KitOverride
    if (o.system) setSystemOverride(o.system)
    for (const [name, answer] of Object.entries(o.permissions ?? {})) setPermissionAnswer(name, answer)
    if (o.scans) setScanner(createScannerFake(o.scans).scanner)
  } catch {
    // a malformed override is ignored
  }
}

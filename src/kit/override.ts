import { createMediaFake, fakeImage, setMedia } from './media'
import { setPermissionAnswer, type PermissionAnswer } from './permission'
import { createScannerFake, setScanner } from './scanner'
import { createSignInFake, setSignIn, type OneClickResult } from './signin'
import { setSystemOverride, type SystemInfo } from './system'
import { createLocationFake, setLocationProvider, type LocationScript } from './location'
import { setDialler } from './dialler'
import { createShareFake, setSharer, type ShareOutcome } from './share'
import { createPlacePickerFake, setPlacePicker, type PickedPlace } from './placePicker'

// Browser tests act as another system and script permission answers by storing this record
// before the app starts.

export const OVERRIDE_KEY = 'kit:override'

export interface KitOverride {
  system?: Partial<SystemInfo>
  permissions?: Record<string, PermissionAnswer>
  /** texts the scanner answers in turn; null is a scanner closed without a code */
  scans?: Array<string | null>
  /** a scripted location: its state, its fix or its failure */
  location?: LocationScript
  /** dialled links are kept under DIALLED_KEY instead of being dialled */
  recordDialling?: boolean
  /** a phone sign-in provider: its list (the one-click one by default) and one-click answers in turn (a result or an error code) */
  signIn?: { providers?: string[]; answers?: Array<OneClickResult | number> }
  /** media without the browser's picker: picks answer small named pictures (null: closed picker), and compression may fail */
  media?: { picks?: Array<string | null>; compressFails?: boolean }
  /** shares answer these outcomes in turn; each record shared is kept under SHARED_KEY */
  share?: { outcomes?: ShareOutcome[] }
  /** the place picker answers these places in turn (null: cancelled); what it was handed is kept under PICKER_KEY */
  placePicker?: { answers?: Array<(Pick<PickedPlace, 'name' | 'address'> & Partial<PickedPlace>) | null> }
}

/** Where a browser test finds the `tel:` links the app dialled. */
export const DIALLED_KEY = 'kit:dialled'

/** Where a browser test finds the records the app shared. */
export const SHARED_KEY = 'kit:shared'

/** Where a browser test finds the positions the place picker was opened at. */
export const PICKER_KEY = 'kit:placePicks'

function keep(key: string, item: unknown): void {
  const list = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]
  localStorage.setItem(key, JSON.stringify([...list, item]))
}

export function applyStoredOverride(): void {
  const raw = localStorage.getItem(OVERRIDE_KEY)
  if (!raw) return
  try {
    const o = JSON.parse(raw) as KitOverride
    if (o.system) setSystemOverride(o.system)
    for (const [name, answer] of Object.entries(o.permissions ?? {})) setPermissionAnswer(name, answer)
    if (o.scans) setScanner(createScannerFake(o.scans).scanner)
    if (o.location) setLocationProvider(createLocationFake(o.location).provider)
    if (o.recordDialling) {
      setDialler((url) => {
        const list = JSON.parse(localStorage.getItem(DIALLED_KEY) ?? '[]') as string[]
        localStorage.setItem(DIALLED_KEY, JSON.stringify([...list, url]))
      })
    }
    if (o.signIn) setSignIn(createSignInFake(o.signIn.answers, o.signIn.providers).kit)
    if (o.media) setMedia(createMediaFake((o.media.picks ?? []).map((n) => (n === null ? null : fakeImage(n))), o.media).media)
    if (o.share) setSharer(createShareFake(o.share.outcomes, (r) => keep(SHARED_KEY, r)).sharer)
    if (o.placePicker) setPlacePicker(createPlacePickerFake(o.placePicker.answers, (p) => keep(PICKER_KEY, p)).picker)
  } catch {
    // a malformed override is ignored
  }
}

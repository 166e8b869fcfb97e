import { isAndroid } from './system'

// Android runtime permissions (answers 1 granted, 0 denied, -1 denied for ever); on other
// systems the answer is true at once. Tests script the answers.

export type PermissionAnswer = 1 | 0 | -1

type Asker = (name: string) => Promise<PermissionAnswer>

const scripted = new Map<string, PermissionAnswer>()

const CAMERA = 'android.permission.CAMERA'
const LOCATION = /LOCATION/

async function browserAsk(name: string): Promise<PermissionAnswer> {
  try {
    if (name === CAMERA) {
      if (!navigator.mediaDevices?.getUserMedia) return 0
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const t of stream.getTracks()) t.stop()
      return 1
    }
    if (LOCATION.test(name)) {
      if (!navigator.geolocation) return 0
      return await new Promise<PermissionAnswer>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(1),
          (err) => resolve(err.code === err.PERMISSION_DENIED ? -1 : 0),
          { timeout: 60000 },
        ),
      )
    }
    // dialling, pictures and storage need no permission in a browser
    return 1
  } catch {
    return 0
  }
}

let asker: Asker = browserAsk

export function setPermissionAsker(a: Asker | null): void {
  asker = a ?? browserAsk
}

/** Scripted answers win over the asker; tests and the e2e override use them. */
export function setPermissionAnswer(name: string, answer: PermissionAnswer | null): void {
  if (answer === null) scripted.delete(name)
  else scripted.set(name, answer)
}

export async function requestAndroidPermission(name: string): Promise<PermissionAnswer | true> {
  if (!isAndroid()) return true
  const s = scripted.get(name)
  if (s !== undefined) return s
  return asker(name)
}

import { getStorageSync, setStorageSync } from './storage'

// The platform's record of whether the user accepted the privacy policy. In the browser the
// app asks once at first run and keeps the answer.

const KEY = 'kit:privacyAccepted'

export function privacyAccepted(): boolean {
  return getStorageSync<boolean>(KEY) === true
}

export function setPrivacyAccepted(accepted: boolean): void {
  setStorageSync(KEY, accepted)
}

/** Whether the first-run consent prompt is still due. */
export function privacyAnswered(): boolean {
  return getStorageSync<boolean>(KEY) !== null
}

// Synchronous key-value storage over localStorage. Values keep their type (a JSON envelope),
// and a key never written or removed reads as null, unlike a stored empty text.

const PREFIX = 'kv:'

export function getStorageSync<T = unknown>(key: string): T | null {
  const raw = localStorage.getItem(PREFIX + key)
  if (raw === null) return null
  try {
    const box = JSON.parse(raw) as { v: T }
    return box.v ?? null
  } catch {
    return null
  }
}

/** Reads a key as text: absent keys give "" (the common reader's view). */
export function getStorageText(key: string): string {
  const v = getStorageSync(key)
  return v === null ? '' : String(v)
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
}

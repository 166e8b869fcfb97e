// Dialling: hands a number to the phone through a `tel:` link. Tests record the links.

export type Dialler = (url: string) => void

/** The `tel:` link of a number, keeping only what a dial pad has; empty when nothing is left. */
export function telLink(number: string | number | null | undefined): string {
  const digits = String(number ?? '').replace(/[^0-9+*#-]/g, '')
  return digits === '' ? '' : 'tel:' + digits
}

function browserDialler(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

let impl: Dialler = browserDialler

export function setDialler(d: Dialler | null): void {
  impl = d ?? browserDialler
}

/** Dials the number; answers false, and dials nothing, when no digits are left. */
export function makePhoneCall(number: string | number | null | undefined): boolean {
  const url = telLink(number)
  if (url === '') return false
  impl(url)
  return true
}

/** A dialler for tests: `dialled` keeps every link in order. */
export function createDiallerFake() {
  const dialled: string[] = []
  const dialler: Dialler = (url) => void dialled.push(url)
  return { dialler, dialled }
}

// Query values built from outside text arrive encoded by their opener and are read with this.

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * decodeURIComponent that keeps a malformed escape as written instead of throwing, so a
 * stray "%" or a cut UTF-8 sequence never breaks the screen.
 */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(ESCAPES, decodeRun)
  }
}

// A run of escapes decoded one character at a time: a UTF-8 character takes one to four.
function decodeRun(run: string): string {
  const parts = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
  let out = ''
  let i = 0
  while (i < parts.length) {
    let done = false
    for (let n = Math.min(4, parts.length - i); n >= 1; n--) {
      try {
        out += decodeURIComponent(parts.slice(i, i + n).join(''))
        i += n
        done = true
        break
      } catch {
        // try a shorter sequence
      }
    }
    if (!done) out += parts[i++]
  }
  return out
}

// A looked-up label joined with a figure (a distance, a time, a count), in the Chinese word
// order in both languages. Chinese runs them together ("距您290m", "6空闲"); where the English
// table gives a word, a blank stands between ("Distance 290m", "18:00-21:00 Time", "6 Idle").

const TIGHT = /[\p{Script=Han}\p{White_Space}]/u

export function joinLabel(...parts: string[]): string {
  let out = ''
  for (const part of parts) {
    if (part === '') continue
    if (out !== '' && !TIGHT.test(out.slice(-1)) && !TIGHT.test(part.charAt(0))) out += ' '
    out += part
  }
  return out
}

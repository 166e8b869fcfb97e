// Console lines with secrets redacted: tokens, SMS codes, passwords and phone numbers.

const SECRET_KEYS = ['token', 'password', 'pwd', 'oldPassword', 'newPassword', 'code', 'smsCode', 'verifyCode', 'phone', 'mobile', 'phoneNumber', 'tel', 'verificationCode', 'accessToken', 'validateCode']
const keyAlt = SECRET_KEYS.join('|')
// key=value in a query, "key":"value" in JSON (string values only: result codes are numbers)
const QUERY = new RegExp(`([?&](?:${keyAlt})=)[^&#\\s]*`, 'gi')
const JSON_STR = new RegExp(`("(?:${keyAlt})"\\s*:\\s*)"[^"]*"`, 'gi')
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g

export function redact(text: string): string {
  return text.replace(QUERY, '$1***').replace(JSON_STR, '$1"***"').replace(MOBILE, (m) => m.slice(0, 3) + '****' + m.slice(7))
}

function line(args: unknown[]): string {
  return redact(
    args
      .map((a) => {
        if (typeof a === 'string') return a
        if (a instanceof Error) return `${a.name}: ${a.message}`
        try {
          return JSON.stringify(a)
        } catch {
          return String(a)
        }
      })
      .join(' '),
  )
}

type Sink = (level: 'info' | 'warn' | 'error', text: string) => void

const consoleSink: Sink = (level, text) => (level === 'info' ? console.log(text) : console[level](text))
let sink: Sink = consoleSink

/** Tests quiet the console through this. */
export function setLogSink(s: Sink | null): void {
  sink = s ?? consoleSink
}

export const log = {
  info: (...args: unknown[]) => sink('info', line(args)),
  warn: (...args: unknown[]) => sink('warn', line(args)),
  error: (...args: unknown[]) => sink('error', line(args)),
}

// Share: hands a share record to the platform. A phone shares a mini-program card to a WeChat
// chat; the browser has no WeChat, so it shares a link into this app instead, by the Web Share
// API or, without it, by copying the link. Tests script the outcome and keep the records.

export interface MiniProgramCard {
  /** the mini-program's identifier */
  id: string
  /** a screen path with its query, without a leading "/" */
  path: string
  /** 0 the released mini-program */
  type: number
  /** the page shown where the mini-program cannot open; also the link's base in a browser */
  webUrl: string
}

export interface ShareRecord {
  provider: string
  scene: string
  /** 5 a mini-program card */
  type: number
  title: string
  imageUrl: string
  miniProgram: MiniProgramCard
}

/** A share that did not happen: the user cancelled, or the platform could not share. */
export class ShareFailed extends Error {
  readonly cancelled: boolean
  constructor(reason: string, cancelled = false) {
    super(reason)
    this.name = 'ShareFailed'
    this.cancelled = cancelled
  }
}

/** Resolves once shared; rejects with ShareFailed otherwise. */
export type Sharer = (record: ShareRecord) => Promise<void>

/** The link a browser shares: the card's path as a screen of this app at the web address. */
export function shareLink(record: ShareRecord, here: string = typeof location === 'undefined' ? '' : location.href): string {
  const base = (record.miniProgram.webUrl || here).split('#')[0] ?? ''
  return base + '#/' + record.miniProgram.path.replace(/^\/+/, '')
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

const browserSharer: Sharer = async (record) => {
  const url = shareLink(record)
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: record.title, url })
      return
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') throw new ShareFailed('share:fail cancel', true)
      // a refused share sheet still leaves the link to copy
    }
  }
  try {
    await copyText(url)
  } catch (err) {
    throw new ShareFailed('share:fail ' + String(err))
  }
}

let impl: Sharer = browserSharer

export function setSharer(s: Sharer | null): void {
  impl = s ?? browserSharer
}

export async function share(record: ShareRecord): Promise<void> {
  try {
    await impl(record)
  } catch (err) {
    throw err instanceof ShareFailed ? err : new ShareFailed('share:fail ' + String(err))
  }
}

export type ShareOutcome = 'success' | 'fail' | 'cancel'

/** A sharer for tests: answers the outcomes in turn (the last one repeats); `shared` keeps each record. */
export function createShareFake(outcomes: ShareOutcome[] = ['success'], onShare?: (record: ShareRecord) => void) {
  const shared: ShareRecord[] = []
  let at = 0
  const sharer: Sharer = (record) => {
    const copy = JSON.parse(JSON.stringify(record)) as ShareRecord
    shared.push(copy)
    onShare?.(copy)
    const outcome = outcomes[Math.min(at++, outcomes.length - 1)] ?? 'success'
    if (outcome === 'success') return Promise.resolve()
    return Promise.reject(new ShareFailed('share:fail ' + outcome, outcome === 'cancel'))
  }
  return { sharer, shared }
}

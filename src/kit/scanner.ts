import { openKitView } from './views'

// The QR scanner: a full-screen camera view (back camera) with a close button and, where
// allowed, a picture from the album. It is a kit view (./views), so the back key closes it.
// The scanning library loads with the first scan, so it stays out of the first paint. Tests
// answer texts through setScanner.

export type ScanType = 'qrCode'

export interface ScanCodeOptions {
  /** no album: the camera only */
  onlyFromCamera?: boolean
  scanType?: ScanType[]
}

export interface ScanCodeResult {
  result: string
}

/** Resolves with the code's text; rejects when the view is closed without one. */
export type Scanner = (opts: ScanCodeOptions) => Promise<ScanCodeResult>

export class ScanCancelled extends Error {
  constructor(reason = 'scan cancelled') {
    super(reason)
    this.name = 'ScanCancelled'
  }
}

const css = (el: HTMLElement, style: Partial<CSSStyleDeclaration>) => Object.assign(el.style, style)

function button(label: string, text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.setAttribute('aria-label', label)
  css(b, {
    border: '0',
    borderRadius: '20px',
    padding: '8px 18px',
    background: 'rgba(0,0,0,0.45)',
    color: '#fff',
    fontSize: '15px',
  })
  return b
}

const browserScanner: Scanner = async (opts) => {
  // the view takes the back key from the tap on: a back press while the library still loads
  // cancels the scan before the camera starts
  let cancelled = false
  let endView: () => void = () => {}
  const leave = openKitView(() => {
    cancelled = true
    endView()
  })
  let QrScanner: typeof import('qr-scanner').default
  try {
    QrScanner = (await import('qr-scanner')).default
  } catch (err) {
    leave()
    throw err
  }
  if (cancelled) throw new ScanCancelled()
  return new Promise<ScanCodeResult>((resolve, reject) => {
    endView = () => finish(() => reject(new ScanCancelled()))
    const root = document.createElement('div')
    root.className = 'kit-scanner'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫码')
    css(root, { position: 'fixed', inset: '0', zIndex: '30000', background: '#000', overflow: 'hidden' })

    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    css(video, { width: '100%', height: '100%', objectFit: 'cover' })

    const notice = document.createElement('p')
    notice.className = 'kit-scanner__notice'
    css(notice, {
      position: 'absolute',
      left: '0',
      right: '0',
      top: '40%',
      margin: '0',
      textAlign: 'center',
      color: '#fff',
      fontSize: '15px',
    })
    notice.hidden = true

    const close = button('关闭', '✕')
    close.className = 'kit-scanner__close'
    css(close, { position: 'absolute', top: 'calc(16px + env(safe-area-inset-top, 0px))', left: '16px' })

    root.append(video, notice, close)

    let album: HTMLButtonElement | null = null
    let picker: HTMLInputElement | null = null
    if (!opts.onlyFromCamera) {
      album = button('相册', '相册')
      album.className = 'kit-scanner__album'
      css(album, { position: 'absolute', bottom: 'calc(32px + env(safe-area-inset-bottom, 0px))', right: '24px' })
      picker = document.createElement('input')
      picker.type = 'file'
      picker.accept = 'image/*'
      picker.hidden = true
      root.append(album, picker)
    }

    // the view must be in the page before the scanner takes the video, or it hides it
    document.body.append(root)
    let done = false
    const scanner = new QrScanner(
      video,
      (r) => finish(() => resolve({ result: r.data })),
      { preferredCamera: 'environment', returnDetailedScanResult: true, highlightScanRegion: true, maxScansPerSecond: 10 },
    )

    function finish(settle: () => void): void {
      if (done) return
      done = true
      leave()
      scanner.stop()
      scanner.destroy()
      root.remove()
      settle()
    }

    // ✕, Escape and the back key all end the view as a scan without a code
    close.addEventListener('click', endView)

    album?.addEventListener('click', () => picker?.click())
    picker?.addEventListener('change', () => {
      const file = picker?.files?.[0]
      if (!file) return
      scanner.stop()
      QrScanner.scanImage(file, { returnDetailedScanResult: true }).then(
        (r) => finish(() => resolve({ result: r.data })),
        // a picture without a code ends the scan as a failure, as the platform does
        (err: unknown) => finish(() => reject(err instanceof Error ? err : new Error(String(err)))),
      )
    })

    scanner.start().catch((err: unknown) => {
      if (!album) {
        finish(() => reject(err instanceof Error ? err : new Error(String(err))))
        return
      }
      // no camera here, but a picture may still be picked
      notice.textContent = '无法打开摄像头'
      notice.hidden = false
    })
  })
}

let impl: Scanner = browserScanner

export function setScanner(s: Scanner | null): void {
  impl = s ?? browserScanner
}

export function scanCode(opts: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  return impl(opts)
}

/**
 * A scanner for tests: each scan takes the next answer, a text or null for a view closed
 * without a code; `calls` keeps the options of every scan.
 */
export function createScannerFake(answers: Array<string | null> = []) {
  const calls: ScanCodeOptions[] = []
  const queue = [...answers]
  const scanner: Scanner = (opts) => {
    calls.push({ ...opts })
    const next = queue.length ? queue.shift() : null
    return next === null || next === undefined ? Promise.reject(new ScanCancelled()) : Promise.resolve({ result: next })
  }
  return { scanner, calls, answer: (...more: Array<string | null>) => void queue.push(...more) }
}

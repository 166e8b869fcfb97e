/*
 * Runs scanCode through its browser implementation with the scanning library mocked, then through
 * the scripted fake. Each browser test starts a scan, waits for the view to reach the page, and
 * then acts as the camera, the album or the user. The hoisted `qr` object links both sides: the
 * mocked class records its instances there and reads its start and scanImage behaviour from it.
 * The expectations cover how the promise settles and what is left behind: the view in the DOM, the
 * open kit views and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureRoutes, getCurrentPages, open } from './navigation'
import { handleBackKey } from './page'
import { createScannerFake, scanCode, ScanCancelled, setScanner } from './scanner'
import { openKitViews } from './views'

// The scanning library stands in for the camera: tests decode codes and fail the camera.
const qr = vi.hoisted(() => ({
  instances: [] as Array<{
    /**
     * Holds the scanner's constructor options, so a test can check which camera was asked for.
     */
    opts: { preferredCamera?: string }
    decode: (r: { data: string }) => void
    stopped: boolean
    destroyed: boolean
  }>,
  // Tests swap these two functions; the mocked class looks them up at each call, so a swap affects
  // scanners built later as well.
  start: (): Promise<void> => Promise.resolve(),
  scanImage: (_file: unknown): Promise<{ data: string }> => Promise.resolve({ data: '' }),
}))

vi.mock('qr-scanner', () => {
  class FakeQrScanner {
    stopped = false
    destroyed = false
    constructor(
      _video: HTMLVideoElement,
      public decode: (r: { data: string }) => void,
      public opts: { preferredCamera?: string },
    ) {
      // Recording the instance gives tests its `decode` callback, the same function the scanner
      // passed in, so calling it acts as a code seen by the camera.
      qr.instances.push(this)
    }
    static scanImage(file: unknown) {
      return qr.scanImage(file)
    }
    start() {
      return qr.start()
    }
    stop() {
      this.stopped = true
    }
    destroy() {
      this.destroyed = true
    }
  }
  return { default: FakeQrScanner }
})

const view = () => document.querySelector<HTMLElement>('.kit-scanner')
/**
 * The view is appended only after the dynamic import of the library resolves, so tests must wait
 * here before they query it.
 */
const shown = () => vi.waitFor(() => expect(view()).not.toBeNull())

/**
 * Acts as the user choosing a picture. `files` cannot be filled from a plain array, so an own
 * property shadows it, and the change event then triggers the listener that reads the first file.
 */
function pick(file: File): void {
  const input = view()!.querySelector<HTMLInputElement>('input[type=file]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser scanner', () => {
  beforeEach(() => {
    // Emptying the array in place keeps the reference held by the mocked class. `start` is
    // restored because the tests without a camera replace it with a rejection.
    qr.instances.length = 0
    qr.start = () => Promise.resolve()
  })
  // A test that fails halfway can leave its view in the page, where the next test's query would
  // find it first.
  afterEach(() => view()?.remove())

  it('answers the decoded text from the back camera and closes its view', async () => {
    const result = scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
    await shown()
    const [scanner] = qr.instances
    expect(scanner.opts.preferredCamera).toBe('environment')
    scanner.decode({ data: 'https://host/mp?connectorNumber=1' })
    await expect(result).resolves.toEqual({ result: 'https://host/mp?connectorNumber=1' })
    // No wait is needed: finish removes the view and destroys the scanner before it settles the
    // promise.
    expect(view()).toBeNull()
    expect(scanner.stopped && scanner.destroyed).toBe(true)
    expect(openKitViews()).toBe(0)
  })

  // Only the ✕ has a listener in the scanner itself; Escape and the back key arrive through the
  // callback given to openKitView. All three end in the same ScanCancelled.
  it.each([
    ['✕', () => view()!.querySelector<HTMLButtonElement>('.kit-scanner__close')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back key', () => expect(handleBackKey()).toBe('kept')],
  ])('rejects when closed without a code by %s, and the screen under it stays', async (_how, close) => {
    // Two stacked screens make a leaked back key visible: if the press also reached the
    // navigation, the stack would be left with only "a".
    configureRoutes([{ route: 'a', title: '', load: () => Promise.resolve({}) }, { route: 'b', title: '', load: () => Promise.resolve({}) }])
    open('/a')
    open('/b')
    const result = scanCode({})
    await shown()
    close()
    await expect(result).rejects.toBeInstanceOf(ScanCancelled)
    expect(view()).toBeNull()
    expect(openKitViews()).toBe(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a', 'b'])
    // the next back key is the screen's again
    expect(handleBackKey()).toBe('back')
  })

  it('a back key while the scanning library loads cancels before any view shows', async () => {
    const result = scanCode({})
    // Pressed in the same tick as scanCode, before the import can resolve. The kit view is already
    // open by then, so the key is kept, and the cancelled flag stops the scan before a scanner is
    // built.
    expect(handleBackKey()).toBe('kept')
    await expect(result).rejects.toBeInstanceOf(ScanCancelled)
    expect(view()).toBeNull()
    expect(qr.instances).toHaveLength(0)
  })

  it('offers the album only where allowed', async () => {
    const cameraOnly = scanCode({ onlyFromCamera: true })
    await shown()
    expect(view()!.querySelector('.kit-scanner__album')).toBeNull()
    view()!.querySelector<HTMLButtonElement>('.kit-scanner__close')!.click()
    // Closing rejects the scan with ScanCancelled; catching it avoids an unhandled rejection and
    // lets this scan end before the next one starts.
    await cameraOnly.catch(() => {})

    const withAlbum = scanCode({ onlyFromCamera: false })
    await shown()
    expect(view()!.querySelector('.kit-scanner__album')).not.toBeNull()
    view()!.querySelector<HTMLButtonElement>('.kit-scanner__close')!.click()
    await withAlbum.catch(() => {})
  })

  // The third column is the expected result, with null meaning that the scan must reject with the
  // library's own error rather than ScanCancelled.
  it.each([
    ['a code', () => Promise.resolve({ data: '{"type":"bind"}' }), { result: '{"type":"bind"}' }],
    ['no code', () => Promise.reject(new Error('No QR code found')), null],
  ])('a picture from the album with %s settles the scan', async (_name, answer, expected) => {
    qr.scanImage = answer
    const result = scanCode({})
    await shown()
    pick(new File(['x'], 'code.png', { type: 'image/png' }))
    if (expected) await expect(result).resolves.toEqual(expected)
    else await expect(result).rejects.toThrow('No QR code found')
    expect(view()).toBeNull()
  })

  it('without a camera rejects at once when only the camera is allowed', async () => {
    // With onlyFromCamera there is no album button, so a failed start has no other way to get a
    // code and ends the scan.
    qr.start = () => Promise.reject(new Error('Camera not found.'))
    await expect(scanCode({ onlyFromCamera: true })).rejects.toThrow('Camera not found.')
    expect(view()).toBeNull()
  })

  it('without a camera keeps the view for the album', async () => {
    qr.start = () => Promise.reject(new Error('Camera not found.'))
    qr.scanImage = () => Promise.resolve({ data: 'picked' })
    const result = scanCode({})
    await shown()
    // The notice is unhidden in the catch of the scanner's start, which runs after the view is
    // appended, so seeing the view is not enough.
    await vi.waitFor(() => expect(view()!.querySelector<HTMLElement>('.kit-scanner__notice')!.hidden).toBe(false))
    pick(new File(['x'], 'code.png', { type: 'image/png' }))
    await expect(result).resolves.toEqual({ result: 'picked' })
  })
})

describe('scanner fake', () => {
  afterEach(() => setScanner(null))

  it('answers its texts in turn and rejects for a close or when it runs out', async () => {
    const fake = createScannerFake(['one', null])
    setScanner(fake.scanner)
    await expect(scanCode({ onlyFromCamera: true })).resolves.toEqual({ result: 'one' })
    // The scripted null rejects this scan; the next one finds the queue empty and rejects in the
    // same way.
    await expect(scanCode({})).rejects.toBeInstanceOf(ScanCancelled)
    await expect(scanCode({})).rejects.toBeInstanceOf(ScanCancelled)
    expect(fake.calls).toEqual([{ onlyFromCamera: true }, {}, {}])
  })
})

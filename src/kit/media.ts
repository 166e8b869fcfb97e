// Pictures: one from the album, a photo from the camera, and compression. In the browser the
// album and the camera are a file input (the camera one asks for the back camera), kept in the
// page while it is open so browser tests can hand it a file. Tests swap the whole kit.

export type ImageSource = 'album' | 'camera'

export interface PickedImage {
  /** the picture's bytes */
  file: Blob
  /** a file name for uploads */
  name: string
  /** an address the screen can show (an object address in the browser) */
  path: string
}

export interface CompressOptions {
  /** the longest side is brought down to this many pixels */
  maxSize: number
  /** the shortest side is not brought below this many pixels */
  minSize: number
  fileType: 'png' | 'jpeg'
  /** 0 to 1; jpeg only, png is lossless */
  quality: number
}

export interface MediaKit {
  /** resolves with one picture; rejects with MediaCancelled when the user closes the picker */
  choose(source: ImageSource): Promise<PickedImage>
  /** resolves with the compressed picture; rejects when the picture cannot be read or drawn */
  compress(image: PickedImage, opts: CompressOptions): Promise<PickedImage>
}

export class MediaCancelled extends Error {
  constructor(reason = 'picker closed') {
    super(reason)
    this.name = 'MediaCancelled'
  }
}

/** The class of the file input while a picker is open, for browser tests. */
export const MEDIA_INPUT_CLASS = 'kit-media-input'

function objectPath(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

// the input of the picker that is open, superseded by the next one
let openPicker: { input: HTMLInputElement; cancel(): void } | null = null

function browserChoose(source: ImageSource): Promise<PickedImage> {
  openPicker?.cancel()
  return new Promise<PickedImage>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.className = MEDIA_INPUT_CLASS
    input.dataset.source = source
    input.setAttribute('aria-label', source === 'camera' ? '拍照' : '从相册选择')
    input.style.display = 'none'
    // A picker the user saw takes the page away (blur, or hidden on a phone). A browser that
    // shows none (headless) reports a cancel at once: then the input waits for a file.
    let left = false
    const onLeave = () => {
      left = true
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    window.addEventListener('blur', onLeave)
    document.addEventListener('visibilitychange', onVisibility)
    let done = false
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      window.removeEventListener('blur', onLeave)
      document.removeEventListener('visibilitychange', onVisibility)
      input.remove()
      if (openPicker?.input === input) openPicker = null
      settle()
    }
    const cancel = () => finish(() => reject(new MediaCancelled()))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) cancel()
      else finish(() => resolve({ file, name: file.name || 'image.jpg', path: objectPath(file) }))
    })
    input.addEventListener('cancel', () => {
      if (left) cancel()
    })
    openPicker = { input, cancel }
    document.body.append(input)
    input.click()
  })
}

/** The scale that brings the longest side to maxSize without taking the shortest below minSize. */
export function compressScale(width: number, height: number, maxSize: number, minSize: number): number {
  const longest = Math.max(width, height)
  const shortest = Math.min(width, height)
  if (longest <= 0 || shortest <= 0) return 1
  let scale = Math.min(1, maxSize / longest)
  if (shortest * scale < minSize) scale = Math.min(1, minSize / shortest)
  return scale
}

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} }
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function browserCompress(image: PickedImage, opts: CompressOptions): Promise<PickedImage> {
  const pic = await decode(image.file)
  try {
    const scale = compressScale(pic.width, pic.height, opts.maxSize, opts.minSize)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(pic.width * scale))
    canvas.height = Math.max(1, Math.round(pic.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(pic.source, 0, 0, canvas.width, canvas.height)
    const type = opts.fileType === 'png' ? 'image/png' : 'image/jpeg'
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, opts.quality))
    if (!blob) throw new Error('compression failed')
    const base = image.name.replace(/\.[^.]*$/, '') || 'image'
    const file = new File([blob], `${base}.${opts.fileType === 'png' ? 'png' : 'jpg'}`, { type })
    return { file, name: file.name, path: objectPath(file) }
  } finally {
    pic.close()
  }
}

const browserMedia: MediaKit = { choose: browserChoose, compress: browserCompress }

let impl: MediaKit = browserMedia

export function setMedia(m: MediaKit | null): void {
  impl = m ?? browserMedia
}

/** One picture from the album. */
export function pickImage(): Promise<PickedImage> {
  return impl.choose('album')
}

/** One photo from the camera. */
export function takePhoto(): Promise<PickedImage> {
  return impl.choose('camera')
}

export function compressImage(image: PickedImage, opts: CompressOptions): Promise<PickedImage> {
  return impl.compress(image, opts)
}

/** Frees a picture's address once the screen no longer shows it. */
export function releaseImage(image: PickedImage): void {
  if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path)
}

/** A small picture for tests (the bytes are not a real image). */
export function fakeImage(name = 'photo.png', bytes = 'picture'): PickedImage {
  const file = new Blob([bytes], { type: 'image/png' })
  return { file, name, path: `/fake/${name}` }
}

/**
 * Media for tests: each pick takes the next answer (a picture, or null for a closed picker);
 * compression answers the picture renamed, or rejects while `compressFails` is set.
 * `picks` and `compressions` keep what was asked.
 */
export function createMediaFake(answers: Array<PickedImage | null> = [], opts: { compressFails?: boolean } = {}) {
  const picks: ImageSource[] = []
  const compressions: Array<{ image: PickedImage; opts: CompressOptions }> = []
  const queue = [...answers]
  const state = { compressFails: opts.compressFails ?? false }
  const media: MediaKit = {
    choose(source) {
      picks.push(source)
      const next = queue.length ? queue.shift() : null
      return next ? Promise.resolve(next) : Promise.reject(new MediaCancelled())
    },
    compress(image, o) {
      compressions.push({ image, opts: { ...o } })
      if (state.compressFails) return Promise.reject(new Error('compression failed'))
      const name = `compressed-${image.name}`
      return Promise.resolve({ file: image.file, name, path: `/fake/${name}` })
    },
  }
  return {
    media,
    picks,
    compressions,
    answer: (...more: Array<PickedImage | null>) => void queue.push(...more),
    failCompression: (fails = true) => void (state.compressFails = fails),
  }
}

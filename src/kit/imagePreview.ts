import { openKitView } from './views'

// Full-screen preview of pictures, starting at one of them. The back key closes it first and
// the screen under it stays. The viewer loads with the first preview.

export interface PreviewOptions {
  urls: string[]
  /** position of the first picture shown */
  current?: number
}

export type Previewer = (opts: PreviewOptions) => Promise<void>

const browserPreviewer: Previewer = async ({ urls, current = 0 }) => {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  await new Promise<void>((resolve) => {
    let leave: () => void = () => {}
    const viewer = showImagePreview({
      images: urls,
      startPosition: Math.max(0, Math.min(current, urls.length - 1)),
      // the app's own back handling closes it, not the viewer's
      closeOnPopstate: false,
      onClose: () => {
        leave()
        resolve()
      },
    }) as { close(): void } | undefined
    leave = openKitView(() => viewer?.close())
  })
}

let impl: Previewer = browserPreviewer

export function setImagePreviewer(p: Previewer | null): void {
  impl = p ?? browserPreviewer
}

/** Resolves when the preview is closed; nothing opens for an empty list. */
export function previewImage(opts: PreviewOptions): Promise<void> {
  if (!opts.urls.length) return Promise.resolve()
  return impl(opts)
}

/** A previewer for tests: `shown` keeps every preview asked for. */
export function createImagePreviewFake() {
  const shown: PreviewOptions[] = []
  const previewer: Previewer = (opts) => {
    shown.push({ urls: [...opts.urls], current: opts.current ?? 0 })
    return Promise.resolve()
  }
  return { previewer, shown }
}

// Pictures a screen shows at once, built ahead of its first open. Apart from the media kit, so
// that a screen building its pictures ahead does not load the picker and compression with them.

import { whenIdle } from './lifecycle'

// built ahead, by address; kept, so that the browser's cache keeps them too
const prepared = new Map<string, HTMLImageElement>()

/**
 * Builds the pictures a screen shows at once, at idle and one at a time, so that its first
 * frame finds them ready in the browser's cache: an SVG picture costs a document of its own to
 * build, and a remote one a fetch. Each address is built once, however often it is asked for.
 */
export function preparePictures(urls: readonly string[], idle: (step: () => void) => void = whenIdle): void {
  if (typeof Image !== 'function') return
  const queue = urls.filter((u) => u && !prepared.has(u))
  const step = (): void => {
    let url = queue.shift()
    while (url !== undefined && prepared.has(url)) url = queue.shift()
    if (url === undefined) return
    const img = new Image()
    prepared.set(url, img)
    img.src = url
    const next = () => idle(step)
    if (typeof img.decode === 'function') img.decode().then(next, next)
    else next()
  }
  if (queue.length) idle(step)
}

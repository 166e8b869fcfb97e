/*
 * Checks that previews pass through the installed previewer, and that open full-screen views take
 * the back key before the screen does. The second case opens several views in turn with one shared
 * `close` mock, so its call counts add up from step to step.
 */
import { describe, expect, it, vi } from 'vitest'
import { configureRoutes, open } from './navigation'
import { handleBackKey } from './page'
import { createPageContext } from './page'
import { createImagePreviewFake, previewImage, setImagePreviewer } from './imagePreview'
import { openKitView } from './views'

describe('image preview', () => {
  it('opens nothing for an empty list and hands the start position on', async () => {
    const fake = createImagePreviewFake()
    setImagePreviewer(fake.previewer)
    await previewImage({ urls: [] })
    await previewImage({ urls: ['a.png', 'b.png'], current: 1 })
    expect(fake.shown).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }])
  })

  it('a full-screen view takes the back key first and the screen stays', () => {
    configureRoutes([{ route: 'a/b', title: '', load: () => Promise.resolve({}) }])
    const entry = open('/a/b')
    createPageContext(entry)
    const close = vi.fn()
    openKitView(close)
    expect(handleBackKey()).toBe('kept')
    expect(close).toHaveBeenCalledTimes(1)
    const leave = openKitView(close)
    // Escape takes the same way as the back key and closes the open view.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(close).toHaveBeenCalledTimes(2)
    openKitView(close)
    // This `leave` belongs to the view Escape has already closed; calling it late must not remove
    // the newer view.
    leave()
    // the view that closed itself no longer takes the key; the last one still does
    expect(handleBackKey()).toBe('kept')
    expect(close).toHaveBeenCalledTimes(3)
    expect(handleBackKey()).not.toBe('kept')
  })
})

/*
 * Checks that the control library's own texts follow the kit's language although they load late.
 * Each case takes fresh modules, switches the language and reads the library's cancel text as the
 * visible sign of its locale.
 */
import { describe, expect, it, vi } from 'vitest'

// the shared set-up loads the library's texts before every file; these cases start without them
async function fresh() {
  // Clears the module cache, so the import below starts again in Chinese with no library texts
  // loaded.
  vi.resetModules()
  const kit = await import('./i18n')
  const { Locale } = await import('vant')
  return { ...kit, cancelText: () => (Locale.messages() as { cancel?: string }).cancel }
}

describe("the control library's texts, loaded with the first switch to English", () => {
  it('a Chinese start loads nothing and keeps the library in Chinese', async () => {
    const { setKitLanguage, cancelText } = await fresh()
    setKitLanguage('zh-CN')
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(cancelText()).toBe('取消')
  })

  it('switches the library once the texts are here, to the language named last', async () => {
    const { setKitLanguage, loadKitLibraryTexts, cancelText } = await fresh()
    setKitLanguage('en')
    expect(document.documentElement.lang).toBe('en')
    await loadKitLibraryTexts()
    // The switch happens in setKitLanguage's own callback on the load, so the test waits for the
    // result and does not rely on callback order.
    await vi.waitFor(() => expect(cancelText()).toBe('Cancel'))
    setKitLanguage('zh-CN')
    expect(cancelText()).toBe('取消')
  })

  it('a switch back while they load ends in Chinese', async () => {
    const { setKitLanguage, loadKitLibraryTexts, cancelText } = await fresh()
    setKitLanguage('en')
    setKitLanguage('zh-CN')
    await loadKitLibraryTexts()
    await Promise.resolve()
    expect(cancelText()).toBe('取消')
  })
})

/*
 * Exercises the browser picker through the file input it leaves in the page, then the scaling
 * arithmetic, then the fake kit. The picker tests rely on the browser kit being the one in use;
 * the last test swaps in a fake through setMedia.
 */
import { describe, expect, it } from 'vitest'
import { compressImage, compressScale, createMediaFake, fakeImage, MEDIA_INPUT_CLASS, MediaCancelled, pickImage, setMedia, takePhoto } from './media'

const openInput = () => document.querySelector<HTMLInputElement>(`input.${MEDIA_INPUT_CLASS}`)

/**
 * An own property shadows the input's built-in files accessor, which would not take a plain array;
 * the change event then makes the picker read it.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser picker', () => {
  it('offers an image input, and the camera one asks for the back camera', async () => {
    // The next picker rejects this promise, so the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void pickImage().catch(() => {})
    expect(openInput()?.accept).toBe('image/*')
    expect(openInput()?.hasAttribute('capture')).toBe(false)
    void takePhoto().catch(() => {})
    expect(openInput()?.getAttribute('capture')).toBe('environment')
    // the newer picker superseded the first one
    expect(document.querySelectorAll(`input.${MEDIA_INPUT_CLASS}`)).toHaveLength(1)
  })

  it('answers the chosen file and leaves the page as it was', async () => {
    const picked = pickImage()
    choose(openInput()!, [new File(['x'], 'cat.png', { type: 'image/png' })])
    const img = await picked
    expect(img.name).toBe('cat.png')
    expect(img.file.size).toBe(1)
    expect(openInput()).toBeNull()
  })

  it('rejects when a newer picker opens or a picker the user saw is closed', async () => {
    const first = pickImage()
    const second = pickImage()
    await expect(first).rejects.toBeInstanceOf(MediaCancelled)
    // Blur marks the picker as seen; without it the cancel event would be ignored and second would
    // stay pending.
    window.dispatchEvent(new Event('blur'))
    openInput()!.dispatchEvent(new Event('cancel'))
    await expect(second).rejects.toBeInstanceOf(MediaCancelled)
    expect(openInput()).toBeNull()
  })

  it('keeps waiting after a cancel from a browser that showed no picker', async () => {
    const picked = pickImage()
    openInput()!.dispatchEvent(new Event('cancel'))
    expect(openInput()).not.toBeNull()
    choose(openInput()!, [new File(['xy'], 'late.jpg')])
    expect((await picked).name).toBe('late.jpg')
  })
})

describe('compressScale', () => {
  // For 4000×3000, 800/4000 gives 0.2, but that takes the short side to 600, under 640, so the
  // scale rises to 640/3000. Pictures are never enlarged, and a zero side gives 1.
  it.each([
    // width, height, max, min, scale
    [4000, 3000, 800, 640, 640 / 3000],
    [1600, 800, 800, 400, 0.5],
    [600, 400, 800, 640, 1],
    [3000, 4000, 800, 0, 0.2],
    [0, 100, 800, 640, 1],
  ])('%i×%i within %i/%i scales by %f', (w, h, max, min, scale) => {
    expect(compressScale(w, h, max, min)).toBeCloseTo(scale, 6)
  })
})

describe('the media fake', () => {
  it('answers picks in turn, then a closed picker, and records compressions', async () => {
    const fake = createMediaFake([fakeImage('a.png')])
    setMedia(fake.media)
    const a = await pickImage()
    await expect(takePhoto()).rejects.toBeInstanceOf(MediaCancelled)
    expect(fake.picks).toEqual(['album', 'camera'])
    const opts = { maxSize: 800, minSize: 640, fileType: 'png' as const, quality: 0.3 }
    expect((await compressImage(a, opts)).name).toBe('compressed-a.png')
    fake.failCompression()
    await expect(compressImage(a, opts)).rejects.toThrow()
    // The failed call is listed too, because the fake records before it rejects.
    expect(fake.compressions.map((c) => c.opts)).toEqual([opts, opts])
  })
})

/*
 * Drives the ahead-of-time picture builder by hand: a stub image class records what is built and
 * holds its decoding open, and a list of idle steps runs only when a test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preparePictures } from './pictures'

describe('pictures built ahead', () => {
  // each built picture, with the hand that ends its decoding
  const built: Array<{ src: string; settle?: (ok: boolean) => void }> = []
  // The address is noted at decode, not at construction, because the builder sets it in between.
  class RecordingImage {
    src = ''
    decode(): Promise<void> {
      const entry: (typeof built)[number] = { src: this.src }
      built.push(entry)
      return new Promise((ok, fail) => (entry.settle = (good) => (good ? ok() : fail(new Error('bad picture')))))
    }
  }
  const idle: Array<() => void> = []
  const ask = (step: () => void) => idle.push(step)
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const runIdle = async () => {
    idle.shift()?.()
    await flush()
  }
  const settleLast = async (ok = true) => {
    const last = built[built.length - 1]
    last.settle?.(ok)
    last.settle = undefined
    await flush()
  }
  // runs idle turns and ends decodings until nothing more is asked
  const drain = async () => {
    for (;;) {
      if (idle.length) await runIdle()
      else if (built.some((b) => b.settle)) {
        // Ended decodings lose their hand, otherwise the loop would see them as pending for ever.
        for (const b of built) b.settle?.(true)
        for (const b of built) b.settle = undefined
        await flush()
      } else return
    }
  }

  // The arrays are emptied in place, since the stub and the helpers keep hold of these same ones.
  afterEach(() => {
    vi.unstubAllGlobals()
    built.splice(0)
    idle.splice(0)
  })

  it('builds one picture per idle turn, the next once the last is decoded or has failed', async () => {
    vi.stubGlobal('Image', RecordingImage)
    preparePictures(['/a.svg', '/b.svg', '/c.svg'], ask)
    expect(built).toHaveLength(0)
    await runIdle()
    expect(built.map((b) => b.src)).toEqual(['/a.svg'])
    // nothing more until the picture is decoded
    expect(idle).toHaveLength(0)
    // A failed decoding must still ask for the next turn, or one bad picture would stop the rest.
    await settleLast(false)
    await runIdle()
    expect(built.map((b) => b.src)).toEqual(['/a.svg', '/b.svg'])
    await settleLast()
    await drain()
    expect(built.map((b) => b.src)).toEqual(['/a.svg', '/b.svg', '/c.svg'])
  })

  it('builds an address once, across calls, and asks no idle turn when nothing is left', async () => {
    vi.stubGlobal('Image', RecordingImage)
    // Built addresses are remembered across tests, so these differ from those above. Both calls
    // queue /e.svg before it is built; the later one to reach it skips it.
    preparePictures(['/d.svg', '', '/d.svg', '/e.svg'], ask)
    preparePictures(['/e.svg', '/f.svg'], ask)
    await drain()
    expect(built.map((b) => b.src).sort()).toEqual(['/d.svg', '/e.svg', '/f.svg'])
    preparePictures(['/d.svg', '/f.svg', ''], ask)
    expect(idle).toHaveLength(0)
  })
})

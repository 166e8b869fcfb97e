/*
 * Exercises the loader before and after its parser arrives, each case on a fresh module copy. One
 * case follows callbacks handed to withJsonParser across the load; the other sends a request
 * through a scripted transport while no parser is there yet.
 */
import { describe, expect, it, vi } from 'vitest'

// the shared set-up loads the parser before every file; these cases start from a fresh copy
const fresh = async () => {
  vi.resetModules()
  return import('./jsonLoader')
}

describe('the lossless parser, loaded on first use', () => {
  it('runs what came while it loaded in order, and what comes after at once', async () => {
    const { jsonParser, withJsonParser } = await fresh()
    expect(jsonParser()).toBeNull()
    const seen: unknown[] = []
    const failed = (err: unknown) => seen.push(err)
    withJsonParser((parse) => seen.push(parse('{"id":12345678901234567890}')), failed)
    withJsonParser((parse) => seen.push(parse('[1.5]')), failed)
    // An import settles asynchronously at the earliest, so neither callback can have run by this
    // line.
    expect(seen).toEqual([])
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    withJsonParser((parse) => seen.push(parse('"late"')), failed)
    // The last entry needs no further wait: with the parser set, withJsonParser calls fn before it
    // returns.
    expect(seen).toEqual([{ id: '12345678901234567890' }, [1.5], 'late'])
  })

  it('parses the first answer, which asked for it beside its fetch', async () => {
    const { jsonParser } = await fresh()
    const { request, setTransport } = await import('./http')
    setTransport(() => Promise.resolve(new Response('{"code":200,"data":{"id":1894700195220951040}}')))
    expect(jsonParser()).toBeNull()
    const res = await request({ url: 'http://127.0.0.1/x' })
    expect(res.data).toEqual({ code: 200, data: { id: '1894700195220951040' } })
    setTransport(null)
  })
})

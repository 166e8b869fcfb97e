/*
 * Mounts KitMap over a fake map view, so no real map library or tiles are needed. Each test hands
 * a fake's factory to setMapFactory before mounting, flushes promises until the view exists, then
 * changes props and reads back what the fake recorded or the component emitted. Taps run the other
 * way, from the fake view to the component's events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMapFake, setMapFactory } from './index'
import KitMap from './KitMap.vue'

describe('map view', () => {
  it('follows its centre and markers, forwards taps, and reports the first frame with markers once', async () => {
    // A frame becomes a zero-delay timer, so the setTimeout of 0 awaited after a props change
    // fires behind any frame callback already queued.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
    const fake = createMapFake()
    setMapFactory(fake.factory)
    const w = mount(KitMap, { props: { latitude: 39.7, longitude: 116.5, scale: 17, attribution: '审图号' } })
    await flushPromises()
    const view = fake.last()!
    expect(view.options).toMatchObject({ latitude: 39.7, longitude: 116.5, zoom: 17 })
    expect(w.text()).toContain('审图号')
    await w.setProps({ markers: [{ id: 1, latitude: 39.71, longitude: 116.51 }] })
    await new Promise((ok) => setTimeout(ok, 0))
    await w.setProps({ markers: [{ id: 1, latitude: 39.71, longitude: 116.51 }, { id: 2, latitude: 39.72, longitude: 116.52 }] })
    await new Promise((ok) => setTimeout(ok, 0))
    expect(view.markers.map((m) => m.id)).toEqual([1, 2])
    // Two marker updates have each had a frame by now, yet the event came once: later updates must
    // not report again.
    expect(w.emitted('markersdrawn')).toHaveLength(1)
    await w.setProps({ latitude: 31.2, longitude: 121.5 })
    expect(view.centre).toEqual({ latitude: 31.2, longitude: 121.5 })
    view.tapMarker(2)
    view.tapCallout(1)
    // emitted() keeps one argument list per event, so [[2]] means a single tap carrying id 2.
    expect(w.emitted('markertap')).toEqual([[2]])
    expect(w.emitted('callouttap')).toEqual([[1]])
    w.unmount()
    expect(view.destroyed).toBe(true)
    vi.unstubAllGlobals()
  })

  it('reports markers drawn only once one with a position is on the map', async () => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0))
    const fake = createMapFake()
    setMapFactory(fake.factory)
    const w = mount(KitMap, { props: { latitude: 39.7, longitude: 116.5, markers: [{ id: 1, latitude: Number.NaN, longitude: 116.51 }] } })
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 0))
    // emitted() answers undefined, not an empty list, for an event that never fired.
    expect(w.emitted('markersdrawn')).toBeUndefined()
    await w.setProps({ markers: [{ id: 1, latitude: Number.NaN, longitude: 116.51 }, { id: 2, latitude: 39.72, longitude: 116.52 }] })
    await new Promise((ok) => setTimeout(ok, 0))
    expect(w.emitted('markersdrawn')).toHaveLength(1)
    w.unmount()
    vi.unstubAllGlobals()
  })

  it('takes a centre and zoom that changed while the map library was still loading', async () => {
    const fake = createMapFake()
    let ready: () => void = () => {}
    // The promise executor runs at once, so ready already holds the real resolver when the test
    // calls it.
    const gate = new Promise<void>((ok) => (ready = ok))
    setMapFactory((el, opts) => gate.then(() => fake.factory(el, opts)))
    const w = mount(KitMap, { props: { latitude: 39.7, longitude: 116.5, scale: 17 } })
    // the position fix comes before the map is drawn
    await w.setProps({ latitude: 31.2, longitude: 121.5, scale: 12 })
    ready()
    await flushPromises()
    expect(fake.last()?.centre).toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(fake.last()?.zoom).toBe(12)
    w.unmount()
  })

  it('fits the view to the points it must show', async () => {
    const fake = createMapFake()
    setMapFactory(fake.factory)
    const points = [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }]
    const w = mount(KitMap, { props: { latitude: 0, longitude: 0, includePoints: points } })
    await flushPromises()
    // One inner list per fit: the view was fitted once, to both points.
    expect(fake.last()?.fitted).toEqual([points])
    w.unmount()
  })
})

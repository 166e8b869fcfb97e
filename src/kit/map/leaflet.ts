import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { layoutCallouts } from './calloutLayout'
import { drawable, type MapMarker, type MapPoint, type MapView, type MapViewOptions } from './index'

// The map view on Leaflet. Positions are GCJ-02 throughout; tiles, when set, must be too.

const OWN_DOT = L.divIcon({ className: 'kit-map__own', iconSize: [16, 16] })

function calloutStyle(m: MapMarker): string {
  const c = m.callout
  if (!c) return ''
  const parts = [
    c.color ? `color:${c.color}` : '',
    c.bgColor ? `background:${c.bgColor}` : '',
    c.borderRadius !== undefined ? `border-radius:${c.borderRadius}px` : '',
    c.padding !== undefined ? `padding:${c.padding}px` : '',
  ]
  return parts.filter(Boolean).join(';')
}

export function createLeafletView(el: HTMLElement, opts: MapViewOptions): MapView {
  const map = L.map(el, {
    center: [opts.latitude, opts.longitude],
    zoom: opts.zoom,
    zoomControl: false,
    attributionControl: false,
    // the screen draws the attribution line itself
  })
  const tiles = typeof opts.tiles === 'string' ? { url: opts.tiles } : opts.tiles
  if (tiles?.url) {
    const layer = L.tileLayer(tiles.url, { maxZoom: 19, subdomains: tiles.subdomains || 'abc' })
    // a tile that fails leaves the plain background: no broken-picture mark, nothing logged
    layer.on('tileerror', (e: L.TileErrorEvent) => void (e.tile.style.visibility = 'hidden'))
    layer.addTo(map)
  }
  const layer = L.layerGroup().addTo(map)
  const markerTaps: Array<(id: number | string) => void> = []
  const calloutTaps: Array<(id: number | string) => void> = []
  let own: L.Marker | null = null

  // callouts lie in a layer of their own over the map, laid out afresh whenever the view moves,
  // so that they neither cover one another nor reach past the map's edges
  const calloutLayer = L.DomUtil.create('div', 'kit-map__callouts', map.getContainer())
  interface Callout {
    m: MapMarker
    el: HTMLElement
    shown: boolean
  }
  let callouts: Callout[] = []

  function layout(): void {
    const size = map.getSize()
    // a map out of sight has no sizes to go by; it is laid out when it moves again
    if (!size.x || !size.y) return
    const live = callouts.filter((c) => c.shown)
    for (const c of callouts) if (!c.shown) c.el.style.visibility = 'hidden'
    const order = [...live].sort((a, b) => (b.m.callout?.priority ?? 0) - (a.m.callout?.priority ?? 0))
    // read every size before moving anything, so the page lays out once
    const items = order.map((c) => {
      const p = map.latLngToContainerPoint([c.m.latitude, c.m.longitude])
      return { x: p.x, y: p.y, iconW: c.m.width ?? 30, iconH: c.m.height ?? 30, w: c.el.offsetWidth, h: c.el.offsetHeight }
    })
    layoutCallouts(items, { w: size.x, h: size.y }).forEach((at, i) => {
      const el = order[i]?.el
      if (!el) return
      el.style.visibility = at ? 'visible' : 'hidden'
      if (at) el.style.transform = `translate(${Math.round(at.x)}px, ${Math.round(at.y)}px)`
    })
  }
  map.on('move zoom zoomend viewreset resize', layout)

  function addMarker(m: MapMarker): void {
    const w = m.width ?? 30
    const h = m.height ?? 30
    const icon = m.iconPath
      ? L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h], className: 'kit-map__marker' })
      : L.divIcon({ className: 'kit-map__marker kit-map__marker--plain', iconSize: [w, h], iconAnchor: [w / 2, h] })
    const marker = L.marker([m.latitude, m.longitude], { icon, title: m.title ?? '', alt: m.title ?? '', keyboard: true })
    marker.on('click', () => markerTaps.forEach((fn) => fn(m.id)))
    marker.addTo(layer)
    const node = marker.getElement()
    if (node) {
      node.dataset.markerId = String(m.id)
      node.setAttribute('role', 'button')
      if (m.title) node.setAttribute('aria-label', m.title)
    }
    if (m.callout) {
      const text = L.DomUtil.create('span', 'kit-map__callout-text', calloutLayer)
      // text, never markup: titles come from the service
      text.textContent = m.callout.content
      const style = calloutStyle(m)
      if (style) text.setAttribute('style', style)
      // the marker itself carries the name for a screen reader
      text.setAttribute('aria-hidden', 'true')
      const callout: Callout = { m, el: text, shown: m.callout.display !== 'BYCLICK' }
      callouts.push(callout)
      L.DomEvent.disableClickPropagation(text)
      text.addEventListener('click', () => calloutTaps.forEach((fn) => fn(m.id)))
      if (!callout.shown) {
        marker.on('click', () => {
          callout.shown = !callout.shown
          layout()
        })
      }
    }
  }

  return {
    setCenter: (p: MapPoint) => map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false }),
    setZoom: (z: number) => map.setZoom(z, { animate: false }),
    setMarkers(markers) {
      layer.clearLayers()
      calloutLayer.replaceChildren()
      callouts = []
      const shown = markers.filter(drawable)
      for (const m of shown) addMarker(m)
      layout()
      return shown.length
    },
    fitPoints(points) {
      const ok = points.filter(drawable)
      if (ok.length === 0) return
      map.fitBounds(L.latLngBounds(ok.map((p) => [p.latitude, p.longitude] as [number, number])), {
        padding: [24, 24],
        animate: false,
        maxZoom: map.getZoom(),
      })
    },
    setOwnPosition(p) {
      own?.remove()
      own = null
      if (p && drawable(p)) {
        own = L.marker([p.latitude, p.longitude], { icon: OWN_DOT, interactive: false, keyboard: false }).addTo(map)
      }
    },
    onMarkerTap: (fn) => void markerTaps.push(fn),
    onCalloutTap: (fn) => void calloutTaps.push(fn),
    destroy: () => map.remove(),
  }
}

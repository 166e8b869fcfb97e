import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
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
  if (opts.tiles) L.tileLayer(opts.tiles, { maxZoom: 19 }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  const markerTaps: Array<(id: number | string) => void> = []
  const calloutTaps: Array<(id: number | string) => void> = []
  let own: L.Marker | null = null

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
      const text = document.createElement('span')
      // text, never markup: titles come from the service
      text.textContent = m.callout.content
      const style = calloutStyle(m)
      if (style) text.setAttribute('style', style)
      text.className = 'kit-map__callout-text'
      const always = m.callout.display !== 'BYCLICK'
      marker.bindTooltip(text, {
        permanent: always,
        interactive: true,
        direction: 'top',
        offset: [0, -h],
        className: 'kit-map__callout',
      })
      if (always) marker.openTooltip()
      text.addEventListener('click', (ev) => {
        ev.stopPropagation()
        calloutTaps.forEach((fn) => fn(m.id))
      })
    }
  }

  return {
    setCenter: (p: MapPoint) => map.setView([p.latitude, p.longitude], map.getZoom(), { animate: false }),
    setZoom: (z: number) => map.setZoom(z, { animate: false }),
    setMarkers(markers) {
      layer.clearLayers()
      const shown = markers.filter(drawable)
      for (const m of shown) addMarker(m)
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

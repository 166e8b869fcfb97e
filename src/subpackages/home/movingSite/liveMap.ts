import { mapTiles } from '@/settings'

// The map under the live order sheet. The kit's map view is not in this build yet: this is the
// small interface the screen needs of one, drawn with Leaflet, loaded when the screen opens.

export interface LiveMarker {
  id: number
  siteId: string
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  stationTitle?: string
}

export interface LiveMapView {
  latitude: number
  longitude: number
  zoom: number
}

export interface LiveMap {
  setMarkers(markers: LiveMarker[]): void
  destroy(): void
}

export type LiveMapFactory = (el: HTMLElement, view: LiveMapView) => Promise<LiveMap>

const leafletMap: LiveMapFactory = async (el, view) => {
  const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  const map = L.map(el, { center: [view.latitude, view.longitude], zoom: view.zoom, zoomControl: false })
  if (mapTiles) L.tileLayer(mapTiles, { attribution: '© map provider' }).addTo(map)
  let layer = L.layerGroup().addTo(map)
  return {
    setMarkers(markers) {
      layer.remove()
      layer = L.layerGroup(
        markers.map((m) =>
          L.marker([m.latitude, m.longitude], {
            icon: L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] }),
            alt: m.stationTitle ?? '充电站',
            // a marker tap does nothing on this screen
            interactive: false,
          }),
        ),
      ).addTo(map)
    },
    destroy: () => void map.remove(),
  }
}

let factory: LiveMapFactory = leafletMap

export function setLiveMapFactory(f: LiveMapFactory | null): void {
  factory = f ?? leafletMap
}

export function mountLiveMap(el: HTMLElement, view: LiveMapView): Promise<LiveMap> {
  return factory(el, view)
}

/** A map for tests: keeps the view and the markers it was given. */
export function createLiveMapFake() {
  const state: { view: LiveMapView | null; markers: LiveMarker[]; destroyed: boolean } = { view: null, markers: [], destroyed: false }
  const factory: LiveMapFactory = (_el, view) => {
    state.view = view
    return Promise.resolve({
      setMarkers: (m) => void (state.markers = m),
      destroy: () => void (state.destroyed = true),
    })
  }
  return { factory, state }
}

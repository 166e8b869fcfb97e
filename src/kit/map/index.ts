// The map view: a map at a centre and zoom with markers (a picture of a given size), marker
// and callout taps, a view fitted to points, and the attribution line. Leaflet draws it and
// loads with the first map, after the first paint. Tests swap the factory for a fake.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapCallout {
  content: string
  /** ALWAYS: shown from the start; BYCLICK: shown once the marker is tapped */
  display?: 'ALWAYS' | 'BYCLICK'
  color?: string
  bgColor?: string
  borderRadius?: number
  padding?: number
  /** where callouts would cover each other, the higher is placed first and the others give way */
  priority?: number
}

export interface MapMarker extends MapPoint {
  id: number | string
  iconPath?: string
  width?: number
  height?: number
  /** what a screen reader says for the marker */
  title?: string
  callout?: MapCallout
}

/** A tile address template ({x}, {y}, {z}, and {s} for one of the subdomains' letters). */
export interface TileSource {
  url: string
  subdomains?: string
}

export interface MapViewOptions extends MapPoint {
  zoom: number
  /** tiles; none draws a plain background, and so does a tile that fails */
  tiles?: string | TileSource | null
}

export interface MapView {
  setCenter(p: MapPoint): void
  setZoom(zoom: number): void
  /** replaces the markers; answers how many were drawn (those without a finite position are not) */
  setMarkers(markers: MapMarker[]): number
  /** widens the view so that every point is seen */
  fitPoints(points: MapPoint[]): void
  /** the device's own position as a dot; null removes it */
  setOwnPosition(p: MapPoint | null): void
  onMarkerTap(fn: (id: number | string) => void): void
  onCalloutTap(fn: (id: number | string) => void): void
  destroy(): void
}

/** A position the map can draw. */
export const drawable = (p: MapPoint): boolean => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)

export type MapFactory = (el: HTMLElement, opts: MapViewOptions) => Promise<MapView>

let leaflet: Promise<typeof import('./leaflet')> | null = null
const loadLeaflet = () => (leaflet ??= import('./leaflet'))

const leafletFactory: MapFactory = async (el, opts) => {
  const { createLeafletView } = await loadLeaflet()
  return createLeafletView(el, opts)
}

/** Starts loading the map library early, for a screen that will show a map at once. */
export function preloadMap(): void {
  if (factory === leafletFactory) void loadLeaflet().catch(() => (leaflet = null))
}

let factory: MapFactory = leafletFactory

export function setMapFactory(f: MapFactory | null): void {
  factory = f ?? leafletFactory
}

export function createMapView(el: HTMLElement, opts: MapViewOptions): Promise<MapView> {
  return factory(el, opts)
}

export interface FakeMapView extends MapView {
  options: MapViewOptions
  centre: MapPoint
  zoom: number
  markers: MapMarker[]
  fitted: MapPoint[][]
  own: MapPoint | null
  destroyed: boolean
  tapMarker(id: number | string): void
  tapCallout(id: number | string): void
}

/** A map for tests: each view keeps what it was told and lets a test tap its markers. */
export function createMapFake() {
  const views: FakeMapView[] = []
  const factory: MapFactory = (_el, opts) => {
    const markerTaps: Array<(id: number | string) => void> = []
    const calloutTaps: Array<(id: number | string) => void> = []
    const view: FakeMapView = {
      options: { ...opts },
      centre: { latitude: opts.latitude, longitude: opts.longitude },
      zoom: opts.zoom,
      markers: [],
      fitted: [],
      own: null,
      destroyed: false,
      setCenter: (p) => void (view.centre = { ...p }),
      setZoom: (z) => void (view.zoom = z),
      setMarkers: (m) => {
        view.markers = m.map((x) => ({ ...x }))
        return m.filter(drawable).length
      },
      fitPoints: (p) => void view.fitted.push(p.map((x) => ({ ...x }))),
      setOwnPosition: (p) => void (view.own = p),
      onMarkerTap: (fn) => void markerTaps.push(fn),
      onCalloutTap: (fn) => void calloutTaps.push(fn),
      destroy: () => void (view.destroyed = true),
      tapMarker: (id) => markerTaps.forEach((fn) => fn(id)),
      tapCallout: (id) => calloutTaps.forEach((fn) => fn(id)),
    }
    views.push(view)
    return Promise.resolve(view)
  }
  return { factory, views, last: (): FakeMapView | undefined => views[views.length - 1] }
}

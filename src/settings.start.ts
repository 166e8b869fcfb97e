// The package settings the start and the home screen read: the service, the app's version,
// the agreement pages and the map. Every other setting is in settings.ts, which hands these on
// too; the entry carries these alone. Build-time values come from VITE_* variables (see README);
// an empty service host means the host that served the app, which is how the local service runs it.

import type { TileSource } from '@/kit/map'

const env = import.meta.env

function pageHost(): string {
  return typeof location === 'undefined' ? '127.0.0.1' : location.host
}

export const appName = 'Kestavo'
export const versionName = '1.5.9'
export const versionCode = 159

/** host[:port] of the charging service */
export const serviceHost: string = env.VITE_SERVICE_HOST || pageHost()
/** "https" for the real service, "http" for the local one */
export const serviceScheme: string = env.VITE_SERVICE_SCHEME || 'https'
export const socketScheme: string = serviceScheme === 'http' ? 'ws' : 'wss'

/**
 * Agreement pages: HTTPS on the service host, port 8090, unless set; over plain http (the
 * local service) they lie on the service itself.
 */
export const agreementBaseUrl: string =
  env.VITE_AGREEMENT_BASE_URL ||
  (serviceScheme === 'http' ? `http://${serviceHost}` : `https://${serviceHost.replace(/:\d+$/, '')}:8090`)
export const userAgreementUrl = agreementBaseUrl + '/statics/20231205-USER-V1.2.html'
export const privacyPolicyUrl = agreementBaseUrl + '/statics/20231206-PRIVACY-V1.1.html'

/** The map provider's public street tiles, in GCJ-02 like every position of the app. */
export const DEFAULT_MAP_TILES =
  'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'

/** Map tiles: the provider's by default, another template when set, none for "none". */
export function tileSource(template: string | undefined, subdomains: string | undefined): TileSource | null {
  if (template?.trim() === 'none') return null
  if (!template) return { url: DEFAULT_MAP_TILES, subdomains: subdomains || '1234' }
  return subdomains ? { url: template, subdomains } : { url: template }
}
export const mapTiles: TileSource | null = tileSource(env.VITE_MAP_TILES, env.VITE_MAP_TILE_SUBDOMAINS)

/**
 * The map application's link for a place: {lat}, {lng} (GCJ-02) and {name} are filled in,
 * each encoded.
 */
export const mapLink: string =
  env.VITE_MAP_LINK || 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=1'

/** The update check reads this record on the service host. */
export const versionRecordPath = '/app/version.json'

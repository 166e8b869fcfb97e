import { afterEach, describe, expect, it, vi } from 'vitest'

// The settings read the build's variables once, when the module loads.
async function settingsWith(env: Record<string, string>) {
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return import('./settings')
}

afterEach(() => vi.unstubAllEnvs())

describe('agreement pages', () => {
  it.each([
    ['over http they lie on the service itself', { VITE_SERVICE_SCHEME: 'http', VITE_SERVICE_HOST: '127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    ['over https on the service host, port 8090', { VITE_SERVICE_SCHEME: 'https', VITE_SERVICE_HOST: 'api.kestavo.cn' }, 'https://api.kestavo.cn:8090'],
    ['over https the service port gives way to 8090', { VITE_SERVICE_SCHEME: 'https', VITE_SERVICE_HOST: 'api.kestavo.cn:8443' }, 'https://api.kestavo.cn:8090'],
    ['a set base wins', { VITE_SERVICE_SCHEME: 'http', VITE_SERVICE_HOST: '127.0.0.1:8080', VITE_AGREEMENT_BASE_URL: 'https://docs.kestavo.cn' }, 'https://docs.kestavo.cn'],
  ])('%s', async (_name, env, base) => {
    const s = await settingsWith({ VITE_AGREEMENT_BASE_URL: '', ...env })
    expect(s.agreementBaseUrl).toBe(base)
    expect(s.userAgreementUrl).toBe(base + '/statics/20231205-USER-V1.2.html')
    expect(s.privacyPolicyUrl).toBe(base + '/statics/20231206-PRIVACY-V1.1.html')
  })
})

describe('map tiles', () => {
  const streets = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
  it.each([
    ['unset: the provider’s streets on its four subdomains', {}, { url: streets, subdomains: '1234' }],
    ['"none": no tiles at all', { VITE_MAP_TILES: 'none' }, null],
    ['another template keeps the map library’s subdomains', { VITE_MAP_TILES: 'https://{s}.tile.example/{z}/{x}/{y}.png' }, { url: 'https://{s}.tile.example/{z}/{x}/{y}.png' }],
    ['another template with its own subdomains', { VITE_MAP_TILES: 'https://t{s}.example/{z}/{x}/{y}', VITE_MAP_TILE_SUBDOMAINS: '01' }, { url: 'https://t{s}.example/{z}/{x}/{y}', subdomains: '01' }],
  ])('%s', async (_name, env, tiles) => {
    const s = await settingsWith({ VITE_MAP_TILES: '', VITE_MAP_TILE_SUBDOMAINS: '', ...env })
    expect(s.mapTiles).toEqual(tiles)
  })
})

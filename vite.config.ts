import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, minify, transformWithOxc, type Plugin as VitePlugin } from 'vite'

// Design units: 750rpx is the width of the app column; "Nrpx" becomes calc(N * var(--rpx)).
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

const rpx = {
  postcssPlugin: 'kestavo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

const HINTS = fileURLToPath(new URL('./src/startHints.ts', import.meta.url))
const src = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))

// a small picture as a data address, for the page's own first frame
const svgData = (path: string) => 'data:image/svg+xml,' + encodeURIComponent(readFileSync(src(path), 'utf8'))

async function tableOf(path: string): Promise<Record<string, string>> {
  const { code } = await transformWithOxc(readFileSync(src(path), 'utf8'), path, { lang: 'ts' })
  return ((await import('data:text/javascript,' + encodeURIComponent(code))) as { default: Record<string, string> }).default
}

// The page's head asks for the banner picture (with the starting language's table and the map
// library's small parts) and draws the home's first frame before any script has come; once that
// frame is shown it asks for the entry, then the map library (src/startHints.ts, inlined at
// build). The entry's style sheet is written into the page: the frame waits for no request but
// the page's own.
function startHints(): VitePlugin {
  let env: Record<string, string> = {}
  return {
    name: 'kestavo-start-hints',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const chunkOf = (src: string) => chunks.find((c) => c.facadeModuleId?.endsWith(src))
        const en = chunkOf('/src/locales/en.ts')?.fileName
        const zh = chunkOf('/src/locales/zh.ts')?.fileName
        const map = chunkOf('/src/kit/map/leaflet.ts')
        if (!en || !zh) throw new Error('start hints: no chunk for a message table')
        if (!map) throw new Error('start hints: no chunk for the map library')
        const { code } = await transformWithOxc(readFileSync(HINTS, 'utf8'), HINTS, { lang: 'ts' })
        // the entry is run by the page's own script once its first frame is shown
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!entryTag) throw new Error('start hints: no entry script in the page')
        html = html.replace(entryTag[0], '')
        const cfg = {
          host: env.VITE_SERVICE_HOST || '',
          scheme: env.VITE_SERVICE_SCHEME || 'https',
          tables: { en: './' + en, zh: './' + zh },
          mapParts: {
            scripts: map.imports.filter((f) => './' + f !== entryTag[1]).map((f) => './' + f),
            styles: [...(map.viteMetadata?.importedCss ?? [])].map((f) => './' + f),
          },
        }
        const styleTag = /<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/.exec(html)
        const sheet = styleTag ? ctx.bundle?.[styleTag[1]] : undefined
        if (!styleTag || sheet?.type !== 'asset') throw new Error('start hints: no entry style sheet in the page')
        html = html.replace(styleTag[0], () => `<style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style>`)
        const [enTable, zhTable] = await Promise.all([tableOf('locales/en.ts'), tableOf('locales/zh.ts')])
        const label = (t: Record<string, string>): [string, string] => [t['首页'] ?? '首页', t['我的'] ?? '我的']
        const shell = {
          host: cfg.host,
          scheme: cfg.scheme,
          labels: { en: label(enTable), zh: label(zhTable) },
          icons: {
            home: svgData('static/imgs/tabbar/home_active@2x.svg'),
            mine: svgData('static/imgs/tabbar/mine@2x.svg'),
            scan: svgData('static/imgs/tabbar/scan@2x.svg'),
            pin: svgData('static/imgs/home/icon_dingwei_line.svg'),
          },
          entry: entryTag[1],
          map: './' + map.fileName,
        }
        const body = code.replace(/^export /gm, '').replace(/^\/\/# sourceMappingURL=.*$/m, '')
        // each call keeps only what it uses
        const call = async (fn: string, arg: object) =>
          (await minify('start.js', `(function(){${body}${fn}(${JSON.stringify(arg)})})()`, { compress: true, mangle: true })).code
        return {
          html,
          tags: [
            { tag: 'script', children: await call('startHints', cfg), injectTo: 'head-prepend' },
            // at the body's end, where the launch layer it draws into is already parsed
            { tag: 'script', children: await call('drawShell', shell), injectTo: 'body' },
          ],
        }
      },
    },
  }
}

// Pictures that the first frame does not show stay files rather than grow the entry; Leaflet's
// CSS names control and marker pictures the map never draws.
const NOT_INLINED = ['/leaflet/', '/static/imgs/home/popup_icon_pay.svg', '/static/imgs/home/icon_recharge.svg']

export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin, startHints()],
  // every component is written with setup: Vue's options API and its devtools hooks stay out
  // of the bundle, which is less script to fetch and compile before the first paint
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx] },
  },
  build: {
    target: 'es2020',
    // every browser the app runs in knows modulepreload; the polyfill would only grow the entry
    modulePreload: { polyfill: false },
    assetsInlineLimit: (file) => (NOT_INLINED.some((p) => file.includes(p)) ? false : undefined),
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // the "my" tab's own chunk by a name of its own (the "my" route group is "my" too)
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.endsWith('/src/pages/tabbar/my/index.vue') ? 'assets/my-tab-[hash].js' : 'assets/[name]-[hash].js',
      },
    },
  },
  server: { host: '127.0.0.1' },
})

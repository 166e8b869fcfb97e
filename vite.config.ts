import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, transformWithOxc, type Plugin as VitePlugin } from 'vite'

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

// The page's head asks for the banner picture and the starting language's table itself, so that
// both come beside the entry instead of after it (src/startHints.ts, inlined at build).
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
        const chunkOf = (src: string) =>
          Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(src))?.fileName
        const en = chunkOf('/src/locales/en.ts')
        const zh = chunkOf('/src/locales/zh.ts')
        if (!en || !zh) throw new Error('start hints: no chunk for a message table')
        const { code } = await transformWithOxc(readFileSync(HINTS, 'utf8'), HINTS, { lang: 'ts' })
        const cfg = {
          host: env.VITE_SERVICE_HOST || '',
          scheme: env.VITE_SERVICE_SCHEME || 'https',
          tables: { en: './' + en, zh: './' + zh },
        }
        const body = code.replace(/^export /gm, '').replace(/^\/\/# sourceMappingURL=.*$/m, '')
        return {
          html,
          tags: [{ tag: 'script', children: `(function(){${body}startHints(${JSON.stringify(cfg)})})()`, injectTo: 'head-prepend' }],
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

import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin as VitePlugin } from 'vite'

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

export default defineConfig({
  base: './',
  plugins: [vue() as VitePlugin],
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
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
})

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

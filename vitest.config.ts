/*
 * Runs the unit tests of the app, the service and the scripts in a simulated DOM, with Vue
 * components compiled and `@` pointing at src as in the app's build.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's style entries import CSS, which only the bundler understands
    server: { deps: { inline: [/vant/] } },
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
  },
})

import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant is imported per component; registering it whole would ship every control.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8787', '/tbk': 'http://127.0.0.1:8787', '/lbs': 'http://127.0.0.1:8787' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    pool: 'threads',
    // A loaded machine (CI beside other jobs, an 8-core box) stretches the first test of a file, which pays
    // for its imports; the default 5 s is too tight for that, not for the tests themselves.
    testTimeout: 20_000,
    // Vant's components import their CSS; inlined, Vite handles it, so views with Vant can be mounted.
    server: { deps: { inline: ['vant'] } },
  },
})

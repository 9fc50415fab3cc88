import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { fillPaintedShell } from './src/shell/paintedMarkup'

/**
 * index.html's painted shell gets its icons, tab items and palette. The entry's stylesheet moves below
 * the shell, so that the shell paints without waiting for it (the app's script still does).
 */
function paintedShell(): Plugin[] {
  const theme = fileURLToPath(new URL('./src/styles/theme.css', import.meta.url))
  return [
    {
      name: 'painted-shell',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => fillPaintedShell(html).replace('/*theme*/', readFileSync(theme, 'utf8')),
      },
    },
    {
      name: 'painted-shell:styles',
      transformIndexHtml: {
        order: 'post',
        handler(html) {
          const links: string[] = []
          const rest = html.replace(/<link rel="stylesheet"[^>]*>\s*/g, (tag) => {
            links.push(tag.trim())
            return ''
          })
          return rest.replace('<!--entry-styles-->', links.join('\n'))
        },
      },
    },
  ]
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    ...paintedShell(),
    // Vant is imported per component; registering it whole would ship every control.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  // No component is written with the options API; leaving it out makes the entry lighter.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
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
    setupFiles: ['test/support/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // A loaded machine (CI beside other jobs, an 8-core box) stretches the first test of a file, which pays
    // for its imports; the default 5 s is too tight for that, not for the tests themselves.
    testTimeout: 20_000,
    // the same for set-up hooks: the sample server's start imports every area's module
    hookTimeout: 30_000,
    // Vant's components import their CSS; inlined, Vite handles it, so views with Vant can be mounted.
    server: { deps: { inline: ['vant'] } },
  },
})

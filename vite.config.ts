import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { fillPaintedShell } from './src/shell/paintedMarkup'
import { settingsOf } from './src/config/settings'
import { storageKey } from './src/core/cache'
import { starterScript } from './src/platform/web/starter'
import { homeStartPlan } from './src/storefront/firstRequests'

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

/** index.html sends the home's first requests itself, with the settings of the build. */
function starter(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'first-requests',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<!--starter-->', () => `<script>${starterScript(homeStartPlan(settingsOf(env), storageKey('user_info_token')))}</script>`),
    },
  }
}

/**
 * Each Vant part is imported from its own module, not from the package's index: the index links every
 * control into the module graph, and the home's chunk, taking what its modules import, took them all in.
 */
function vantParts(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      const part = typeof found === 'object' && typeof found.sideEffects === 'string' && /^vant\/es\/([\w-]+)\/style\//.exec(found.sideEffects)?.[1]
      return part ? { ...(found as ComponentInfo), from: `vant/es/${part}/index.mjs` } : found
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null }

/** Whether a module is imported, directly or through others, by one for which `is` holds. */
function importedBy(graph: ModuleGraph, is: (id: string, entry: boolean) => boolean) {
  const known = new Map<string, boolean>()
  return (start: string) => {
    const seen = new Set<string>()
    const walk = (id: string): boolean => {
      const was = known.get(id)
      if (was !== undefined) return was
      if (seen.has(id)) return false
      seen.add(id)
      const info = graph.getModuleInfo(id)
      const found = !!info && (is(id, info.isEntry) || info.importers.some(walk))
      // a module left out here may have been cut off by a cycle: only the question asked is settled
      if (found) known.set(id, true)
      return found
    }
    const found = walk(start)
    known.set(start, found)
    return found
  }
}

/**
 * The home's code, with the styles and the Vant parts it imports, comes as one chunk: split by which
 * pages share what, it was some twenty files, each a request and a module to start before the first
 * screen. The entry's modules are a group too: otherwise what the entry and the home's chunk share
 * went to chunks of its own, which the entry then waited for. A module only other pages import keeps
 * its own chunk.
 */
function firstScreenChunks() {
  const home = /\/src\/pages\/tabbar\/index\/index\.(ts|vue)$/
  let graph: ModuleGraph | undefined
  let inEntry = (_: string) => false
  let inHome = (_: string) => false
  return {
    name(id: string, ctx: ModuleGraph) {
      if (ctx !== graph) {
        graph = ctx
        inEntry = importedBy(ctx, (_, entry) => entry)
        inHome = importedBy(ctx, (m) => home.test(m))
      }
      if (inEntry(id)) return 'entry'
      return inHome(id) ? 'home' : null
    },
    debugName: 'first screen',
    includeDependenciesRecursively: false,
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    ...paintedShell(),
    starter(),
    // Vant is imported per component; registering it whole would ship every control.
    Components({ resolvers: [vantParts()], dts: false }),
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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: { groups: [firstScreenChunks()] } } },
  },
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

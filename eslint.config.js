import { readdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

// Layers point one way, each importing only those before it: config and the platform types, core and
// platform, runtime, domain folders and components, pages; app composes them all. A zone names what a
// layer must not import.
// Every other folder of src is a domain folder (storefront, payment, goods, account, checkout, orders, …).
const LAYERS = ['config', 'core', 'platform', 'runtime', 'app', 'pages', 'components', 'shell', 'styles']
const DOMAINS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !LAYERS.includes(d.name)).map((d) => d.name)
const src = (...dirs) => dirs.map((d) => `./src/${d}`)
const ABOVE_CORE = src('runtime', 'app', 'pages', 'components', 'shell', ...DOMAINS)

// A page folder is the folder of a route's files (its own subfolders belong to it); the route table names them.
const pageFolders = [...new Set(
  [...readFileSync(new URL('./src/config/routes.ts', import.meta.url), 'utf8').matchAll(/\br\('(pages\/[^']+)'/g)].map((m) => dirname(m[1])),
)]
const restricted = (zones) => ['error', { zones }]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/core/regions/data.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-mutating-props': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The one rich-text component sanitises server HTML before it binds it.
  { files: ['src/components/rich-text/**/*.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'test/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      // views are followed too, so a circle through a .vue file is found
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts', '.js'] },
    },
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/config/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': restricted([
        { target: './src/config', from: './src', except: ['./config', './platform/types.ts'], message: 'config is plain data: it imports only config.' },
      ]),
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/platform/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': restricted([
        { target: ['./src/core', './src/platform'], from: ABOVE_CORE, message: 'core and platform import only core, config and platform.' },
      ]),
    },
  },
  {
    files: ['src/runtime/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': restricted([
        { target: './src/runtime', from: src('app', 'pages', 'components', 'shell', ...DOMAINS), message: 'the runtime is handed what it runs; it imports no app, page or domain code.' },
      ]),
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    rules: {
      'import-x/no-restricted-paths': restricted(pageFolders.map((folder) => ({
        target: `./src/${folder}`,
        from: './src/pages',
        except: [`./${folder.slice('pages/'.length)}`],
        message: 'a rule two pages share lives in its domain folder (src/<domain>/), never in another page\'s folder.',
      }))),
    },
  },
)

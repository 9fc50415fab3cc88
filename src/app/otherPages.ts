import type { Component } from 'vue'
import type { PageClass } from '@/runtime/page'

// Where the code of every page is, and the chunks it needs: fetched when the first page that is no
// tab page opens. The tab pages are listed here too, unused; the entry has its own map of them.
export const models = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
export const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

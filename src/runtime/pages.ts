import type { Component } from 'vue'
import type { Route } from '@/app/routes'
import { Page, type PageClass } from './page'

// Every page is its own lazily loaded chunk: a route path is its file path under src/pages.
const models = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** A route whose page is not built yet: a plain page with its title. */
export class PlainPage extends Page {}

export function hasPage(route: Route) {
  return `../${route.path}.ts` in models
}

export async function loadPageClass(route: Route): Promise<PageClass> {
  const load = models[`../${route.path}.ts`]
  if (!load) return PlainPage
  return (await load()).default
}

export function viewLoader(route: Route): (() => Promise<{ default: Component }>) | undefined {
  return views[`../${route.path}.vue`]
}

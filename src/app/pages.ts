import type { Component } from 'vue'
import type { Route } from '@/config/routes'
import { PlainPage, type PageClass } from '@/runtime/page'
import type { PageLoader } from '@/runtime/stack'

// Every page is its own lazily loaded chunk: a route path is its file path under src/pages.
const models = import.meta.glob<{ default: PageClass }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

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

/** The pages of the tree, as the runtime loads them. */
export const treePages: PageLoader = { model: loadPageClass, view: viewLoader }

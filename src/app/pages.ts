import type { Component } from 'vue'
import type { Route } from '@/config/routes'
import { PlainPage, type PageClass } from '@/runtime/page'
import type { PageLoader } from '@/runtime/stack'
import { NoView } from '@/shell/views'

// Every page is its own lazily loaded chunk: a route path is its file path under src/pages. The entry
// holds the map of the tab pages, the entry page first among them; the map of all the others, with the
// chunks each of them needs, arrives when the first of those opens.
const tabModels = import.meta.glob<{ default: PageClass }>([
  '../pages/tabbar/index/index.ts',
  '../pages/tabbar/classify/classify.ts',
  '../pages/index/guanggao/guanggao.ts',
  '../pages/tabbar/message/message.ts',
  '../pages/tabbar/my/my.ts',
])
const tabViews = import.meta.glob<{ default: Component }>([
  '../pages/tabbar/index/index.vue',
  '../pages/tabbar/classify/classify.vue',
  '../pages/index/guanggao/guanggao.vue',
  '../pages/tabbar/message/message.vue',
  '../pages/tabbar/my/my.vue',
])
const otherPages = () => import('./otherPages')

/** The files of the tab pages whose code comes with the entry. */
export const ENTRY_PAGE_FILES = [...Object.keys(tabModels), ...Object.keys(tabViews)]

const file = (route: Route, ext: 'ts' | 'vue') => `../${route.path}.${ext}`

export async function loadPageClass(route: Route): Promise<PageClass> {
  const load = tabModels[file(route, 'ts')] ?? (await otherPages()).models[file(route, 'ts')]
  if (!load) return PlainPage
  return (await load()).default
}

/** The route's view: at once for a tab page, through the map of the others for any other route. */
export function viewLoader(route: Route): () => Promise<{ default: Component }> {
  const tab = tabViews[file(route, 'vue')]
  if (tab) return tab
  return async () => {
    const load = (await otherPages()).views[file(route, 'vue')]
    if (!load) throw new NoView(route.path)
    return load()
  }
}

/** The pages of the tree, as the runtime loads them. */
export const treePages: PageLoader = { model: loadPageClass, view: viewLoader }

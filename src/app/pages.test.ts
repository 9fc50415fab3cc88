/*
 * Checks the entry's page maps against the tab bar, and the loaders against routes with and
 * without code. The maps are the real ones, so the tests import actual page chunks.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { findRoute, type RoutePath } from '@/config/routes'
import { PlainPage } from '@/runtime/page'
import { NoView } from '@/shell/views'
import { ENTRY_PAGE_FILES, loadPageClass, viewLoader } from './pages'

const route = (path: RoutePath) => findRoute(path)!

describe('page maps', () => {
  it('the entry maps the tab pages the tree holds, and no other', { timeout: 30_000 }, async () => {
    // Both map files lie in the same folder, so '../' with the page path and extension gives the
    // same key in either map.
    const tabs = appConfig.tabBar.items.flatMap((i) => [`../${i.pagePath}.ts`, `../${i.pagePath}.vue`])
    const { models, views } = await import('./otherPages')
    const built = [...Object.keys(models), ...Object.keys(views)].filter((f) => tabs.includes(f))
    // Guards the comparison below, which two empty lists would also pass.
    expect(built).toContain('../pages/tabbar/index/index.ts')
    // A tab whose files are not in the tree drops out of `built`, so it must be absent from the
    // entry's list too.
    expect([...ENTRY_PAGE_FILES].sort()).toEqual(built.sort())
  })

  it.each([
    ['a tab page', 'pages/tabbar/index/index'],
    ['another page', 'pages/index/productDetail/productDetail'],
  ] as const)('loads %s with its class and its view', { timeout: 30_000 }, async (_, path) => {
    const Cls = await loadPageClass(route(path))
    expect(Cls).not.toBe(PlainPage)
    // a view brings the UI kit's code with it: slow to compile on a first import
    expect((await viewLoader(route(path))()).default).toBeTruthy()
  })

  it('gives a route without code a plain page and no view of its own', async () => {
    const sample = route('pages/index/coupon/coupon')
    expect(await loadPageClass(sample)).toBe(PlainPage)
    // `viewLoader` itself does not throw; the missing view shows when the function it returns is
    // called.
    await expect(viewLoader(sample)()).rejects.toBeInstanceOf(NoView)
  })
})

/*
 * Guards the route table against accidental edits by checking its size, its ends, its unusual
 * titles and how many rows use each setting. It also ties the table to the app's tab bar. Adding,
 * removing or changing a row therefore usually means updating a number here as well.
 */
import { describe, expect, it } from 'vitest'
import { routes, findRoute, ENTRY_ROUTE } from './routes'
import { appConfig } from './appConfig'

const count = (f: (r: (typeof routes)[number]) => boolean) => routes.filter(f).length

describe('route table', () => {
  it('holds 155 unique routes with the entry page first', () => {
    expect(routes).toHaveLength(155)
    // The lookup map would silently keep the last of two equal paths, so duplicates have to be
    // caught here.
    expect(new Set(routes.map((r) => r.path)).size).toBe(155)
    expect(ENTRY_ROUTE).toBe('pages/tabbar/index/index')
    expect(routes[routes.length - 1].path).toBe('pages/login/login/auto_login')
  })

  it('keeps odd titles exact', () => {
    expect(findRoute('pages/index/productList/productList')?.title).toBe('商品列表 ')
    expect(findRoute('pages/index/productList/supplyChainGoods')?.title).toBe('商品列表 ')
    expect(findRoute('pages/index/productDetail/productDetail')?.title).toBe(' ')
    // An undefined title means the window default, whereas '' is an explicitly empty title; the
    // two must not be merged.
    expect(findRoute('pages/index/navigation-bar/navigation-bar')?.title).toBeUndefined()
    expect(findRoute('pages/login/login/login')?.title).toBe('')
    expect(findRoute('/pages/tabbar/index/index1')?.buttons).toEqual([{ text: '关注 ', font: '/static/iconfont/iconfont.ttf' }])
  })

  it('has the stated counts of each setting', () => {
    expect(count((r) => !!r.root)).toBe(5)
    expect(count((r) => r.top === 'custom')).toBe(30)
    expect(count((r) => r.top === 'none')).toBe(10)
    expect(count((r) => r.top === 'transparent')).toBe(5)
    expect(count((r) => !!r.pullDown)).toBe(39)
    expect(count((r) => r.reachBottom === 50)).toBe(40)
    // Zero is a set distance and is counted apart from an absent one.
    expect(count((r) => r.reachBottom === 0)).toBe(5)
    expect(count((r) => r.bounce === 'none')).toBe(6)
    expect(count((r) => r.bounce === 'default')).toBe(4)
    expect(count((r) => !!r.buttons)).toBe(21)
    expect(count((r) => !!r.sample)).toBe(21)
  })

  it('makes the tab pages the root pages', () => {
    // Sorting the root paths by tab position makes this a comparison of members, not order: the
    // table lists my before message, the tab bar the reverse.
    expect(appConfig.tabBar.items.map((i) => i.pagePath)).toEqual(routes.filter((r) => r.root).map((r) => r.path).sort((a, b) =>
      appConfig.tabBar.items.findIndex((i) => i.pagePath === a) - appConfig.tabBar.items.findIndex((i) => i.pagePath === b)))
  })
})

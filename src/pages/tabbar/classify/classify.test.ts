/*
 * Opens the category tab in a test app and checks how its class tree is loaded, cached, filtered
 * and scrolled. The tree reaches the page as a server answer or through the cache, and it is put
 * in place before the page opens because opening runs the load. The assertions then read the
 * page's fields or the app's record of requests, toasts and indicators.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { captureRoutes } from '~test/support/fixtures/catalogue'
import type Classify from './classify'
import type { ClassTree } from './classify'

const ROUTE = 'pages/tabbar/classify/classify'
const cate = (id: number, cate_name = `类${id}`) => ({ id, cate_name, icon: `/c/${id}.png` })

/** Two top categories; a class of the first whose top_id arrives as text. */
const tree = (): ClassTree => ({
  tabbar: [{ id: 1, top_name: '食品' }, { id: 2, top_name: '家居' }],
  items: [
    { top_id: 1, class_name: '水果', cid: 11, children: [cate(101, '苹果&梨'), cate(102)] },
    { top_id: 2, class_name: '床品', cid: 21, children: [cate(201)] },
    { top_id: '1', class_name: '零食', cid: 12, children: [] },
  ],
})
const names = (p: Classify) => p.tabbar_class.map((c) => c.class_name)

describe('category tab', () => {
  it('loads the tree under the indicator, caches it 120 s and shows the first category\'s classes, digit text included', async () => {
    const t = createTestApp()
    t.server.on('GET load_good_top_class_cate', { code: 200, data: tree() })
    const page = await t.open<Classify>(ROUTE)
    // The filter compares ids by number, so the text '1' of 零食 matches category 1 while 床品 under
    // category 2 drops out. Tree order is kept.
    expect(names(page)).toEqual(['水果', '零食'])
    expect(page.good_class).toHaveLength(3)
    expect(t.ui.loadingShown).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
    expect(t.cache.get('good_top_class_cate')).toEqual(tree())
  })

  it('with a tree in the cache fills at once: no request, no indicator', async () => {
    const t = createTestApp()
    t.cache.put('good_top_class_cate', tree(), 120)
    const page = await t.open<Classify>(ROUTE)
    expect(t.server.requests).toEqual([])
    expect(t.ui.loadingShown).toEqual([])
    expect(page.tabbar.map((c) => c.top_name)).toEqual(['食品', '家居'])
  })

  it('the initial category is the first whose id is above 0', async () => {
    const t = createTestApp()
    const data = tree()
    // The id 0 fails the test for being above 0, and the text '2' passes as a number, so the
    // initial category is the second entry.
    data.tabbar = [{ id: 0, top_name: '推荐' }, { id: '2', top_name: '家居' }]
    t.server.on('GET load_good_top_class_cate', { code: 200, data })
    const page = await t.open<Classify>(ROUTE)
    expect(names(page)).toEqual(['床品'])
  })

  // The first case is an answer whose own message is shown; the second never gets one and shows
  // the general network text.
  it.each([
    ['another code', { code: 0, msg: '分类维护中' }, '分类维护中'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s: toast for 1,500 ms, nothing cached, empty columns; the next creation asks again', async (_, answer, text) => {
    const t = createTestApp()
    t.server.on('GET load_good_top_class_cate', answer)
    const page = await t.open<Classify>(ROUTE)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.tabbar).toEqual([])
    expect(t.cache.get('good_top_class_cate')).toBe('')
    const again = t.restart()
    again.server.on('GET load_good_top_class_cate', { code: 200, data: tree() })
    await again.open(ROUTE)
    // The request record carries over the restart, so 2 is one request from each run. A failure
    // stored in the cache would leave it at 1.
    expect(again.server.to('GET load_good_top_class_cate')).toHaveLength(2)
  })

  it('a malformed tree leaves the columns empty without an error', async () => {
    const t = createTestApp()
    // Neither value is an array, so both lists fall back to empty and nothing throws into the
    // toast branch.
    t.server.on('GET load_good_top_class_cate', { code: 200, data: { tabbar: 'x', items: null } })
    const page = await t.open<Classify>(ROUTE)
    expect(page.tabbar).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  // Above position 6 the target is two entries earlier, as in 7 - 2 = 5. Position 6 is the last
  // one that stays at the start of the list.
  it.each([
    [7, 'id_5'],
    [9, 'id_7'],
    [6, 'id_0'],
    [1, 'id_0'],
  ])('choosing the top category at position %i scrolls the left column to %s and the right to its top', async (n, id) => {
    const t = createTestApp()
    const data = tree()
    data.tabbar = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, top_name: `顶${i}` }))
    t.cache.put('good_top_class_cate', data, 120)
    const page = await t.open<Classify>(ROUTE)
    page.onRightScroll(300)
    const seen: number[] = []
    // Not awaited yet: the call runs up to its wait for the next tick, so the first reading
    // catches the reported offset 300 and the second the final 0.
    const moving = page.swichNav(n, n + 1)
    seen.push(page.scrollTop)
    await moving
    seen.push(page.scrollTop)
    expect(page.scrollViewId).toBe(id)
    expect(page.currentTab).toBe(n)
    expect(seen).toEqual([300, 0])
  })

  it('the chosen category again shows the same classes and scrolls nothing; one without classes shows none', async () => {
    const t = createTestApp()
    const data = tree()
    data.tabbar!.push({ id: 3, top_name: '空' })
    t.cache.put('good_top_class_cate', data, 120)
    const page = await t.open<Classify>(ROUTE)
    page.onRightScroll(120)
    page.swichNav(0, 1)
    expect(names(page)).toEqual(['水果', '零食'])
    // Position 0 is already current, so the method returns before the scroll. Had it begun, the
    // offset would read 120 here.
    expect(page.scrollTop).toBe(0)
    await page.swichNav(2, 3)
    expect(page.tabbar_class).toEqual([])
  })

  it('a category opens the goods list with its name, class and id, the name arriving whole', async () => {
    const t = createTestApp()
    t.cache.put('good_top_class_cate', tree(), 120)
    const page = await t.open<Classify>(ROUTE)
    const opened = captureRoutes(t)
    const cls = page.tabbar_class[0]
    await page.openSearch(cls.children![0], cls)
    await page.search()
    // The ampersand in the name is encoded; left bare it would end the keyword early. The cid
    // comes from the class and the cate_id from the category.
    expect(opened).toEqual([
      `/pages/index/productList/productList?keyword=${encodeURIComponent('苹果&梨')}&cid=11&cate_id=101`,
      '/pages/common/search/search',
    ])
  })
})

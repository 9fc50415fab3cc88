/*
 * Checks how the home tab starts and how its feed behaves at length. The painted shell is measured
 * in a page without the app's scripts, and those boxes are then compared with the running app's.
 * Another pair of tests records the requests of a cold start, signed out and signed in. The
 * long-feed tests share one sample server with 1,000 goods, started once before them and closed
 * after. Recorders in the page have to be installed before the events they are meant to catch.
 */
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { expect, test, type Page } from '@playwright/test'
// @ts-expect-error plain JS module
import { createSampleServer } from '../server/app.mjs'
import { signInByApi, topPage, watchErrors } from './support'
import { expectFirstPages, pageToEnd } from './feed'

type Box = { x: number; y: number; width: number; height: number }
/**
 * Reads once without waiting, so the elements must already be drawn; a selector that matches
 * nothing yields an empty list. The numbers are copied into plain objects because the result is
 * serialised on its way out of the browser.
 */
const boxes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => {
    const r = e.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  }))
function expectSameBoxes(app: Box[], shell: Box[]) {
  // Equal lengths are checked first, so that `shell[i]` exists for every box below.
  expect(app).toHaveLength(shell.length)
  // Zero digits of precision means a difference under half a pixel: 100.4 against 100 passes,
  // 100.6 does not.
  app.forEach((b, i) => (['x', 'y', 'width', 'height'] as const).forEach((k) => expect(b[k]).toBeCloseTo(shell[i][k], 0)))
}
// what the painted shell draws, and where the app draws the same
const PARTS: [string, string, string][] = [
  ['search box', '#shell .shell__search', '.sf-header__search'],
  ['cart', '#shell .shell__cart svg', '[data-test="header-cart"] svg'],
  ['top pictures', '#shell .shell__swiper', '.sf-swiper'],
  ['tab items', '#shell .shell-tab', '.tab-bar__item'],
  ['tab texts', '#shell .shell-tab__text', '.tab-bar__text'],
]

test('the home tab paints its shell at once, the app takes its place without a jump, and its blocks and feed come in order', async ({ page, context }) => {
  const errors = watchErrors(page)
  // the painted shell alone, with no script of the app
  const bare = await context.newPage()
  // Only scripts are stopped, so the document and its styles still load. The error watcher listens
  // to `page` alone, so these aborted loads do not fail the test.
  await bare.route(/\/assets\/.*\.js$/, (r) => r.abort())
  await bare.goto('/')
  await expect(bare.locator('#shell .shell__search')).toHaveText('搜索商家、商品名称')
  await expect(bare.locator('#shell .shell-tab')).toHaveText(['首页', '分类', '媒体浏览', '消息', '我的'])
  await expect(bare.locator('#shell .shell-tab.is-selected')).toHaveText('首页')
  // Maps each part's name to its boxes, all read before the bare page closes.
  const shell = Object.fromEntries(await Promise.all(PARTS.map(async ([name, sel]) => [name, await boxes(bare, sel)] as const)))
  await bare.close()

  // every frame from the first paint on shows the shell or the app's home, never neither
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: string[]; __shifts: number }
    w.__frames = []
    w.__shifts = 0
    // `buffered` also delivers shifts that happened before the observer was set up; the values are
    // added into one total.
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (w.__shifts += (e as unknown as { value: number }).value)))
      .observe({ type: 'layout-shift', buffered: true })
    const tick = () => {
      // The shell wins while both are present, so "app" is recorded only once the shell element is
      // gone.
      const shown = document.getElementById('shell') ? 'shell' : document.querySelector('.sf-header__search') ? 'app' : 'blank'
      // Nothing is recorded until the document has a body, as there is nothing to paint yet.
      if (document.body) w.__frames.push(shown)
      // Stops after 600 recorded frames, about ten seconds at 60 frames a second.
      if (w.__frames.length < 600) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await page.goto('/')
  const home = topPage(page)
  // The shell's removal is awaited first because the box readings below do not retry.
  await expect(page.locator('#shell')).toHaveCount(0)
  for (const [name, , sel] of PARTS) await test.step(name, async () => expectSameBoxes(await boxes(page, sel), shell[name]))

  // the blocks in their places, top to bottom, then the feed in the order the pages came
  const order = ['[data-test="top-swiper"]', '[data-test="nav-grid"]', '[data-test="banner-strip"]', '[data-test="class-row"]', '[data-test="zone-row"]', '.goods-feed']
  await expect(home.locator('[data-test="class-row"]')).toHaveCount(2)
  await expect(home.locator('[data-test="zone-row"]')).toHaveCount(2)
  const tops = await Promise.all(order.map((sel) => home.locator(sel).first().evaluate((e) => e.getBoundingClientRect().top)))
  // Comparing with a sorted copy proves the order: tops of 50, 200, 120 would differ from 50, 120,
  // 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b))
  await expect(home.locator('.sf-reserved')).toHaveCount(0)
  await expectFirstPages(home)
  // the carousel takes the first picture's place once that is drawn, with every top picture, in the same box
  await expect(home.locator('.van-swipe.sf-swiper .van-swipe-item')).toHaveCount(3)
  // Measured a second time, since the carousel has by now replaced the element compared earlier.
  expectSameBoxes(await boxes(page, '.sf-swiper'), shell['top pictures'])

  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  // Frames before the first shell are left out: blank, shell, shell, app is judged as shell,
  // shell, app.
  expect(frames.slice(frames.indexOf('shell'))).not.toContain('blank')
  expect(frames).toContain('app')
  expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBeLessThanOrEqual(0.01)
  expect(errors).toEqual([])
})

// what the home asks first, index.html's starter ahead of the app's code
const FIRST = ['load_hovers', 'load_index_last_popup', 'load_good_keywords', 'load_back_banner', 'load_banner', 'load_nav', 'load_good_keys', 'supply_chain_good_class', 'load_index_good']
for (const signedIn of [false, true]) {
  test(`a cold start ${signedIn ? 'signed in' : 'signed out'}: index.html sends the home's first requests with the stored token, the app takes every answer, nothing is asked twice`, async ({ page, request }) => {
    const errors = watchErrors(page)
    // Signing in must come before the page loads, so that the token is already stored when
    // index.html runs.
    const token = signedIn ? (await signInByApi(page, request)).token : ''
    const asked: { endpoint: string; token: string }[] = []
    page.on('request', (r) => {
      // `/api/load_nav` is recorded as `load_nav`, while any path under `/tbk/` is recorded as
      // `goods-data`. A request without a token header counts as an empty token, which is what the
      // signed-out run expects.
      const m = /\/(api|tbk)\/(.+)$/.exec(new URL(r.url()).pathname)
      if (m) asked.push({ endpoint: m[1] === 'tbk' ? 'goods-data' : m[2], token: r.headers().token ?? '' })
    })
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('[data-test="zone-row"]')).toHaveCount(2)
    await expectFirstPages(home)
    const first = asked.filter((a) => FIRST.includes(a.endpoint))
    // Equality of the whole list covers order, absence and repeats at once: a second `load_nav`
    // would make it one too long.
    expect(first.map((a) => a.endpoint)).toEqual(FIRST)
    expect(first.map((a) => a.token)).toEqual(FIRST.map(() => token))
    expect(asked.filter((a) => a.endpoint === 'goods-data')).toHaveLength(1)
    // what the starter sent, the Taobao goods among it, has all been taken
    expect(await page.evaluate(() => (window as unknown as { __startedRequests: unknown[] }).__startedRequests.length)).toBe(0)
    expect(errors).toEqual([])
  })
}

test.describe('a long feed', () => {
  let base = ''
  // Does nothing until the server is up, so the clean-up can run even if the start failed.
  let close = () => {}
  test.beforeAll(async () => {
    const { server } = await createSampleServer({ dist: resolve(process.env.E2E_DIST ?? 'dist'), homeFeedGoods: 1000 })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    close = () => server.close()
  })
  test.afterAll(() => close())

  test('a 1,000-goods feed scrolls to its end mark, holding only the cards near the viewport', async ({ page }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await page.goto(`${base}/#/pages/tabbar/index/index`)
    const home = topPage(page)
    const cards = home.locator('.goods-feed [data-test="goods-card"]')
    await expect(cards.first()).toBeVisible()
    // Joins each card's index with its text, so the same goods at another position count as a
    // difference.
    const names = () => cards.evaluateAll((els) => els.map((e) => `${(e as HTMLElement).dataset.index} ${e.textContent}`))
    const atTop = await names()

    expect(await pageToEnd(home)).toBe(true)
    await home.locator('.page-frame__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(home.locator('[data-test="feed-end"]')).toHaveText('已经到最底了')
    await expect(home.locator('[data-test="feed-end"]')).toBeInViewport()
    // 1,000 own goods, 20 Taobao goods, two pages of each supplier
    const last = await cards.evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.index))))
    // Indexes start at 0, so the last of 1,036 cards has index 1,035.
    expect(last + 1).toBe(1000 + 20 + 8 + 8)
    // The highest index shows the whole feed was reached; this shows that most of its cards are
    // not in the document.
    expect(await cards.count()).toBeLessThan(40)

    await home.locator('.page-frame__scroll').evaluate((el) => (el.scrollTop = 0))
    // The first cards have to be drawn again after the jump, hence the poll.
    await expect.poll(names).toEqual(atTop)
    expect(atTop[0]).toMatch(/^0 有机红富士苹果 5斤装 · 1/)
    expect(errors).toEqual([])
  })

  test('the cards a scroll brings in come with pictures asked for before they were in', async ({ page }) => {
    const errors = watchErrors(page)
    await page.goto(`${base}/#/pages/tabbar/index/index`)
    const home = topPage(page)
    await expect(home.locator('.goods-feed [data-test="goods-card"] img').first()).toBeVisible()
    // when each picture came into the feed
    await home.locator('.goods-feed').evaluate((feed) => {
      const w = window as unknown as { __inserted: [string, number][] }
      w.__inserted = []
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue
          // An added node may be a picture itself or hold several, so both cases are collected.
          for (const img of n.matches('img') ? [n] : [...n.querySelectorAll('img')]) w.__inserted.push([(img as HTMLImageElement).src, performance.now()])
        }
      }).observe(feed, { childList: true, subtree: true })
    })
    // The wheel acts on what lies under the pointer, so the pointer is put over the feed first.
    await page.mouse.move(187, 400)
    for (let i = 0; i < 30; i++) {
      // Thirty turns of 120 px make 3,600 px, with pauses that let cards come in along the way.
      await page.mouse.wheel(0, 120)
      await page.waitForTimeout(40)
    }
    const late = await page.evaluate(() => {
      const w = window as unknown as { __inserted: [string, number][] }
      // Takes the earliest request for the address. With no entry the minimum is Infinity, which
      // is not below `at`, so a picture never asked for counts as late.
      const asked = (src: string) => Math.min(...performance.getEntriesByName(src).map((e) => e.startTime))
      return { count: w.__inserted.length, late: w.__inserted.filter(([src, at]) => !(asked(src) < at)).map(([src]) => src) }
    })
    // Keeps the next check from passing merely because no pictures came in.
    expect(late.count).toBeGreaterThan(10)
    expect(late.late).toEqual([])
    expect(errors).toEqual([])
  })
})

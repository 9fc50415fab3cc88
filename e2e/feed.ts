import { expect, type Locator } from '@playwright/test'

// The home feed keeps only the cards near the viewport in the DOM: these helpers scroll the page frame
// to see the whole of it.

/**
 * The names of the feed's goods in feed order, read by scrolling the frame down in steps and back to the
 * top. It stops short of the reach-bottom distance, so that no further page is asked for.
 */
export function feedGoods(frame: Locator): Promise<string[]> {
  return frame.locator('.page-frame__scroll').evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const seen = new Map<number, string>()
    const collect = () =>
      el.querySelectorAll<HTMLElement>('.goods-feed [data-index]').forEach((card) => {
        seen.set(Number(card.dataset.index), card.querySelector('.goods-card__name')?.textContent ?? '')
      })
    el.scrollTop = 0
    await frames()
    collect()
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 120) {
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight / 2, el.scrollHeight - el.clientHeight - 120)
      await frames()
      collect()
    }
    el.scrollTop = 0
    await frames()
    const indices = [...seen.keys()].sort((a, b) => a - b)
    if (indices.some((n, i) => n !== i)) throw new Error(`feed positions with gaps: ${indices.join(',')}`)
    return indices.map((i) => seen.get(i) ?? '')
  })
}

/** Scrolls the frame down until a feed card with the text is in the DOM; gives that card. */
export async function scrollToCard(frame: Locator, text: string): Promise<Locator> {
  const card = frame.locator('.goods-feed [data-test="goods-card"]', { hasText: text }).first()
  const scroller = frame.locator('.page-frame__scroll')
  for (let i = 0; i < 200 && !(await card.count()); i++) {
    await scroller.evaluate((el) => (el.scrollTop += el.clientHeight / 2))
    await frame.page().waitForTimeout(50)
  }
  return card
}

/** Pages the feed in to its end mark, coming near the end again after each page. */
export function pageToEnd(frame: Locator): Promise<boolean> {
  return frame.locator('.page-frame__scroll').evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    for (let i = 0; i < 500; i++) {
      if (el.querySelector('[data-test="feed-end"]')) return true
      const h = el.scrollHeight
      el.scrollTop = Math.max(0, h - 2 * el.clientHeight)
      await frames()
      el.scrollTop = h
      const since = performance.now()
      while (el.scrollHeight <= h && !el.querySelector('[data-test="feed-end"]') && performance.now() - since < 5000) await frames()
    }
    return false
  })
}

const SUPPLIER = /（优选）|（供应链）/
/** The sample home feed after load: own page 1 (6), the Taobao goods (20), then page 1 of both suppliers (4 + 4). */
export async function expectFirstPages(home: Locator) {
  await expect.poll(async () => (await feedGoods(home)).length).toBe(34)
  const goods = await feedGoods(home)
  expect(goods.slice(0, 6).filter((n) => /精选/.test(n) || SUPPLIER.test(n))).toEqual([])
  expect(goods.slice(6, 26)).toEqual(Array.from({ length: 20 }, (_, i) => `超市精选 ${i + 1}`))
  expect(goods.slice(26).every((n) => SUPPLIER.test(n))).toBe(true)
  return goods
}

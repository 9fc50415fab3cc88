/*
 * Opens the main goods lists as a signed-out visitor and follows them to what they lead to: a
 * goods page, a supplier's goods page, a sale slot or another feed tab. The home tests wait for
 * the first feed pages before they scroll, so that the cards added afterwards can be told from
 * those already there.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'
import { expectFirstPages, feedGoods, scrollToCard } from './feed'

test('the home tab shows its blocks and feed, pages on at the bottom and opens a goods card', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/index/index')
  const home = topPage(page)
  await expect(home.locator('[data-test="top-swiper"] img').first()).toBeVisible()
  await expect(home.locator('[data-test="nav-item"]')).toHaveCount(10)
  await expect(home.locator('[data-test="zone-row"]')).toHaveCount(2)
  await expectFirstPages(home)
  await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The total must settle at 48 goods; it is polled because the next pages load after the scroll.
  await expect.poll(async () => (await feedGoods(home)).length).toBe(6 + 20 + 8 + 6 + 8)
  // No end mark may show yet, so the feed still has more to give.
  await expect(home.locator('[data-test="feed-end"]')).toHaveCount(0)

  await home.locator('.goods-feed [data-test="goods-card"]').first().click()
  await expectRoute(page, 'pages/index/productDetail/productDetail')
  await expect(page).toHaveURL(/item_id=16&is_tbk=0/)
  expect(errors).toEqual([])
})

test('a supplier card opens the detail page with its source code', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/index/index')
  const home = topPage(page)
  await expectFirstPages(home)
  // The inner await yields the card once it has been scrolled to; the outer one taps it.
  await (await scrollToCard(home, '（供应链）')).click()
  await expect(page).toHaveURL(/productDetail\?item_id=\d+&is_tbk=10/)
  expect(errors).toEqual([])
})

test('the flash-sale list shows its status line and a running countdown', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/seckillList/seckillList')
  const view = topPage(page)
  await expect(view.locator('[data-test="seckill-status"]')).toContainText('08:00')
  await expect(view.locator('[data-test="seckill-status"]')).toContainText('即将开抢')
  const countdown = view.locator('[data-test="seckill-countdown"]')
  await expect(countdown).toContainText('距离开始还有')
  const first = await countdown.textContent()
  // Retries until the text differs from the first reading, so a countdown that stands still fails
  // after three seconds.
  await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 })
  await view.locator('[data-test="slot"]').nth(2).click()
  await expect(view.locator('[data-test="seckill-status"]')).toContainText('63')
  expect(errors).toEqual([])
})

test('the merchant goods feed switches tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/shopvideo/shopvideo')
  const view = topPage(page)
  // page one holds six; whether page two follows at once depends on how tall its pictures were drawn
  await expect(view.locator('[data-test="goods-card"]').nth(5)).toBeVisible()
  await view.locator('[data-test="feed-tab"]').nth(4).click()
  await expect(view.locator('[data-test="goods-card"]').first()).toContainText('积分')
  expect(errors).toEqual([])
})

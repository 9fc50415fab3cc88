import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

test('the home tab shows its blocks and feed, pages on at the bottom and opens a goods card', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/index/index')
  const home = topPage(page)
  await expect(home.locator('[data-test="top-swiper"] img').first()).toBeVisible()
  await expect(home.locator('[data-test="nav-item"]')).toHaveCount(10)
  await expect(home.locator('[data-test="zone-row"]')).toHaveCount(2)
  const cards = home.locator('.goods-feed [data-test="goods-card"]')
  // own page 1 (6), the Taobao goods (20), then page 1 of both suppliers (4 + 4)
  await expect(cards).toHaveCount(34)
  await expect(home.locator('.goods-feed')).toContainText('超市精选 1')
  await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(6 + 20 + 8 + 6 + 8)
  await expect(home.locator('[data-test="feed-end"]')).toHaveCount(0)

  await cards.first().click()
  await expectRoute(page, 'pages/index/productDetail/productDetail')
  await expect(page).toHaveURL(/item_id=16&is_tbk=0/)
  expect(errors).toEqual([])
})

test('a supplier card opens the detail page with its source code', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/index/index')
  const cards = topPage(page).locator('.goods-feed [data-test="goods-card"]')
  await expect(cards).toHaveCount(34)
  await cards.filter({ hasText: '（供应链）' }).first().click()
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
  await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 })
  await view.locator('[data-test="slot"]').nth(2).click()
  await expect(view.locator('[data-test="seckill-status"]')).toContainText('63')
  expect(errors).toEqual([])
})

test('the merchant goods feed switches tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/shopvideo/shopvideo')
  const view = topPage(page)
  await expect(view.locator('[data-test="goods-card"]')).toHaveCount(6)
  await view.locator('[data-test="feed-tab"]').nth(4).click()
  await expect(view.locator('[data-test="goods-card"]').first()).toContainText('积分')
  expect(errors).toEqual([])
})

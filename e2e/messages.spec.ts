/*
 * Three read-only roads start at the personal tab or the message tab and follow one entry to the
 * page behind it. They check the figures and texts shown on the way by their form where these can
 * vary, and by exact words where they are fixed. The sign-in before each test has to come first,
 * since the pages opened show the account's own data.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// Playwright gives every test a fresh page and context by default, so a sign-in does not carry
// over from the test before.
test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

test('"我的": nickname, balances and order badges → "全部订单" opens the order list', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/my/my')
  const my = topPage(page)
  await expect(my.locator('[data-test=who]')).toContainText('示例用户')
  await expect(my.locator('[data-test=who]')).toContainText('账号：13800138000')
  await expect(my.locator('[data-test="tile-现金积分"] b')).toHaveText(/^\d+\.\d{2}$/)
  await expect(my.locator('[data-test="tile-消费总额"]')).toContainText('消费总额')
  // The badge must hold a count above zero: "12" passes, while "0" and "05" do not.
  await expect(my.locator('[data-test^="order-"] [data-test=badge]').first()).toHaveText(/^[1-9]\d*$/)
  await expect(my.getByText('为你推荐')).toBeVisible()
  // the heading keeps its own space inside the card, above the order shortcuts and their badges
  const head = await my.locator('[data-test=all-orders] > span').first().boundingBox()
  // The xpath steps up to the parent element, which is the card around the heading.
  const card = await my.locator('[data-test=all-orders]').locator('xpath=..').boundingBox()
  const badges = await my.locator('[data-test^="order-"] [data-test=badge]').first().boundingBox()
  // With the card at 300, the heading must start at 308 or lower; if it is 20 high there, the
  // badge must start at 328 or lower. boundingBox gives null for an element that is not visible,
  // and the test then fails here.
  expect(head!.y - card!.y).toBeGreaterThanOrEqual(8)
  expect(badges!.y).toBeGreaterThanOrEqual(head!.y + head!.height)
  await my.locator('[data-test=all-orders]').click()
  await expectRoute(page, 'pages/my/myOrder/myOrder')
  await expect(topPage(page).locator('[data-test=order-row]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the message tab → "发货通知" → a notice → its time axis', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/message/message')
  const menu = topPage(page)
  await expect(menu.locator('[data-test="row-发货通知"] [data-test=badge]')).toHaveText(/^\d+$/)
  await expect(menu.locator('[data-test="row-商家待处理订单"]')).toBeVisible()
  await menu.locator('[data-test="row-发货通知"]').click()

  await expectRoute(page, 'pages/my/notice/logistics')
  const list = topPage(page)
  const first = list.locator('[data-test=notice]').first()
  await expect(first.locator('[data-test=notice-time]')).toHaveText(/^(发货|签收)时间 /)
  await expect(first.locator('[data-test=notice-foot]')).toContainText(/您的订单已(发货|签收)/)
  await first.locator('.notice__card').click()

  await expectRoute(page, 'pages/my/timeaxis/timeaxis')
  await expect(topPage(page).locator('[data-test=track-event]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('"官方客服" shows the sample service page', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/my/my')
  await topPage(page).locator('[data-test="tool-官方客服"]').click()
  await expectRoute(page, 'pages/index/im/im')
  // The service page sits in an iframe, which ordinary locators do not look into.
  const view = topPage(page).frameLocator('[data-test=web-view]')
  await expect(view.getByText('Pomelane 客服中心')).toBeVisible()
  expect(errors).toEqual([])
})

import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

test('opens at the entry route with the five tab labels, and switches tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabbar/index/index')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '分类', '媒体浏览', '消息', '我的'])
  await tabs.nth(1).click()
  await expectRoute(page, 'pages/tabbar/classify/classify')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/classify\/classify$/)
  expect(errors).toEqual([])
})

test('opens a pushed route from its address, goes back, and ignores an unknown route', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/coupon/coupon')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('领券中心')
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/tabbar/index/index')
  await page.evaluate(() => (location.hash = '#/pages/not/a/route'))
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/tabbar/index/index')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/)
  expect(errors).toEqual([])
})

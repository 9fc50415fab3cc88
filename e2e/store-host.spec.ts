/*
 * Walks through one shop's host page, whose own tab bar switches panes inside a single route. The
 * host locator therefore stays valid throughout, and each step checks which pane is visible.
 * Signing in comes before each test, ahead of any navigation.
 */
import { expect, test } from '@playwright/test'
import { openRoute, signInByApi, topPage, watchErrors } from './support'

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

test('a shop\'s host page: its own tab bar → the store home → "我的" the personal centre → "消息" the counts', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/user/index?item_id=1')
  const host = topPage(page)
  const bar = host.locator('[data-test=zor-tab-bar]')
  await expect(bar.locator('.zor-tab-bar__item')).toHaveText(['店铺首页', '好物', '发布', '消息', '我的'])
  await expect(bar.locator('[data-key=index] img')).toHaveAttribute('src', /\/sample-img\/tab-1-on\.png$/)
  await expect(bar.locator('[data-key=index] .zor-tab-bar__text')).toHaveCSS('color', 'rgb(255, 210, 31)')

  const home = host.locator('[data-pane=index]')
  await expect(home).toBeVisible()
  await expect(home.locator('.sf-header')).toContainText('柚见好物')
  await expect(home.locator('[data-test=goods-card]').first()).toBeVisible()
  // the panes end where the bar begins
  const [pane, top] = await Promise.all([home.boundingBox(), bar.boundingBox()])
  // A pane at y = 0 with height 750 and a bar at y = 750 give 0; under one pixel of rounding is
  // allowed, but neither a gap nor an overlap.
  expect(Math.abs(pane!.y + pane!.height - top!.y)).toBeLessThan(1)

  await bar.locator('[data-key=my]').click()
  const my = host.locator('[data-pane=my]')
  await expect(my).toBeVisible()
  await expect(home).toBeHidden()
  await expect(my.locator('[data-test=who]')).toContainText('示例用户')

  await bar.locator('[data-key=message]').click()
  const message = host.locator('[data-pane=message]')
  await expect(message).toBeVisible()
  // Digits alone must fill the badge, so an empty one fails while the number itself is left open.
  await expect(message.locator('[data-test="row-发货通知"] [data-test=badge]')).toHaveText(/^\d+$/)
  expect(errors).toEqual([])
})

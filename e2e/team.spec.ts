import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, scrollToEnd, signInByApi, topPage, watchErrors } from './support'

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

test('my tab → "粉丝" → "回关" follows the fan back and leaves only "脱离" on the row', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/my/my')
  await topPage(page).locator('[data-test=count-liked]').click()
  await expectRoute(page, 'pages/my/team/team')
  const team = topPage(page)
  await expect(team.locator('[data-test=fans] .team__title')).toHaveText('粉丝')
  // the last of them: the shop road follows the first fan's owner from the personal home on the same server
  const row = team.locator('[data-test=fan]').filter({ has: page.locator('[data-test=follow-back]') }).last()
  const name = await row.locator('.team__who b').textContent()
  // by its whole name from here on: further pages may come in meanwhile, and "柚粉5" is also part of "柚粉15"
  const same = team.locator('[data-test=fan]').filter({ has: page.locator('.team__who b', { hasText: new RegExp(`^${name}$`) }) })
  await same.locator('[data-test=follow-back]').click()
  await expect(page.locator('.van-toast').getByText('已关注')).toBeVisible()
  await expect(same.locator('[data-test=follow-back]')).toHaveCount(0)
  await expect(same.locator('[data-test=detach]')).toHaveText('脱离')
  expect(errors).toEqual([])
})

test('"团队" shows the members under their title; "我的关注" lists the followed shops; "取关" takes one out for good', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/team/team?index=0')
  const team = topPage(page)
  await expect(team.locator('[data-test=team-title]')).toHaveText('团队有效成员9')
  await expect(team.locator('[data-test=user-profit]')).toHaveText('我的消费值:368.50')
  // pages of five that do not fill the screen are followed by the next without a scroll; the rest by one
  await expect.poll(() => team.locator('[data-test=member]').count()).toBeGreaterThan(5)
  await scrollToEnd(page)
  await expect(team.locator('[data-test=member]')).toHaveCount(12)
  await team.getByRole('tab', { name: '我的关注' }).click()
  const shops = team.locator('[data-test=followed-shop]')
  await expect(shops.first()).toBeVisible()
  // the third: the first fans' owners are followed by other roads on the same server
  const gone = shops.nth(2)
  const name = (await gone.locator('.team__who b').textContent()) ?? ''
  await gone.locator('[data-test=unfollow]').click()
  await expect(page.locator('.van-toast').getByText('已取消关注')).toBeVisible()
  await expect(shops.filter({ hasText: name })).toHaveCount(0)
  // the list asked again leaves it out
  await team.getByRole('tab', { name: '粉丝' }).click()
  await expect(team.locator('[data-test=fan]').first()).toBeVisible()
  await team.getByRole('tab', { name: '我的关注' }).click()
  await expect(shops.first()).toBeVisible()
  await expect(shops.filter({ hasText: name })).toHaveCount(0)
  await team.locator('[data-test=followed-shop] .team__open').first().click()
  await expectRoute(page, 'pages/user/home/home')
  expect(errors).toEqual([])
})

test('my tab → the QR icon → the invitation card → a template draws a poster → "保存图片" downloads it', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/my/my')
  await topPage(page).locator('[data-test=share]').click()
  await expectRoute(page, 'pages/my/share/share')
  const share = topPage(page)
  await expect(share.locator('[data-test=nickname]')).toHaveText('示例用户')
  await expect(share.locator('[data-test=qr]')).toBeVisible()
  await share.locator('[data-test=template]').first().click()
  const poster = page.locator('[data-test=poster]')
  await expect(poster).toBeVisible()
  const download = page.waitForEvent('download')
  await page.locator('[data-test=save]').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(poster).toBeHidden()
  expect(errors).toEqual([])
})

test('the invitation ranking numbers the leaders of today from 1; "本月" shows this month', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/Ranking/Ranking')
  const rank = topPage(page)
  await expect(rank.locator('[data-test=rank-row]').first()).toContainText('今日达人1')
  await expect(rank.locator('[data-test=position]').first()).toHaveText('1')
  await rank.getByRole('tab', { name: '本月' }).click()
  await expect(rank.locator('[data-test=rank-row]').first()).toContainText('本月达人1')
  // pages of ten that do not fill the screen are followed by the next without a scroll; the rest by one
  await expect.poll(() => rank.locator('[data-test=rank-row]').count()).toBeGreaterThan(10)
  await scrollToEnd(page)
  await expect(rank.locator('[data-test=position]')).toHaveText(Array.from({ length: 25 }, (_, i) => String(i + 1)))
  await expect(rank.locator('[data-test=rank-row]').last()).toContainText('本月达人25')
  expect(errors).toEqual([])
})

import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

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
  const row = team.locator('[data-test=fan]').filter({ has: page.locator('[data-test=follow-back]') }).first()
  const name = await row.locator('.team__who b').textContent()
  await row.locator('[data-test=follow-back]').click()
  await expect(page.locator('.van-toast').getByText('已关注')).toBeVisible()
  const same = team.locator('[data-test=fan]').filter({ hasText: name ?? '' })
  await expect(same.locator('[data-test=follow-back]')).toHaveCount(0)
  await expect(same.locator('[data-test=detach]')).toHaveText('脱离')
  expect(errors).toEqual([])
})

test('"团队" shows the members under their title; "我的关注" lists the followed shops', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/team/team?index=0')
  const team = topPage(page)
  await expect(team.locator('[data-test=team-title]')).toHaveText('团队有效成员9')
  await expect(team.locator('[data-test=user-profit]')).toHaveText('我的消费值:368.50')
  await expect(team.locator('[data-test=member]')).toHaveCount(5)
  await team.getByRole('tab', { name: '我的关注' }).click()
  await expect(team.locator('[data-test=followed-shop]').first()).toBeVisible()
  await team.locator('[data-test=followed-shop] .team__open').first().click()
  await expectRoute(page, 'pages/user/home/home')
  expect(errors).toEqual([])
})

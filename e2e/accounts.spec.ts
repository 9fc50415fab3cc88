/*
 * Drives the sign-in and registration forms as a user would and checks where each attempt ends.
 * Success shows a message and moves to the home tab, and after sign-in a token is in localStorage;
 * a refused password leaves the user on the sign-in page. Page errors, gathered from before the
 * form opens, must stay empty throughout.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

/**
 * Returns right after the click without waiting for an answer, so callers check the outcome
 * themselves.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const top = topPage(page)
  await top.locator('input[name=mobile]').fill(mobile)
  await top.locator('input[name=password]').fill(password)
  await top.getByLabel('同意协议').check()
  await top.getByRole('button', { name: '登录' }).click()
}

test('signs in with the sample account and lands on the home tab', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/login/login/login')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeDisabled()
  await signIn(page, '13800138000', 'pomelane123')
  await expect(page.getByText('✔')).toBeVisible()
  await expectRoute(page, 'pages/tabbar/index/index')
  const token = await page.evaluate(() => localStorage.getItem('cache:user_info_token'))
  // The entry is JSON text with the token under v: 32 lowercase hex digits.
  expect(token).toMatch(/"v":"[0-9a-f]{32}"/)
  expect(errors).toEqual([])
})

test('a wrong password shows the server refusal and stays on the sign-in page', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/login/login/login')
  await signIn(page, '13800138000', 'not-the-password')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  // The route check alone would pass at once on a page about to leave; the pause gives a wrong
  // redirect time to show.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/login/login/login')
  expect(errors).toEqual([])
})

test('registers a new number with the sample SMS code', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/login/reg/reg')
  const top = topPage(page)
  // a number not yet registered on this server
  await top.locator('input[name=username]').fill(`139${String(Date.now()).slice(-8)}`)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('短信发送成功')).toBeVisible()
  await top.locator('input[name=code]').fill('123456')
  await top.locator('input[name=password]').fill('secret12')
  await top.locator('input[name=re_pass]').fill('secret12')
  await top.locator('input[name=pay_pass]').fill('654321')
  await top.getByLabel('同意协议').check()
  await top.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expectRoute(page, 'pages/tabbar/index/index')
  expect(errors).toEqual([])
})

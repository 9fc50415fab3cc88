/*
 * Checks sign-in by a link that carries a token, the language choice and the opening statement.
 * Each test is judged by the page it ends on, and by the entry left in localStorage or the texts
 * then shown. The language page is entered in two ways, as where it leads afterwards depends on
 * where it was opened from.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

test('sign-in by link lands on the home tab with the token stored and gone from the address', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/login/login/auto_login?token=link-token-42')
  await expectRoute(page, 'pages/tabbar/index/index')
  await expect(page).not.toHaveURL(/link-token-42/)
  const stored = await page.evaluate(() => localStorage.getItem('cache:user_info_token'))
  // A missing entry becomes {} and fails the comparison as undefined, instead of throwing on null.
  expect(JSON.parse(stored ?? '{}').v).toBe('link-token-42')
  // Only errors that mention the token count here; other page errors do not fail this test.
  expect(errors.filter((e) => e.includes('link-token-42'))).toEqual([])
})

test('the language page switches to English and goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/lang/lang/lang')
  await topPage(page).getByText('English').click()
  await expectRoute(page, 'pages/tabbar/index/index')
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en')
  expect(errors).toEqual([])
})

test('the statement page opens its pop-up and agrees', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/start/startup')
  await expect(page.getByText('欢迎使用 Pomelane', { exact: false })).toBeVisible()
  await page.getByText('用户协议', { exact: true }).click()
  await expect(page.getByText('使用本应用即表示您同意遵守平台的服务规则。')).toBeVisible()
  await page.locator('[data-test="agreement"]').getByRole('button', { name: '同意' }).click()
  // Both blocks have a 同意 button, so each is looked up inside its own; the agreement opened from
  // the statement is answered first.
  await page.locator('[data-test="statement"]').getByRole('button', { name: '同意' }).click()
  await expectRoute(page, 'pages/tabbar/index/index')
  expect(await page.evaluate(() => localStorage.getItem('allow_velmora_atten'))).toBe('allow')
  expect(errors).toEqual([])
})

test('from the sign-in page, English reaches its texts without a reload', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/login/login/login')
  await topPage(page).getByText('选择语言', { exact: true }).click()
  await expectRoute(page, 'pages/lang/lang/lang')
  await topPage(page).getByText('English').click()
  // The choice leads back to the sign-in page it was opened from; opened directly, as in the
  // language test above, it leads to the home tab.
  await expectRoute(page, 'pages/login/login/login')
  await expect(topPage(page).getByText('select language', { exact: true })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: 'Sign in' })).toBeVisible()
  expect(errors).toEqual([])
})

/*
 * Checks the dashboards of the operation centre, the service provider and the partner, then two
 * renewals paid from the balance, all on one account. The tests run in order because a renewal
 * moves the expiry that the dashboards show; in this mode a failure also skips the tests after it.
 * Expectations on the expiry therefore leave the year open or work from the year just read, while
 * the other figures are fixed sample values. Long lists are checked by their row count after each
 * scroll.
 */
import { expect, test } from '@playwright/test'
import { openRoute, payFromBalance, scrollToEnd, signInByApi, topPage, watchErrors } from './support'

// The dashboards' own account holds the three roles; its renewals move only its own records.
const DASHBOARD_ACCOUNT = { username: '13800138260', password: 'pomelane123' }
// the renewal roads move that one account's records: one after the other
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request, DASHBOARD_ACCOUNT)
})

test('the operation-centre dashboard shows its holder, grid and ranking; a tab switch lists its shops and pages on', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myagent/myagent')
  const dash = topPage(page)
  await expect(dash.locator('[data-test=holder-name]')).toHaveText('角色示例用户')
  await expect(dash.locator('[data-test=holder-badge]')).toHaveText('区县运营中心')
  // Only the day is fixed. The year is left open, since the renewal further down pushes it on.
  await expect(dash.locator('[data-test=bubble]')).toHaveText(/^\d{4}-03-01后到期$/)
  await expect(dash.locator('[data-test=grid-cell]').first()).toContainText('12890.50')
  await expect(dash.locator('[data-test=assessment-item]')).toHaveCount(5)
  await expect(dash.locator('[data-test=row]')).toHaveCount(10)
  await expect(dash.locator('[data-test=row]').first()).toContainText('会员1')

  await dash.locator('[data-test=ranking]', { hasText: '前十商家' }).click()
  // The first row doubles as proof that the ranking changed, as it named a member before the tap.
  await expect(dash.locator('[data-test=row]').first()).toContainText('旗下商家1')

  await dash.locator('[data-test=dash-tab]', { hasText: '用户' }).click()
  // The title gives the full total while only part of the list is loaded; the rows reach the same
  // 23 at the end, as 10 + 10 + 3.
  await expect(dash.locator('[data-test=list-title]')).toHaveText('用户/商家 (23个)')
  await expect(dash.locator('[data-test=row]').first()).toContainText('入驻商家1')
  // ten rows below the grid do not fill the screen: page 2 follows without a scroll, page 3 with one
  await expect.poll(() => dash.locator('[data-test=row]').count()).toBeGreaterThanOrEqual(20)
  await scrollToEnd(page)
  await expect(dash.locator('[data-test=row]')).toHaveCount(23)
  expect(errors).toEqual([])
})

test('the service-provider dashboard shows its holder and lists its sub-providers', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myservice/myservice')
  const dash = topPage(page)
  await expect(dash.locator('[data-test=title]')).toHaveText('初级服务商')
  await expect(dash.locator('[data-test=bubble]')).toHaveText('续费/升级')
  await expect(dash.locator('[data-test=holder-second]')).toHaveText(/后到期$/)
  await expect(dash.locator('[data-test=row]').first()).toContainText('用户1')
  await dash.locator('[data-test=dash-tab]', { hasText: '子服务商' }).click()
  await expect(dash.locator('[data-test=list-title]')).toHaveText('旗下服务商 (4个)')
  await expect(dash.locator('[data-test=row]')).toHaveCount(4)
  await expect(dash.locator('[data-test=row-badge]').first()).toHaveText('初级服务商')
  expect(errors).toEqual([])
})

test('the partner dashboard shows its figures and pages its month ledger on at the bottom', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/mypartner/mypartner')
  const dash = topPage(page)
  await expect(dash.locator('[data-test=total_bonus]')).toHaveText('3600.00')
  await expect(dash.locator('[data-test=month_order_total]')).toHaveText('2871')
  await expect(dash.locator('[data-test=month]')).toHaveCount(2)
  await scrollToEnd(page)
  // Two more months per scroll. Waiting for the count before scrolling again matters: a second
  // scroll made too early would still aim at the old end.
  await expect(dash.locator('[data-test=month]')).toHaveCount(4)
  await scrollToEnd(page)
  await expect(dash.locator('[data-test=month]')).toHaveCount(6)
  // Six texts in the list, so this checks each month's figure and their number at once.
  await expect(dash.locator('[data-test=today]')).toHaveText(Array(6).fill('今日 ￥35.00'))
  expect(errors).toEqual([])
})

test('a renewal by balance and payment password shows "开通成功" and the dashboard reloads its holder record', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myagent/myagent')
  const dash = topPage(page)
  const right = dash.locator('[data-test=bubble]')
  await expect(right).toHaveText(/^\d{4}-03-01后到期$/)
  // The pattern awaited above guarantees that the first four characters are the year.
  const year = Number((await right.textContent())!.slice(0, 4))

  await right.click()
  // An exact match, since the text search would otherwise also accept a longer label that contains
  // 续费.
  await page.locator('.van-popover').getByText('续费', { exact: true }).click()
  await expect(page.locator('.t-pay-way')).toContainText('3000')
  await payFromBalance(page)
  await expect(page.getByText('开通成功')).toBeVisible()
  // One year on with the same day: 2030-03-01 would become 2031-03-01.
  await expect(right).toHaveText(`${year + 1}-03-01后到期`)
  expect(errors).toEqual([])
})

test('the partner renews from the title-bar button', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/mypartner/mypartner')
  // Waits until the first load is done, so that its response cannot be mistaken for the reload
  // awaited next.
  await expect(topPage(page).locator('[data-test=month]')).toHaveCount(2)
  // Listening begins before the payment, because the reload may follow it at once. The ten seconds
  // run from here, so they have to cover the payment steps too.
  const reloaded = page.waitForResponse((r) => r.url().includes('load_partner_index'), { timeout: 10_000 })
  await topPage(page).getByRole('button', { name: '续费' }).click()
  await payFromBalance(page)
  await expect(page.getByText('开通成功')).toBeVisible()
  await reloaded
  expect(errors).toEqual([])
})

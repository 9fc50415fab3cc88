/*
 * Signs in through the login form and buys one item, checking that what is chosen on one page
 * reaches the next. The SKU values read in the popup are looked for again on the order page after
 * a detour to the address list, so the detour must leave the order as it was.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, payFromBalance, topPage, watchErrors } from './support'

// The main road of buying one goods item with the balance.
test('home → goods → SKU → 立即购买 → address → 确认支付 → balance → password → success', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/login/login/login')
  const login = topPage(page)
  await login.locator('input[name=mobile]').fill('13800138000')
  await login.locator('input[name=password]').fill('pomelane123')
  await login.getByLabel('同意协议').check()
  await login.getByRole('button', { name: '登录' }).click()
  await expectRoute(page, 'pages/tabbar/index/index')

  // Cards marked as supplier or 精选 goods are passed over, and the first of the rest is opened.
  await topPage(page).locator('[data-test="goods-card"]').filter({ hasNotText: /供应链|优选|精选/ }).first().click()
  await expectRoute(page, 'pages/index/productDetail/productDetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="good-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="buy"]').click()

  const sheet = page.locator('[data-test="sku-popup"]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="buy-now"]').click()
  // Pressing buy with nothing chosen must be refused with a message, and the popup has to stay
  // open for the choice below.
  await expect(page.getByText('请选择规格~')).toBeVisible()
  // one value of every group (own goods) or one row (supply goods)
  const groups = sheet.locator('.pd-pop__values')
  const chosen: string[] = []
  for (let i = 0; i < (await groups.count()); i++) {
    const value = groups.nth(i).locator('[data-test="attr"]').last()
    // Values are kept in group order and trimmed, because the order page is searched for the exact
    // joined text: 红色 and L would give "红色 L".
    chosen.push((await value.innerText()).trim())
    await value.click()
  }
  await sheet.locator('[data-test="buy-now"]').click()

  await expectRoute(page, 'pages/order/submitOrder/submitOrder')
  await topPage(page).locator('[data-test="address"]').click()
  await expectRoute(page, 'pages/my/address/address')
  await topPage(page).locator('.addr').first().click()
  await expectRoute(page, 'pages/order/submitOrder/submitOrder')
  const order = topPage(page)
  await expect(order.getByText(chosen.join(' '), { exact: true })).toBeVisible()
  // A string in toHaveText is compared with the whole text, so only a bare ￥0 is refused; ￥0.50
  // would pass.
  await expect(order.locator('[data-test="pay-total"]')).not.toHaveText('￥0')

  await order.locator('[data-test="confirm-pay"]').click()
  await payFromBalance(page)

  await expect(page.getByText('支付完成')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success')
  expect(errors).toEqual([])
})

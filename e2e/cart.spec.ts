/*
 * Takes goods from the cart through checkout to payment from the balance, once with the address
 * already set and once with an address added on the way. Each test fills the cart itself and pays
 * at the end, so neither relies on goods the other put there.
 */
import { expect, test, type Page } from '@playwright/test'
import { addToCart, expectRoute, openRoute, settleCart, signInByApi, topPage, watchErrors } from './support'

// own goods of the sample data, so that "加入购物车" puts them into the cart
const GOODS = [
  { id: 15, name: '野生蓝莓果干 200g' },
  { id: 6, name: '新疆长绒棉毛巾 3条装' },
]

// Both roads use the sample account's one cart.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

async function payWithBalance(page: Page) {
  // Must start on the order page; it leaves the browser on the success page.
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await page.locator('[data-test=pay-entry]', { hasText: '现金积分' }).locator('.van-radio').click()
  await page.getByRole('button', { name: '去付款' }).click()
  // hasText matches any part of a text, so the anchors keep a digit from also finding a key whose
  // label merely contains it; click fails when two elements match.
  for (const digit of '123456') await page.locator('.t-pay-password .key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success')
}

test('two goods into the cart, settled and paid with the balance', async ({ page }) => {
  const errors = watchErrors(page)
  for (const g of GOODS) await addToCart(page, g.id)
  await settleCart(page, GOODS.map((g) => g.name))
  const order = topPage(page)
  for (const g of GOODS) await expect(order.getByText(g.name)).toBeVisible()
  // the default address of the account (another road may have added one)
  await expect(order.locator('.addr__who')).toContainText(/1\d{10}/)
  await payWithBalance(page)

  // the ordered rows have left the server's cart
  await openRoute(page, '/pages/tabbar/cart/cart')
  // Content is awaited before the rows are counted, because toHaveCount(0) would hold at once on a
  // page that is still empty.
  await expect(topPage(page).getByText('猜你喜欢')).toBeVisible()
  for (const g of GOODS) await expect(topPage(page).locator('.cart-row', { hasText: g.name })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an address added from the editor is chosen during checkout', async ({ page }) => {
  const errors = watchErrors(page)
  // The last four digits of the clock make the name differ between runs: a time ending in 12345
  // gives 收货人2345. The new row can then be told from addresses saved earlier.
  const who = `收货人${Date.now() % 10000}`
  await addToCart(page, GOODS[0].id)
  await settleCart(page, [GOODS[0].name])

  await topPage(page).locator('.addr').click()
  await expectRoute(page, 'pages/my/address/address')
  await topPage(page).getByRole('button', { name: '+ 新增收货地址' }).click()
  await expectRoute(page, 'pages/my/editAddress/editAddress')
  const form = topPage(page)
  await form.getByPlaceholder('请输入收货人姓名').fill(who)
  await form.getByPlaceholder('请输入收货人手机号码').fill('13900000000')
  await form.getByPlaceholder('请输入详细的收货地址').fill('湖滨路8号')
  await form.locator('.region').click()
  await page.locator('.t-select-city').getByRole('button', { name: '确定' }).click()
  // The picker was confirmed as it opened, so this is its starting choice.
  await expect(form.locator('.region input')).toHaveValue('北京市北京市东城区东华门街道')
  await form.getByRole('button', { name: '保存收货地址' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  await expectRoute(page, 'pages/my/address/address')
  await topPage(page).locator('.addr', { hasText: who }).locator('.addr__main').click()
  await expectRoute(page, 'pages/order/submitOrder/submitCartOrder')
  await expect(topPage(page).getByText(who)).toBeVisible()
  // The order page puts the typed detail straight after the district; the street 东华门街道 from the
  // editor's field does not appear between them.
  await expect(topPage(page).getByText('北京市北京市东城区湖滨路8号')).toBeVisible()
  await payWithBalance(page)
  expect(errors).toEqual([])
})

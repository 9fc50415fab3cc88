/*
 * The roads buy, pay, remove, receive and pick up orders of the signed-in account. They change the
 * server's data, so each works on orders of its own, found by product name, by id or by place in a
 * tab. Payment takes two forms: through the shared helper with a password, and with shopping
 * points without one. After an action the roads look at the list or the order again, since the
 * success message alone does not show the new state.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// The sample account's seeded orders that these roads change; each road takes its own.
const UNPAID_FOR_REPAY = '智能电动牙刷'
const UNPAID_FOR_LIST = '羊毛针织围巾'
const CARD_KEY = '竹纤维抹布 10片'
const PICKUP = '陶瓷餐具 16件套'

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

/**
 * Looks in the page that is on top when it is called. Acting on the result needs exactly one
 * match, as Playwright refuses a click on several, so the name must be unique within the open tab.
 */
const row = (page: Page, name: string) => topPage(page).locator('[data-test=order-row]', { hasText: name })

/**
 * Expects the payment sheet to be open already. It picks the cash points, goes on to the password
 * pad and presses six keys by their data-key, not by their label. It does not check the outcome;
 * the caller waits for the success message.
 */
async function payWithBalance(page: Page) {
  const top = topPage(page)
  await top.locator('[data-test=pay-entry]', { hasText: '现金积分' }).locator('.van-radio').click()
  await top.getByRole('button', { name: '去付款' }).click()
  for (const key of [0, 1, 2, 3, 4, 5]) await top.locator(`.t-pay-password [data-key="${key}"]`).click()
}

test('a provider payment the browser cannot start → re-payment within the countdown → balance → "待发货"', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/productDetail/productDetail?item_id=2&is_tbk=0')
  await topPage(page).locator('[data-test="buy"]').click()
  const sheet = page.locator('[data-test="sku-popup"]:visible')
  const groups = sheet.locator('.pd-pop__values')
  // Takes the first value in each attribute group. count() does not wait, so a sheet without
  // groups simply skips the loop.
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('[data-test="attr"]').first().click()
  await sheet.locator('[data-test="buy-now"]').click()

  await expectRoute(page, 'pages/order/submitOrder/submitOrder')
  await topPage(page).locator('[data-test="confirm-pay"]').click()
  // With this provider the road must end on the order's detail page and not on the success page,
  // leaving an unpaid order for the second attempt.
  await topPage(page).locator('[data-test=pay-entry]', { hasText: '支付宝' }).locator('.van-radio').click()
  await topPage(page).getByRole('button', { name: '去付款' }).click()

  await expectRoute(page, 'pages/my/orderDetail/orderDetail')
  const repay = topPage(page)
  // Accepts 00:30:00 and anything from 00:29:59 down to 00:29:00, so the page has to be read
  // within about a minute of the countdown's start.
  await expect(repay.locator('[data-test=countdown]')).toHaveText(/^00:(30:00|29:\d\d)$/)
  await expect(repay.locator('[data-test=repay-good]')).toContainText('云南高山小粒咖啡豆')
  // The order's id is read from the page's cache in local storage. If the entry is missing, '{}'
  // gives undefined, Number turns that into NaN, and the check below fails instead of the script
  // throwing inside the page.
  const id = await page.evaluate(() => JSON.parse(localStorage.getItem('cache:rePayOrders') ?? '{}').v)
  expect(Number(id)).toBeGreaterThan(0)

  await repay.locator('[data-test=pay-now]').click()
  await payWithBalance(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()

  await expectRoute(page, 'pages/my/myOrder/myOrder')
  await expect(topPage(page).locator(`[data-order-id="${id}"] [data-test=order-status]`)).toHaveText('待发货')
  expect(errors).toEqual([])
})

test('an unpaid order: "去支付", then "删除订单" removes it and opens the unpaid orders', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myOrder/myOrder?order_status=1')
  await expect(topPage(page).locator('.tab--on')).toHaveText('待付款')
  await row(page, UNPAID_FOR_REPAY).getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, 'pages/my/orderDetail/orderDetail')
  await expect(topPage(page).locator('[data-test=countdown]')).toHaveText(/^00:(30:00|29:\d\d)$/)
  await expect(topPage(page).locator('[data-test=repay-good]')).toContainText(UNPAID_FOR_REPAY)
  await topPage(page).locator('[data-test=remove]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('删除后不可再支付，您确认要移除该订单吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await expect(page).toHaveURL(/order_status=0/)
  await expectRoute(page, 'pages/my/myOrder/myOrder')
  // A row must be visible before the absence is checked: a count of 0 would pass at once on a list
  // that is still empty.
  await expect(topPage(page).locator('[data-test=order-row]').first()).toBeVisible()
  await expect(row(page, UNPAID_FOR_REPAY)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the list: tabs, receipt, removal, the card key and pickup', async ({ page, context }) => {
  // Reading the clipboard from a script needs this permission, and the card key is checked that
  // way further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myOrder/myOrder?order_status=3')
  const list = topPage(page)
  await expect(list.locator('.tab--on')).toHaveText('待收货')
  // This is the first row at each use, not one fixed order. The checks after the receipt therefore
  // also need the row to keep its place when its status changes.
  const shipped = list.locator('[data-test=order-row]').first()
  await expect(shipped.locator('[data-test=order-status]')).toHaveText('待收货')
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(shipped.locator('[data-test=order-status]')).toHaveText('已完成')
  await expect(shipped.getByRole('button', { name: '评价' })).toBeVisible()

  await list.locator('[data-test=order-tab]', { hasText: '待付款' }).click()
  await row(page, UNPAID_FOR_LIST).getByRole('button', { name: '移除' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移除成功')).toBeVisible()
  await expect(row(page, UNPAID_FOR_LIST)).toHaveCount(0)

  await list.locator('[data-test=order-tab]', { hasText: '评价' }).click()
  await row(page, CARD_KEY).getByRole('button', { name: '卡密' }).click()
  const keyInfo = page.locator('[data-test=key-info]')
  await expect(keyInfo).toContainText('卡密内容')
  await expect(keyInfo).toContainText('PL-8831-2046')
  await keyInfo.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(keyInfo).toBeHidden()
  // The copied text joins number and password with nothing in between, so a separator or line
  // break added there would fail this check.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('卡号：PL-8831-2046密码：5K7Q-22XZ')

  await list.locator('[data-test=order-tab]', { hasText: '待发货' }).click()
  await row(page, PICKUP).getByRole('button', { name: '自提' }).click()
  const pickup = page.locator('[data-test=pickup]')
  await expect(pickup).toContainText('柚见好物自提点')
  await pickup.getByRole('button', { name: '确定提货' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(pickup).toBeHidden()
  // The order stays in this tab after the pickup. Opening the sheet a second time must show it as
  // collected, with the button gone, so the pickup cannot be confirmed twice from here.
  await row(page, PICKUP).getByRole('button', { name: '自提' }).click()
  await expect(pickup).toContainText('已提货')
  await expect(pickup.getByRole('button', { name: '确定提货' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('an unpaid order with vouchers and no discount of its own: "实付款" names them, the sheet asks with own_pay 0, shopping points pay it', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myOrder/myOrder?order_status=1')
  // The request may go out while the detail page is still opening, so the wait is set up before
  // the click that leads there.
  const methods = page.waitForRequest((r) => r.url().endsWith('/api/load_agent_provider_payments'))
  await row(page, '野生蓝莓果干 200g').getByRole('button', { name: '去支付' }).click()
  await expectRoute(page, 'pages/my/orderDetail/orderDetail')
  expect((await methods).postDataJSON()).toMatchObject({ own_pay: 0 })
  const repay = topPage(page)
  await expect(repay.locator('[data-test=paid]')).toHaveText('￥19.90+消费券6.00')
  await repay.locator('[data-test=pay-now]').click()
  // payWithBalance is not used here: shopping points go from 去付款 straight to the success message,
  // with no password keys to press.
  await repay.locator('[data-test=pay-entry]', { hasText: '购物积分' }).locator('.van-radio').click()
  await repay.getByRole('button', { name: '去付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success')
  expect(errors).toEqual([])
})

/*
 * Drives the payment pages end to end: a cart order that fails at the outside provider and is then
 * paid from the balance, a boost purchase, the success pages, a hand-signed contract, and two
 * quick touch gestures that must not act on what they have just opened. Each test starts
 * collecting errors before it opens a page and compares the list with an empty one at its end, so
 * that last expectation covers the whole run. Where the number of server calls matters, a counter
 * is set up before the tap that sends them, because it sees nothing sent earlier.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  addToCart, drawSignature, expectRoute, openRoute, payFromBalance, settleCart, signInByApi, topPage, typeAmount, watchErrors,
} from './support'

/** Counts the app's requests to one endpoint of the server. */
function counting(page: Page, endpoint: string) {
  // The listener and the returned function share this variable, so a caller reads the total as it
  // stands at the call, not as it was when the counter was made.
  let n = 0
  page.on('request', (r) => {
    // The query is cut off first, so `/api/user_cashout?x=1` counts, while a longer name such as
    // `/api/user_cashout_list` does not. A request counts when it is sent, whatever the answer.
    if (r.url().split('?')[0].endsWith(`/api/${endpoint}`)) n++
  })
  return () => n
}

/** In the open method sheet: the outside provider, which the browser build cannot start. */
async function payByProvider(page: Page) {
  const payWay = topPage(page).locator('.t-pay-way')
  await payWay.locator('[data-test="pay-entry"]').filter({ hasText: '支付宝' }).locator('.van-radio').click()
  await payWay.getByRole('button', { name: '去付款' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('支付失败！')
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('cart → a provider that fails → re-payment fails too → the unpaid list → back → "立即支付" → the balance → paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  const repaid = counting(page, 'repay_cart_order')
  await addToCart(page, 4)
  await settleCart(page, ['不锈钢保温杯 500ml'])
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await payByProvider(page)

  await expectRoute(page, 'pages/my/orderDetail/orderCartDetail')
  // The locator is resolved anew at each use, so the same one serves again after the trip to the
  // unpaid list and back.
  const repay = topPage(page)
  await expect(repay.locator('[data-test=repay-good]')).toContainText('不锈钢保温杯')
  await repay.locator('[data-test=pay-now]').click()
  await payByProvider(page)
  await expectRoute(page, 'pages/my/myOrder/myOrder')
  await expect(page).toHaveURL(/order_status=0/)

  await page.goBack()
  await expectRoute(page, 'pages/my/orderDetail/orderCartDetail')
  // Leaves room for the time the earlier steps took: 00:30:00 down to 00:29:00 pass, 00:28:59
  // fails.
  await expect(repay.locator('[data-test=countdown]')).toHaveText(/^00:(30|29):\d\d$/)
  await repay.locator('[data-test=pay-now]').click()
  await payFromBalance(page)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success')
  // One call for the re-payment the provider failed and one for the payment from the balance; the
  // first attempt, from the cart, is not among them.
  expect(repaid()).toBe(2)
  expect(errors).toEqual([])
})

test('the boost page → "在线支付" in the cashier window, closed unpaid → the balance → paid', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  // Set on the context, since the cashier opens as a page of its own, which a route on `page`
  // would not cover. The stub's text is what the test later looks for in that window.
  await page.context().route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>收银台</p>' }))
  const boosts = counting(page, 'buy_ads_force')
  await openRoute(page, '/pages/index/guanggao/gerenzhuli?item_id=2')
  const boost = topPage(page)
  const popup = boost.locator('[data-test=boost-popup]')
  const confirm = boost.locator('[data-test=boost-confirm]')
  // One full purchase, from the boost button to the confirmed password. It types the password each
  // time, so it can be run again with another method without relying on what the last run left
  // behind.
  async function pay(method: string) {
    await boost.getByRole('button', { name: '购买流量助力' }).click()
    await popup.getByRole('button', { name: method }).click()
    await popup.getByRole('button', { name: '付款助力推广' }).click()
    await confirm.locator('[data-test=pay-pass]').fill('123456')
    await confirm.getByRole('button', { name: '确认付款' }).click()
  }

  // Waiting starts before the tap and is awaited after it; begun later, it could miss a window
  // that had already opened.
  const cashierOpens = page.waitForEvent('popup')
  await pay('在线支付')
  const cashier = await cashierOpens
  await expect(cashier.getByText('收银台')).toBeVisible()
  await cashier.close()

  await pay('现金积分')
  await expect(page.locator('.van-toast .van-toast__icon')).toBeVisible()
  await expectRoute(page, 'pages/index/guanggao/gerenzhuli')
  // The unpaid online attempt and the balance payment each reached the server once.
  expect(boosts()).toBe(2)
  // paid: a further tap says so, and what was typed is gone
  await pay('现金积分')
  await expect(page.getByText('订单已提交')).toBeVisible()
  await boost.getByRole('button', { name: '购买流量助力' }).click()
  await popup.getByRole('button', { name: '付款助力推广' }).click()
  // This time nothing is typed, so a leftover 123456 from the run before would show here.
  await expect(confirm.locator('[data-test=pay-pass]')).toHaveValue('')
  // Still two: the tap after the payment was answered by the message alone, without a third
  // request.
  expect(boosts()).toBe(2)
  expect(errors).toEqual([])
})

test('the success page leads to the orders and back home', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/order/success/success')
  await expect(topPage(page).getByText('订单已支付成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, 'pages/tabbar/index/index')
  await openRoute(page, '/pages/order/success/success1')
  await expect(topPage(page).getByText('非常感谢您的信任')).toBeVisible()
  expect(errors).toEqual([])
})

test('a contract is signed by hand and the signature shows under 乙方', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/autograph/autograph?contract_type=2')
  await expect(topPage(page).getByText('服务商合作协议')).toBeVisible()
  await page.getByText('手写签名').click()
  await page.getByRole('button', { name: '完成签名' }).click()
  // The board is still empty here, so finishing must be refused and the signing view must stay
  // open for the drawing below.
  await expect(page.getByText('请先完成签名')).toBeVisible()
  // the toast's mask blocks the board while it shows
  await expect(page.getByText('请先完成签名')).toBeHidden()

  await drawSignature(page)
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(topPage(page).locator('img.sign')).toBeVisible()
  await expect(page.getByRole('button', { name: '完成签名' })).toBeHidden()
  expect(errors).toEqual([])
})

test('a tap of the gesture that opened the password pad types no digit on it', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  const cashouts = counting(page, 'user_cashout')
  await openRoute(page, '/pages/my/wallet/withdrawal')
  await typeAmount(page, '100')
  const submit = topPage(page).locator('[data-test=amount-keypad] .van-key--blue', { hasText: '提现' })
  const pad = topPage(page).locator('.t-pay-password')
  // The middle of an element in viewport coordinates, for raw touches that take a point and not an
  // element. The box is null while the element is not visible, so both uses wait for visibility
  // first, and for the opening animation to end, as the box could still be moving.
  const centre = async (l: Locator) => {
    const b = (await l.boundingBox())!
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  // where the pad's digit 5 stands once it is open
  await submit.tap()
  await expect(pad.locator('[data-key="4"]')).toBeVisible()
  await expect(pad).not.toHaveClass(/pl-opening/)
  // The keys are numbered from zero, so "4" is the digit 5. The point is kept as plain numbers,
  // because the pad is closed again before the touch that uses it.
  const digit = await centre(pad.locator('[data-key="4"]'))
  // Key "9" closes the pad, which puts the page back in its state before the gesture under test.
  await pad.locator('[data-key="9"]').click()
  await expect(pad).toBeHidden()

  await topPage(page).locator('[data-test=amount-line]').click()
  await expect(submit).toBeVisible()
  await expect(topPage(page).locator('[data-test=amount-keypad]')).not.toHaveClass(/pl-opening/)
  const at = await centre(submit)
  // Raw touches do not wait for an element to be ready as a locator's tap does, so the second one
  // can land while the pad is still opening.
  await page.touchscreen.tap(at.x, at.y)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(digit.x, digit.y)
  await expect(pad).not.toHaveClass(/pl-opening/)
  await expect(pad).toBeVisible()
  // The list form also checks the number of cells: six, each of them empty.
  await expect(pad.locator('[data-test=cell]')).toHaveText(['', '', '', '', '', ''])
  expect(cashouts()).toBe(0)
  expect(errors).toEqual([])
})

test('a double tap on "申请开通" opens the method sheet and chooses nothing on it', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  const applied = counting(page, 'open_partner')
  await openRoute(page, '/pages/order/partnerOrder/partnerOrder')
  const apply = topPage(page).getByRole('button', { name: '申请开通' })
  await expect(apply).toBeVisible()
  // Measured once, before the first tap: both touches must hit the same spot, even though the
  // sheet may cover it by the second.
  const b = (await apply.boundingBox())!
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  const sheet = topPage(page).locator('.t-pay-way')
  await expect(sheet).not.toHaveClass(/pl-opening/)
  await expect(sheet).toBeVisible()
  // Had the second touch gone through to the sheet, a method could be checked by now.
  await expect(sheet.locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
  expect(applied()).toBe(0)
  expect(errors).toEqual([])
})

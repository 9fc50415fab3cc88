/*
 * Checks the app's stack of pages against the browser's history, and counts requests to prove that
 * an action reached the server once. Tests with their own server sign in against its base, open
 * pages by absolute address on it, and close it in a finally block, so that a failed expectation
 * still releases it. The other tests use relative routes on the shared server. Where requests are
 * counted, counting begins after sign-in, so the numbers cover only the road itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, ownServer, payFromBalance, SAMPLE_ACCOUNT, signInByApi, topPage, watchErrors } from './support'

// Roads of the browser build: the browser's back, toasts of a page opened by a link, a token that expires,
// and taps that must count once. The roads that pay or let tokens expire run against a sample server of
// their own, so that their orders, balances and sessions are nobody else's.

/** Counts the app's requests to each endpoint of the server. */
function countRequests(page: Page) {
  const seen = new Map<string, number>()
  page.on('request', (r) => {
    const at = r.url().indexOf('/api/')
    if (at < 0) return
    // Skips the five characters of "/api/" and cuts the query off, so an address ending in
    // "/api/add_order?x=1" is counted under "add_order".
    const endpoint = r.url().slice(at + 5).split('?')[0]
    seen.set(endpoint, (seen.get(endpoint) ?? 0) + 1)
  })
  // Hands back a reader, not a number: each call gives the count at that moment, which lets
  // expect.poll wait on it. An endpoint that has not been asked for reads as 0.
  return (endpoint: string) => seen.get(endpoint) ?? 0
}

test.describe('the browser\'s back', () => {
  test('home → goods card → detail → back → home', async ({ page }) => {
    const errors = watchErrors(page)
    await openRoute(page, '/pages/tabbar/index/index')
    await topPage(page).locator('[data-test="goods-card"]').first().click()
    await expectRoute(page, 'pages/index/productDetail/productDetail')
    await page.goBack()
    await expectRoute(page, 'pages/tabbar/index/index')
    // The hash is checked beside the page shown, because a step back could change one without the
    // other.
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/)
    // forward reopens nothing that was closed
    await page.goForward()
    // Nothing signals that a page stayed closed, so the pause gives a wrongly reopened one time to
    // appear before the route is checked.
    await page.waitForTimeout(300)
    await expectRoute(page, 'pages/tabbar/index/index')
    expect(errors).toEqual([])
  })

  test('home grid → store home, and → merchant goods feed; back returns home from each', async ({ page }) => {
    const errors = watchErrors(page)
    await openRoute(page, '/pages/tabbar/index/index')
    for (const [name, route] of [['柚见好物', 'pages/tabbar/index/userindex'], ['商家好物', 'pages/tabbar/shopvideo/shopvideo']]) {
      await topPage(page).locator('[data-test="nav-item"]', { hasText: name }).click()
      await expectRoute(page, route)
      // these pages draw their own top, without a back arrow: the browser's back is the way out
      await page.goBack()
      await expectRoute(page, 'pages/tabbar/index/index')
    }
    expect(errors).toEqual([])
  })

  test('a reload reopens the top page, and back still returns to the page beneath', async ({ page }) => {
    const errors = watchErrors(page)
    await openRoute(page, '/pages/tabbar/index/index')
    await topPage(page).locator('[data-test="nav-item"]', { hasText: '柚见好物' }).click()
    await expectRoute(page, 'pages/tabbar/index/userindex')
    // A reload discards the running script's memory, so the page beneath can return only from what
    // the browser keeps across a load.
    await page.reload()
    await expectRoute(page, 'pages/tabbar/index/userindex')
    await page.goBack()
    await expectRoute(page, 'pages/tabbar/index/index')
    expect(errors).toEqual([])
  })
})

test('pay → success page → back → the paying page, which makes no second order', async ({ page }) => {
  const own = await ownServer()
  try {
    const errors = watchErrors(page)
    await signInByApi(page, page.request, SAMPLE_ACCOUNT, own.base)
    const asked = countRequests(page)
    await page.goto(`${own.base}/#/pages/index/productDetail/productDetail?item_id=1&is_tbk=0`)
    await expectRoute(page, 'pages/index/productDetail/productDetail')
    await topPage(page).locator('[data-test="buy"]').click()
    const sheet = page.locator('[data-test="sku-popup"]')
    const groups = sheet.locator('.pd-pop__values')
    await expect(groups.first()).toBeVisible()
    // Buying needs a value from each group, so the first of each is tapped. count() does not wait
    // for elements, which is why the first group is awaited above.
    for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('[data-test="attr"]').first().click()
    await sheet.locator('[data-test="buy-now"]').click()
    await expectRoute(page, 'pages/order/submitOrder/submitOrder')

    const order = topPage(page)
    // innerText reads whatever the element holds at that moment, so a complete price such as
    // ￥12.00 is awaited first. The amount read is then compared with the one on the payment sheet.
    await expect(order.locator('[data-test="pay-total"]')).toHaveText(/^￥\d+\.\d\d$/)
    const amount = await order.locator('[data-test="pay-total"]').innerText()
    await order.locator('[data-test="confirm-pay"]').click()
    const payWay = page.locator('.t-pay-way')
    await expect(payWay.locator('[data-test="pay-amount"]')).toHaveText(`支付金额：${amount}`)
    await payFromBalance(page)
    await expect(page.getByText('支付完成')).toBeVisible()
    await expectRoute(page, 'pages/order/success/success')

    // the success page lies above the paying page: back returns to it
    await page.goBack()
    await expectRoute(page, 'pages/order/submitOrder/submitOrder')
    // The page already has its order, so this second confirm must be answered by a message and no
    // payment sheet. Counting began before the first confirm, so the total of 1 below covers both.
    await topPage(page).locator('[data-test="confirm-pay"]').click()
    await expect(page.getByText('订单已提交')).toBeVisible()
    await expect(page.locator('.t-pay-way')).toBeHidden()
    expect(asked('add_order')).toBe(1)
    expect(errors).toEqual([])
  } finally {
    await own.close()
  }
})

test('sign-in by link without a token shows "参数错误" for its full time', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/login/login/auto_login')
  const toast = page.getByText('参数错误')
  await expect(toast).toBeVisible()
  // the entry page loading beneath the linked page neither replaces the toast nor masks the screen
  await page.waitForTimeout(1100)
  await expect(toast).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // Together the checks bound the toast's life: still there 1100 ms after it was first seen, then
  // gone within a further 2000 ms.
  await expect(toast).toBeHidden({ timeout: 2000 })
  await expectRoute(page, 'pages/login/login/auto_login')
  expect(errors).toEqual([])
})

test('the cancellation request\'s success toast shows its mark', async ({ page }) => {
  const own = await ownServer()
  try {
    const errors = watchErrors(page)
    await signInByApi(page, page.request, SAMPLE_ACCOUNT, own.base)
    await page.goto(`${own.base}/#/pages/my/feedback/feedback?page=mall`)
    await expectRoute(page, 'pages/my/feedback/feedback')
    const form = topPage(page)
    await form.getByPlaceholder('请输入注销账号的原因').fill('不再需要这个账号了')
    await form.getByPlaceholder('请输入正确的邮箱').fill('me@example.com')
    await form.getByRole('button', { name: '确认提交注销' }).click()
    const mark = page.locator('.van-toast .van-toast__icon img')
    await expect(mark).toBeVisible()
    // complete is also true for a picture that failed to load, so a naturalWidth above 0 is what
    // shows that image data arrived.
    expect(await mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // drawn at the kit's icon size, not at the text's
    expect((await mark.boundingBox())!.width).toBeGreaterThanOrEqual(30)
    expect(errors).toEqual([])
  } finally {
    await own.close()
  }
})

test('a token that expires mid-road is refreshed once and the page shows its data', async ({ page }) => {
  const own = await ownServer({ tokenTtl: 2 })
  try {
    const errors = watchErrors(page)
    await signInByApi(page, page.request, SAMPLE_ACCOUNT, own.base)
    const asked = countRequests(page)
    await page.goto(`${own.base}/#/pages/tabbar/index/index`)
    await expectRoute(page, 'pages/tabbar/index/index')
    await expect(topPage(page).locator('[data-test="goods-card"]').first()).toBeVisible()
    // Slightly longer than the server's tokenTtl of 2, taken as seconds: the sign-in token runs
    // out while the page stands idle, and the next request that needs the user meets an expired
    // one.
    await page.waitForTimeout(2200)

    // own goods, which "加入购物车" puts into the server's cart
    await topPage(page).locator('[data-test="goods-card"]', { hasText: '羊毛针织围巾' }).first().click()
    await expectRoute(page, 'pages/index/productDetail/productDetail')
    const detail = topPage(page)
    await expect(detail.locator('[data-test="good-name"]')).not.toBeEmpty()
    // Polled, since nothing on the page tells when the renewal is asked for. The count is read
    // again after the cart request, where it must still be 1.
    await expect.poll(() => asked('refresh_token')).toBe(1)
    // the renewed token serves the next request that needs the user
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const popup = page.locator('[data-test=sku-popup]:visible')
    const groups = popup.locator('.pd-pop__group')
    await expect(groups.first()).toBeVisible()
    for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('[data-test=attr]').first().click()
    await popup.locator('[data-test=add-cart]').click()
    await expect(page.getByText('添加成功')).toBeVisible()
    expect(asked('refresh_token')).toBe(1)
    await expectRoute(page, 'pages/index/productDetail/productDetail')
    expect(errors).toEqual([])
  } finally {
    await own.close()
  }
})

test('cart → a double tap on "去结算" → one order page → pay → one order on the server', async ({ page }) => {
  const own = await ownServer()
  try {
    const errors = watchErrors(page)
    const s = await signInByApi(page, page.request, SAMPLE_ACCOUNT, own.base)
    // The cart is filled through the API with the sign-in token in the header, so the road itself
    // begins at the cart page.
    const add = await page.request.post(`${own.base}/api/add_shopping_cart`, {
      headers: { token: s.token }, data: { good_id: 10, select_sku: '', buy_total: 1, select_attr: '', shop_id: 1 },
    })
    expect((await add.json()).code).toBe(200)
    const asked = countRequests(page)
    await page.goto(`${own.base}/#/pages/tabbar/cart/cart`)
    await expectRoute(page, 'pages/tabbar/cart/cart')
    await topPage(page).locator('.cart-row', { hasText: '陶瓷餐具 16件套' }).locator('.van-checkbox').click()
    await topPage(page).getByRole('button', { name: '去结算(1)' }).dblclick()
    await expectRoute(page, 'pages/order/submitOrder/submitCartOrder')
    // A second order page would come after the first, and toHaveCount(1) passes as soon as one is
    // there. The pause lets a late duplicate show up; the count covers every frame of that route
    // in the document, not just the top one.
    await page.waitForTimeout(300)
    await expect(page.locator('section.page-frame[data-route="pages/order/submitOrder/submitCartOrder"]')).toHaveCount(1)

    const order = topPage(page)
    await expect(order.locator('[data-test="pay-total"]')).toHaveText('￥158.00')
    // a double tap on 确认支付, 200 ms apart: the second lands on the rising sheet and orders nothing
    const confirm = order.getByRole('button', { name: '确认支付' })
    // The point is measured once, before the first tap, and both taps go to those raw coordinates.
    // A tap through the locator would wait until the button was uncovered, and so would not land
    // on the sheet lying over it.
    const box = (await confirm.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(200)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const payWay = page.locator('.t-pay-way')
    await expect(payWay).toBeVisible()
    await page.waitForTimeout(500)
    // Opening the sheet must not create an order. With 0 here, the count of 1 after payment
    // belongs to the payment alone.
    expect(asked('add_cart_order')).toBe(0)
    await payFromBalance(page)
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectRoute(page, 'pages/order/success/success')
    expect(asked('add_cart_order')).toBe(1)

    // back twice: the order page, then the cart, with no second order page between
    await page.goBack()
    await expectRoute(page, 'pages/order/submitOrder/submitCartOrder')
    await page.goBack()
    await expectRoute(page, 'pages/tabbar/cart/cart')
    expect(errors).toEqual([])
  } finally {
    await own.close()
  }
})

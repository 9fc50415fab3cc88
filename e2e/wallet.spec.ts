/*
 * Exercises paying a shop by its code, recharging, and saving the code as a poster, both signed in
 * and signed out. The payment tests share one path: an amount goes in on the keypad,
 * `confirmAmount` presses its blue key, and `choose` picks a method on the sheet. A balance
 * payment then asks for the six-digit password, while the online method goes straight to its
 * result. Balances are compared in whole cents and turned back into text with `yuan`. Of the tests
 * that use the wallet account, only the first moves its balance, which keeps its before-and-after
 * figures exact.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, openRoute, ownServer, signInByApi, topPage, typeAmount, watchErrors } from './support'

// The wallet's own sample account: no other road moves its balances, so the amounts below are exact
// while the other roads pay with the sample account's balance at the same time.
const WALLET_ACCOUNT = { username: '13800138066', password: 'pomelane123' }
/**
 * The shop that the wallet account's own code leads to; the first test checks that the link ends
 * with it.
 */
const SHOP_CODE = 'PLM-0001'

/**
 * Keeps digits and dots only, so "￥12.50" becomes 1250; rounding clears the float error that
 * multiplying by 100 can leave.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/**
 * The same blue key confirms on the payment and the recharge page and differs only in its label,
 * hence the text argument.
 */
async function confirmAmount(page: Page, text: string) {
  await topPage(page).locator('[data-test=amount-keypad] .van-key--blue', { hasText: text }).tap()
}

/**
 * Returns once the pay button is clicked and waits for no outcome, so the caller handles what
 * comes next: the password pad, a success toast or a refusal. `:visible` keeps it to the sheet
 * that is open.
 */
async function choose(page: Page, method: string) {
  const sheet = page.locator('.t-pay-way:visible')
  await sheet.locator('[data-test=pay-entry]', { hasText: method }).locator('.van-radio').click()
  await sheet.getByRole('button', { name: '去付款' }).click()
}

async function cashOf(hub: Locator) {
  const cash = hub.locator('[data-test=cash-amount]')
  // Retries until a full amount is on the page; the read after it happens only once, so without
  // this it could catch an empty or unfinished text.
  await expect(cash).toHaveText(/^￥\d+\.\d{2}$/)
  return cents(await cash.innerText())
}

test('the code of the hub pays its shop, and a recharge tops the balance up', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request, WALLET_ACCOUNT)
  await openRoute(page, '/pages/my/wallet/wallet')
  const before = await cashOf(topPage(page))

  await topPage(page).locator('[data-test=collection]').click()
  await expectRoute(page, 'pages/my/wallet/collectioncode')
  await expect(topPage(page).locator('[data-test=qr]')).toBeVisible()
  // The page only draws the link as a QR image, so the test asks the API for the same link with
  // the token of the sign-in.
  const code = await (await request.get('/api/load_app_qrcode', { headers: { token: signIn.token } })).json()
  expect(code.data.link).toMatch(new RegExp(`#/pages/my/wallet/payment\\?data=${SHOP_CODE}$`))

  // the payer scans the code: its link opens in a new window of the same browser
  const payer = await page.context().newPage()
  // Errors are watched per page, so the new window needs its own list; both are joined in the last
  // assertion. The window shares the browser context and with it the sign-in, which is why the
  // wallet account pays here and its own balance falls.
  const payerErrors = watchErrors(payer)
  await payer.goto(code.data.link)
  await expectRoute(payer, 'pages/my/wallet/payment')
  await expect(topPage(payer).locator('[data-test=shop-name]')).toHaveText('柚见小馆')
  await expect(topPage(payer).locator('[data-test=pass]')).toHaveText('已认证')
  await typeAmount(payer, '12.5')
  await confirmAmount(payer, '付款')
  await choose(payer, '现金积分')
  // The payment goes out with the sixth digit; there is no button to press after it.
  for (const digit of '123456') await payer.locator('.t-pay-password .key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(payer.getByText('支付成功')).toBeVisible()
  await expectRoute(payer, 'pages/order/success/success1')

  await openRoute(payer, '/pages/my/wallet/wallet')
  const after = await cashOf(topPage(payer))
  // 12.5 yuan is 1250 cents. Comparing the formatted amounts makes a failure readable as money.
  expect(yuan(after)).toBe(yuan(before - 1250))

  await topPage(payer).locator('[data-test=cash]').click()
  await expectRoute(payer, 'pages/my/wallet/assets')
  await expect(topPage(payer).locator('[data-test=money]')).toHaveText(yuan(after))
  await topPage(payer).locator('[data-test=recharge]').click()
  await expectRoute(payer, 'pages/my/wallet/Recharge')
  await topPage(payer).getByRole('radio', { name: '100元' }).click()
  await expect(topPage(payer).locator('[data-test=amount]')).toHaveText('100')
  await confirmAmount(payer, '充值')
  await choose(payer, '在线支付')
  await expect(payer.getByText('充值成功')).toBeVisible()
  await expectRoute(payer, 'pages/my/wallet/assets')
  // The recharge of 100 yuan adds 10000 cents to the balance read after the payment, not to the
  // one from the start.
  await expect(topPage(payer).locator('[data-test=money]')).toHaveText(yuan(after + 10000))
  expect([...errors, ...payerErrors]).toEqual([])
})

test('the collection code is saved as a poster', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, WALLET_ACCOUNT)
  await openRoute(page, '/pages/my/wallet/collectioncode')
  await expect(topPage(page).locator('[data-test=nickname]')).toHaveText('钱包示例用户')
  await expect(topPage(page).locator('[data-test=qr]')).toBeVisible()
  await topPage(page).locator('[data-test=save-code]').click()
  const poster = page.locator('[data-test=poster]')
  await expect(poster).toBeVisible()
  // The poster is a PNG held in the image's own `src`, so it exists in the page before anything is
  // downloaded.
  expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  // Registered before the click, so that a download starting at once is not missed.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(poster).toBeHidden()
  expect(errors).toEqual([])
})

test('a payer who is not signed in is offered the sign-in, and comes back to the shop after it', async ({ page }) => {
  const errors = watchErrors(page)
  // No sign-in comes first: Playwright gives each test a fresh context, so this payer starts
  // signed out.
  await openRoute(page, `/pages/my/wallet/payment?data=${SHOP_CODE}`)
  await expect(page.getByText('是否登录使用优惠')).toBeVisible()
  await page.getByRole('button', { name: '登录使用优惠' }).click()
  await expectRoute(page, 'pages/login/login/login')
  const login = topPage(page)
  await login.locator('input[name=mobile]').fill(WALLET_ACCOUNT.username)
  await login.locator('input[name=password]').fill(WALLET_ACCOUNT.password)
  // The agreement is ticked before the sign-in button is pressed.
  await login.getByLabel('同意协议').check()
  await login.getByRole('button', { name: '登录' }).click()
  await expectRoute(page, 'pages/my/wallet/payment')
  // The shop's name shows that the code in the address survived the detour through the login page.
  await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('柚见小馆')
  await expect(page.getByText('是否登录使用优惠')).toBeHidden()
  expect(errors).toEqual([])
})

test('a payer who declines the sign-in pays with the outside method, and is not asked again', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, `/pages/my/wallet/payment?data=${SHOP_CODE}`)
  await page.getByRole('button', { name: '不用优惠' }).click()
  await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('柚见小馆')
  await typeAmount(page, '3')
  await confirmAmount(page, '付款')
  // Signed out, the payer uses the online method, and no password is asked for on the way to the
  // success page.
  await choose(page, '在线支付')
  await expect(page.getByText('支付成功')).toBeVisible()
  await expectRoute(page, 'pages/order/success/success1')

  // the next scan, in a new window of the same browser
  const again = await page.context().newPage()
  await openRoute(again, `/pages/my/wallet/payment?data=${SHOP_CODE}`)
  // Waiting for the shop first gives the zero count below its meaning: on a page still loading,
  // the offer would be absent anyway. The refusal has to outlive the first window, as this one
  // shares only its browser context.
  await expect(topPage(again).locator('[data-test=shop-name]')).toHaveText('柚见小馆')
  await expect(again.getByText('是否登录使用优惠')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('with the sign-in offer switched off, a payer who is not signed in pays a shop the platform has not verified at once', async ({ page }) => {
  // The setting holds for a whole server, and the tests above need the offer switched on, so this
  // one starts a server of its own.
  const own = await ownServer({ scanPayLogin: 0 })
  try {
    const errors = watchErrors(page)
    // An absolute address, because relative ones resolve against the shared server's `baseURL`.
    await page.goto(`${own.base}/#/pages/my/wallet/payment?data=PLM-0002`)
    await expectRoute(page, 'pages/my/wallet/payment')
    await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('山野小铺')
    await expect(topPage(page).locator('[data-test=pass]')).toHaveText('未认证')
    await expect(page.getByText('是否登录使用优惠')).toHaveCount(0)
    await typeAmount(page, '3')
    await confirmAmount(page, '付款')
    await choose(page, '在线支付')
    await expect(page.getByText('支付成功')).toBeVisible()
    await expectRoute(page, 'pages/order/success/success1')
    expect(errors).toEqual([])
  } finally {
    // In `finally`, so the extra server is shut down even when an assertion throws.
    await own.close()
  }
})

test('the sample account\'s sheets split: a recharge refuses the pair, a scan payment pays 30 % in points and the rest from the balance', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  await openRoute(page, '/pages/my/wallet/Recharge')
  await topPage(page).getByRole('radio', { name: '100元' }).click()
  await confirmAmount(page, '充值')
  const sheet = page.locator('.t-pay-way:visible')
  await expect(sheet.locator('[data-test=split-entry]')).toContainText('购物积分抵扣30%')
  await choose(page, '在线支付')
  // The refusal is this message together with an unchanged route: no recharge takes place and the
  // page stays open.
  await expect(page.getByText('请选择充值方式')).toBeVisible()
  await expectRoute(page, 'pages/my/wallet/Recharge')

  // a shop that takes no discount of its own
  await openRoute(page, '/pages/my/wallet/payment?data=PLM-0003')
  await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('家居生活馆')
  await typeAmount(page, '10')
  await confirmAmount(page, '付款')
  const paying = page.locator('.t-pay-way:visible')
  await paying.locator('[data-test=split-entry]', { hasText: '购物积分抵扣30%' }).click()
  // 30 % of 10 is 3, which leaves 7 for the balance.
  await expect(paying.locator('[data-test=split-entry]', { hasText: '购物积分抵扣30%' })).toContainText('￥3')
  // Set up before the method is chosen, though the request only leaves after the last password
  // digit.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/pay_out_line'))
  await choose(page, '现金积分')
  for (const digit of '123456') await page.locator('.t-pay-password .key', { hasText: new RegExp(`^${digit}$`) }).click()
  // `pay_total` stays the whole 10, not the remaining 7; the two ids name the split entry and the
  // main method. `toMatchObject` lets the body hold further fields but is strict on type, so the
  // ids must be strings and the total a number.
  expect((await sent).postDataJSON()).toMatchObject({ pay_total: 10, more_payment_id: '3', payment_id: '1' })
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(errors).toEqual([])
})

/*
 * Walks the points pages with one shared account: the welfare market, the token wallet, the
 * subsidy pool and the daily sign. Holdings that a test changes are read first and then checked by
 * their difference, so the steps within a test build on each other and cannot be reordered freely.
 * Some steps leave a lasting mark, such as the bound phone number, the opened service and the
 * day's sign, and the tests expect an account on which these have not happened yet. The payment
 * password goes in either through the on-screen keypad or through a plain field in the dialog.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectRoute, openRoute, scrollToEnd, signInByApi, topPage, watchErrors } from './support'

// The points pages' own sample account: no other road moves its balances. The roads below run side by
// side on it, each on figures only its own page changes.
const POINTS_ACCOUNT = { username: '13800138077', password: 'pomelane123' }
const PAY_PASS = '123456'

/**
 * Keeps digits, dot and minus: "1,234.50" gives 1234.5. Text without any digit gives 0, not an
 * error, so a value still loading would pass for an empty balance.
 */
const amountOf = async (l: Locator) => Number((await l.innerText()).replace(/[^\d.-]/g, ''))

async function typeKeypad(page: Page, digits = PAY_PASS) {
  const keypad = page.locator('.t-pay-password:visible')
  await expect(keypad).toBeVisible()
  // The pattern is anchored to match a key by its whole text; a plain string would also match a
  // longer label containing the digit. A repeated digit, as in 000000, simply taps the same key
  // again.
  for (const d of digits) await keypad.locator('.key', { hasText: new RegExp(`^${d}$`) }).click()
}

test('the welfare market buys portions with the password, asks for it again, and sells back', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, POINTS_ACCOUNT)
  await openRoute(page, '/pages/index/charts-line/charts-line')
  const market = topPage(page)
  await expect(market.locator('[data-test=price]')).toHaveText('0.35')
  await expect(market.locator('[data-test=chart-line]')).toHaveCount(2)
  const holding = market.locator('[data-test=holding]')
  // Waits for a number to arrive, as `amountOf` would read an empty field as 0 and spoil each
  // later sum.
  await expect(holding).toHaveText(/\d/)
  const before = await amountOf(holding)

  await market.locator('[data-test=open-buy]').click()
  const buy = market.locator('[data-test=dialog-buy]')
  await expect(buy).toBeVisible()
  await buy.getByPlaceholder('输入买入的福利积分份数').fill('3')
  // Three portions stand for 30 points, ten to a portion, and 30 × 0.35 = 10.5.
  await expect(buy.locator('[data-test=total-price]')).toHaveText('10.5')
  await buy.getByRole('radio', { name: '消费券' }).click()
  // Paying with 消费券 doubles the price, and switching back must restore it.
  await expect(buy.locator('[data-test=total-price]')).toHaveText('21')
  await buy.getByRole('radio', { name: '现金积分' }).click()
  await expect(buy.locator('[data-test=total-price]')).toHaveText('10.5')
  await buy.getByRole('button', { name: '确认买入福利积分' }).click()
  await typeKeypad(page)
  await expect(page.getByText('购入成功')).toBeVisible()
  // The page drops needless zeros here, so the expected text does too: 130.00 becomes 130, and
  // 130.50 becomes 130.5. Since `toFixed` always puts in a dot, the zeros of a whole number such
  // as 130 survive.
  await expect(holding).toHaveText((before + 30).toFixed(2).replace(/\.?0+$/, ''))
  await expect(buy.getByPlaceholder('输入买入的福利积分份数')).toHaveValue('0')

  // a second buy asks for the password again; a wrong one is refused and changes nothing
  await buy.getByPlaceholder('输入买入的福利积分份数').fill('1')
  await buy.getByRole('button', { name: '确认买入福利积分' }).click()
  await typeKeypad(page, '000000')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // Same holding as after the first buy: the refused one added nothing.
  await expect(holding).toHaveText((before + 30).toFixed(2).replace(/\.?0+$/, ''))
  // After the refusal the keypad must come up afresh. It is cancelled this time, so this portion
  // is never bought.
  await buy.getByRole('button', { name: '确认买入福利积分' }).click()
  await expect(page.locator('.t-pay-password:visible')).toBeVisible()
  await page.locator('.t-pay-password:visible .key', { hasText: '取消' }).click()
  await expect(page.locator('.t-pay-password')).toBeHidden()
  // a tap outside closes the buy dialog
  await page.mouse.click(10, 120)
  await expect(buy).toBeHidden()

  await market.locator('[data-test=open-sell]').click()
  const sell = market.locator('[data-test=dialog-sell]')
  // Selling counts single points, not portions of ten, so the holding ends at 30 − 5 = 25 above
  // the start.
  await sell.getByPlaceholder('输入卖出数量').fill('5')
  await sell.getByPlaceholder('输入支付密码').fill(PAY_PASS)
  await sell.getByRole('button', { name: '确认卖出' }).click()
  await expect(page.getByText('出售成功')).toBeVisible()
  await expect(sell).toBeHidden()
  // The sale just made is expected at the head of the ledger.
  const first = market.locator('[data-test=ledger-row]').first()
  await expect(first.locator('[data-test=ledger-desc]')).toHaveText('卖出福利积分')
  await expect(first.locator('[data-test=ledger-profit]')).toHaveText('-5.00')
  await expect(first.locator('[data-test=ledger-profit]')).toHaveClass(/is-loss/)
  // Both decimals are expected after a sale: with 100 at the start, 125.00, where the buy showed
  // 130.
  await expect(holding).toHaveText((before + 25).toFixed(2))

  await page.getByRole('button', { name: '转赠' }).click()
  await expectRoute(page, 'pages/my/pointtransfer/money1')
  expect(errors).toEqual([])
})

test('the token wallet binds the exchange account, converts QOVA into B积分 and moves QOVA to the exchange', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, POINTS_ACCOUNT)
  await openRoute(page, '/pages/my/QOVA/QOVA')
  const wallet = topPage(page)
  await expect(wallet.locator('[data-test=rate]')).toHaveText('1 = 1.5')
  const bind = wallet.locator('[data-test=dialog-bind]')
  // The dialog is open without a tap, as no number is bound yet; it has to be completed before the
  // wallet's other buttons are used.
  await expect(bind).toBeVisible()
  await bind.getByPlaceholder('输入交易所手机号').fill('13800138077')
  await bind.getByRole('button', { name: '立即绑定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(bind).toBeHidden()

  // The starting point for both later checks, so it must be read before the conversion.
  const qova = await amountOf(wallet.locator('[data-test=qova]'))
  await wallet.locator('[data-test=open-qova-to-b]').click()
  const toB = wallet.locator('[data-test=dialog-qova-to-b]')
  await toB.getByPlaceholder('输入转化数量').fill('3')
  // At the rate above, 3 × 1.5 = 4.5.
  await expect(toB.locator('[data-test=qova-balance-total]')).toHaveText('4.5')
  await expect(toB.locator('[data-test=balance-more]')).toHaveText('0.3')
  await toB.getByRole('button', { name: '立即转化' }).click()
  await expect(page.getByText('转化成功')).toBeVisible()
  await expect(wallet.locator('[data-test=qova]')).toHaveText((qova - 3).toFixed(2))
  await expect(wallet.locator('[data-test=ledger-row]').first()).toContainText('QOVA转化B积分')

  await wallet.locator('[data-test=open-transfer]').click()
  const move = wallet.locator('[data-test=dialog-transfer]')
  // the amount opens the digits keypad
  await expect(move.getByPlaceholder('输入转到交易所数量')).toHaveAttribute('inputmode', 'numeric')
  await move.getByPlaceholder('输入转到交易所数量').fill('7')
  // 0.3% of 7 is 0.021.
  await expect(move.locator('[data-test=transfer-fee]')).toHaveText('手续费：0.021 (0.3%)')
  // Filled in already from the binding at the start, so the test types only the amount.
  await expect(move.getByPlaceholder('交易所手机号')).toHaveValue('13800138077')
  await move.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('转出成功')).toBeVisible()
  // Down by 3 converted and 7 moved. The fee is not taken from this balance, or it would show 0.02
  // less.
  await expect(wallet.locator('[data-test=qova]')).toHaveText((qova - 10).toFixed(2))

  await wallet.locator('[data-test=sign]').click()
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(wallet.locator('[data-test=sign]')).toHaveText('今日签到')
  // Once the day is signed, the button can no longer be pressed.
  await expect(wallet.locator('[data-test=sign]')).toBeDisabled()
  expect(errors).toEqual([])
})

test('the subsidy pool opens its service, takes a deposit and ranks it', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, POINTS_ACCOUNT)
  await openRoute(page, '/pages/index/bonus/bonus')
  const pool = topPage(page)
  await expect(pool.locator('[data-test=rank-row]')).toHaveCount(10)
  await pool.locator('[data-test=open-service]').click()
  const opening = pool.locator('[data-test=dialog-open]')
  await opening.getByPlaceholder('输入支付密码').fill(PAY_PASS)
  await opening.getByRole('button', { name: '确定开通' }).click()
  await expect(page.getByText('✔')).toBeVisible()

  await pool.locator('[data-test=open-sheet]').click()
  const sheet = pool.locator('[data-test=deposit-sheet]')
  await expect(sheet.locator('[data-test=deposit-option]')).toHaveCount(3)
  await sheet.locator('[data-test=deposit-option]', { hasText: '900.00' }).click()
  const deposit = pool.locator('[data-test=dialog-deposit]')
  await expect(deposit.locator('[data-test=deposit-price]')).toHaveText('900.00')
  await deposit.getByPlaceholder('输入支付密码').fill(PAY_PASS)
  await deposit.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('存入成功')).toBeVisible()
  await expect(pool.locator('[data-test=pool-amount]')).toHaveText('900.00')

  // the rows of the second page go on numbering from the first
  await scrollToEnd(page)
  // Ten rows from the first page and four from the second.
  await expect(pool.locator('[data-test=rank-row]')).toHaveCount(14)
  // `nth` counts from zero, so this is the first row of the second page; numbering that began
  // again would show 1.
  await expect(pool.locator('[data-test=rank-badge]').nth(10)).toHaveText('11')
  // The account's own row carries the deposit made above.
  await expect(pool.locator('[data-test=rank-row]', { hasText: '积分示例用户' })).toContainText('900.00')
  // fading in, the own title bar's title and icons are dark on its lightening ground
  await page.locator('section.page-frame:visible .page-frame__scroll').last().evaluate((el) => el.scrollTo(0, 100))
  await expect(pool.locator('[data-test=pool-bar]')).not.toHaveClass(/pool-bar--solid/)
  for (const part of ['h1', '[data-test=back]', '[data-test=ledger]']) await expect(pool.locator(`[data-test=pool-bar] ${part}`)).toHaveCSS('color', 'rgb(0, 0, 0)')
  // the own title bar has turned opaque over the scrolled page
  await scrollToEnd(page)
  await expect(pool.locator('[data-test=pool-bar]')).toHaveClass(/pool-bar--solid/)

  await pool.locator('[data-test=ledger]').click()
  await expectRoute(page, 'pages/index/bonus/bonus_record')
  expect(errors).toEqual([])
})

test('the daily sign plays the advertisement in place of the page, and back returns to the page signed', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, POINTS_ACCOUNT)
  await openRoute(page, '/pages/index/bonus/bonus1')
  const sign = topPage(page)
  await expect(sign.locator('[data-test=state-word]')).toHaveText('未签到')
  // The count before signing; the fourth row expected at the end is the sign made here.
  await expect(sign.locator('[data-test=sign-row]')).toHaveCount(3)
  await sign.locator('[data-test=state]').click()
  await sign.getByRole('button', { name: '立即播放广告' }).click()
  await expect(page.locator('[data-test=ad-title]')).toHaveText('夏季新品')
  // Comparing origins leaves out the path, so the check holds for whatever route shows the
  // advertisement, yet fails if the browser was sent to another site.
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL!).origin)

  await page.goBack()
  await expectRoute(page, 'pages/index/bonus/bonus1')
  await expect(topPage(page).locator('[data-test=state-word]')).toHaveText('已签到')
  await expect(topPage(page).locator('[data-test=sign-row]')).toHaveCount(4)
  expect(errors).toEqual([])
})

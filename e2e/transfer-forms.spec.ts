/*
 * Fills in the transfer forms in a browser and follows each amount from the typed figure to the
 * ledger row it leaves. Apart from the button-width test, each test signs in through the API,
 * checks a fixed opening balance, types through `field` and submits. It then checks the toast, the
 * new balance and the emptied password on the form before looking at the newest ledger row. The
 * opening figures are exact, so the accounts must still hold their starting amounts when a test
 * begins.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// Each road signs in as an account of its own, so its balances move only by what it does; every
// transfer goes to the payee account.
const account = (n: number) => ({ username: `138001380${n}`, password: 'pomelane123' })
/**
 * Has the shape of account(40), which no test here signs in as, so the balance that grows with
 * these transfers is not one they assert.
 */
const PAYEE = '13800138040'

/**
 * `field` reaches the native input inside the marked element, which `fill` and `toHaveValue` need;
 * `value` reads the text of a Vant cell instead.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[data-test=${name}] input`)
const value = (page: Page, name: string) => topPage(page).locator(`[data-test=${name}] .van-cell__value`)

test('the title-bar button to the gift records is 70 px wide on every transfer form', async ({ page, request }) => {
  // Shares account 41 with the cash test below; it only opens pages and submits nothing, so the
  // 1000.00 expected there stays intact.
  await signInByApi(page, request, account(41))
  for (const route of ['money', 'money1', 'money2', 'pointtransfer']) {
    await openRoute(page, `/pages/my/pointtransfer/${route}`)
    const box = await topPage(page).locator('.title-bar__button').boundingBox()
    // The route is compared along with the width so that a failure names the form; a button with
    // no box gives undefined and fails too.
    expect([route, box?.width]).toEqual([route, 70])
  }
  await topPage(page).locator('.title-bar__button').click()
  await expectRoute(page, 'pages/my/Integralrecord/mutualrotation')
})

test('a transfer of cash typed "100.": fee and total, "转账成功", the lower balance, the password emptied, then the records listing it', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, account(41))
  await openRoute(page, '/pages/my/pointtransfer/money')
  await expect(value(page, 'balance')).toHaveText('1000.00')
  await expect(topPage(page).locator('[data-test=multiple]')).toHaveText('转账金额必须是100的倍数')
  await field(page, 'recipient').fill(PAYEE)
  await field(page, 'amount').fill('100.')
  await expect(value(page, 'fee')).toHaveText('5')
  await expect(value(page, 'real-pay')).toHaveText('105')
  await field(page, 'pay-pass').fill('123456')
  // Waiting starts before the click, since the request could be gone before a later wait began.
  const sent = page.waitForRequest((r) => r.url().endsWith('/task_profit_transfer'))
  await topPage(page).getByRole('button', { name: '确认转账' }).click()
  // Strict equality: the body must carry the number 100, not the typed text "100.".
  expect((await sent).postDataJSON().pay_total).toBe(100)
  await expect(page.getByText('转账成功')).toBeVisible()
  // 1000 less the 105 of amount and fee. This and the password check read the form, so they come
  // before the route moves on to the records.
  await expect(value(page, 'balance')).toHaveText('895')
  await expect(field(page, 'pay-pass')).toHaveValue('')
  await expectRoute(page, 'pages/my/records/records')
  const newest = topPage(page).locator('[data-test=log-row]').first()
  await expect(newest).toContainText(`转账转出-${PAYEE}`)
  await expect(newest).toContainText('-100.00')
  await expect(newest).toContainText('手续费: 5.00')
  expect(errors).toEqual([])
})

test('a welfare-points transfer: the balance drops by what the server deducted and the page stays', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, account(42))
  await openRoute(page, '/pages/my/pointtransfer/money1')
  await expect(value(page, 'balance')).toHaveText('50.00')
  await field(page, 'recipient').fill(PAYEE)
  await field(page, 'amount').fill('10')
  // A fee of 1 on 10 makes 11, which takes the 50.00 down to 39 and shows as one -11.00 row in the
  // ledger.
  await expect(value(page, 'fee')).toHaveText('1')
  await expect(value(page, 'real-pay')).toHaveText('11')
  await field(page, 'pay-pass').fill('123456')
  await topPage(page).getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(value(page, 'balance')).toHaveText('39')
  await expect(field(page, 'pay-pass')).toHaveValue('')
  await expectRoute(page, 'pages/my/pointtransfer/money1')
  // the welfare ledger of the market lists it first
  await openRoute(page, '/pages/index/charts-line/charts-line')
  const newest = topPage(page).locator('[data-test=ledger-row]').first()
  await expect(newest.locator('[data-test=ledger-desc]')).toHaveText(`福利积分转赠-${PAYEE}`)
  await expect(newest.locator('[data-test=ledger-profit]')).toHaveText('-11.00')
  expect(errors).toEqual([])
})

test('a red-packet deposit: both credits, "转账成功", the lower cash balance, then the records', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, account(43))
  await openRoute(page, '/pages/my/pointtransfer/money2')
  await expect(topPage(page).locator('[data-test=balance]')).toHaveText('1000.00')
  await field(page, 'amount').fill('100')
  // An array makes `toHaveText` demand exactly two credits, in this order.
  await expect(topPage(page).locator('[data-test=credit] .van-cell__value')).toHaveText(['12.5', '12.5'])
  await field(page, 'pay-pass').fill('123456')
  await topPage(page).getByRole('button', { name: '确认转化' }).click()
  await expect(page.getByText('转账成功')).toBeVisible()
  await expect(topPage(page).locator('[data-test=balance]')).toHaveText('900')
  await expect(field(page, 'pay-pass')).toHaveValue('')
  await expectRoute(page, 'pages/my/records/records')
  const newest = topPage(page).locator('[data-test=log-row]').first()
  await expect(newest.locator('[data-test=log-title]')).toHaveText('存入签到红包')
  await expect(newest.locator('[data-test=log-amount]')).toHaveText('-100.00')
  expect(errors).toEqual([])
})

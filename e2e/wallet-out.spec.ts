/*
 * Follows money out of the wallet: a bank account is added and used for a withdrawal, the cash
 * ledger is paged through, and an account over the limit takes the full permitted sum. The
 * withdrawal test reads the available amount before and after, in whole cents, and then looks for
 * the matching record. It depends on its order, because the new bank account must exist before it
 * can be picked on the withdrawal page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, typeAmount, watchErrors } from './support'

// The paying-out roads' own account: only they move its balance, so W below is exact while other roads
// pay with the other sample accounts.
const OUT_ACCOUNT = { username: '13800138088', password: 'pomelane123' }

/**
 * Drops everything but digits and dots, so the text may hold one amount only. Rounding removes
 * float error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

async function withdrawable(page: Page) {
  const line = topPage(page).locator('[data-test=available]')
  // Waits until a complete amount is rendered; `innerText` below reads once and does not retry.
  await expect(line).toHaveText(/当前可提现余额 \d+\.\d{2}元，/)
  return cents((await line.innerText()).replace('全部提现', ''))
}

test('an account is added on the way to a withdrawal, which lowers W and shows in the withdrawal records', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, OUT_ACCOUNT)
  await openRoute(page, '/pages/my/wallet/assets')
  await topPage(page).locator('[data-test=withdrawal]').click()
  await expectRoute(page, 'pages/my/wallet/withdrawal')
  await expect(topPage(page).locator('[data-test=heading]')).toHaveText('提现金额(提现金额必须是100的倍数)')
  const before = await withdrawable(page)

  await topPage(page).locator('[data-test=add-account]').click()
  await expectRoute(page, 'pages/my/bankCard/bankCard')
  // The account has to start without a bank card, as exactly one is expected after the sheet is
  // submitted.
  await expect(topPage(page).locator('[data-test=count]')).toHaveText('（0）张')
  await topPage(page).locator('[data-test=add-bank]').click()
  const sheet = page.locator('[data-test=bank-sheet]:visible')
  await expect(sheet.getByText('编辑')).toBeVisible()
  await sheet.locator('[data-test=platform]', { hasText: '银行卡' }).click()
  await sheet.locator('[data-test=field-name] input').fill('王小明')
  await sheet.locator('[data-test=field-card] input').fill('6217000012345678')
  await sheet.locator('[data-test=field-bank] input').fill('中国银行')
  await sheet.locator('[data-test=field-branch] input').fill('滨江支行')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('✓')).toBeVisible()
  await expect(page.locator('[data-test=bank-sheet]')).toBeHidden()
  const card = topPage(page).locator('[data-test=bank]')
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test=bank-num]')).toHaveText('6217000012345678')
  await expect(topPage(page).locator('[data-test=count]')).toHaveText('（1）张')

  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/my/wallet/withdrawal')
  // The label joins the platform, card number and bank name entered above, so a match shows that
  // the withdrawal page picked up the new account after going back.
  const account = topPage(page).locator('[data-test=account]', { hasText: '银行卡(6217000012345678)中国银行' })
  await account.click()
  await expect(account).toHaveAttribute('aria-checked', 'true')
  await typeAmount(page, '200')
  // `tap` needs a touch-enabled context, which the Playwright config switches on with `hasTouch`.
  await topPage(page).locator('[data-test=amount-keypad] .van-key--blue', { hasText: '提现' }).tap()
  // No confirm button follows: entering the sixth digit is what sends the withdrawal. The anchored
  // pattern matches a key by its whole text.
  for (const digit of '123456') await page.locator('.t-pay-password .key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // Polled, because the toast may show before the new amount does. 200 yuan is 20000 cents; the
  // 2.00 fee in the record is not part of this drop.
  await expect.poll(() => withdrawable(page)).toBe(before - 20000)

  await topPage(page).getByRole('button', { name: '提现记录' }).click()
  await expectRoute(page, 'pages/my/records/records1')
  await expect(topPage(page).getByText('充值/提现')).toBeVisible()
  // the page's own bar alone: one back arrow
  await expect(topPage(page).getByLabel('返回')).toHaveCount(1)
  await topPage(page).locator('[data-test=ledger-tab]', { hasText: '提现记录' }).click()
  const row = topPage(page).locator('[data-test=log-row]').first()
  await expect(row.locator('[data-test=log-title]')).toHaveText('余额提现')
  await expect(row.locator('[data-test=log-amount]')).toHaveText('-200.00')
  await expect(row.locator('[data-test=log-fee]')).toHaveText('-2.00')
  expect(errors).toEqual([])
})

test('"账单" lists the ledger and reaching the bottom adds its next page', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, OUT_ACCOUNT)
  await openRoute(page, '/pages/my/wallet/assets')
  await topPage(page).getByRole('button', { name: '账单' }).click()
  await expectRoute(page, 'pages/my/records/records')
  const tabs = topPage(page).locator('[data-test=ledger-tab]')
  await expect(tabs.first()).toHaveText('现金积分')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const rows = topPage(page).locator('[data-test=log-row]')
  // A page holds 15 rows, so the scroll to the bottom below must bring the list to exactly 30.
  await expect(rows).toHaveCount(15)
  await expect(topPage(page).locator('[data-test=log-fee]').first()).toHaveText(/^手续费: \d+\.\d{2}$/)
  await topPage(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(30)

  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  // Falling from 30 to 5 shows that switching the tab replaces the rows instead of adding to them.
  await expect(rows).toHaveCount(5)
  expect(errors).toEqual([])
})

test('a balance above the limit: the limit is what may be withdrawn, and "全部提现" takes it', async ({ page, request }) => {
  const errors = watchErrors(page)
  // An account apart from OUT_ACCOUNT, since this case needs a balance over the limit; 3000.00 is
  // the limit, not the balance.
  await signInByApi(page, request, { username: '13800138099', password: 'pomelane123' })
  await openRoute(page, '/pages/my/wallet/withdrawal')
  await expect(topPage(page).locator('[data-test=available]')).toContainText('当前可提现余额 3000.00元')
  await topPage(page).getByText('全部提现').click()
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText('3000')
  expect(errors).toEqual([])
})

/*
 * Three roads move a shop's goods and balances and check the outcome on the page that shows it.
 * The first signs in as the default account and ships an order; the other two sign in as the
 * office account, one withdrawing money and one rewarding another user. The money roads read the
 * balance before acting, work out the expected figure with Big and compare it with the page
 * afterwards, so they fail if something else moves that balance meanwhile. Both also look again
 * after leaving or reloading the page, which shows that the change was kept.
 */
import { expect, test } from '@playwright/test'
import Big from 'big.js'
import { expectRoute, openRoute, signInByApi, topPage, typeAmount, watchErrors } from './support'

// The withdrawal and reward roads' own shop owner and the account it rewards: only these roads move
// their balances, so the figures below are exact.
const OFFICE_ACCOUNT = { username: '13800138128', password: 'pomelane123' }
const REWARDED = '13800138129'

test.describe('the sample shop\'s owner', () => {
  // This hook covers the tests inside the describe block. The roads below it stand outside and
  // sign in themselves, with another account.
  test.beforeEach(async ({ page, request }) => {
    await signInByApi(page, request)
  })

  test('wallet hub → "商家账户" → "代发货订单" → "去发货" → a company and a number → "确认发货" → the fresh list shows it "待收货"', async ({ page }) => {
    const errors = watchErrors(page)
    await openRoute(page, '/pages/my/wallet/wallet')
    await topPage(page).getByText('商家账户').click()
    await expectRoute(page, 'pages/my/merchantsettings/wallet')
    const wallet = topPage(page)
    await expect(wallet.locator('[data-test=send-total]')).toHaveText('4')
    await wallet.getByText('代发货订单').click()
    await expectRoute(page, 'pages/my/merchantorder/merchantorder')
    const list = topPage(page)
    await expect(list.locator('.title-bar__title')).toHaveText('商家订单管理')
    const first = list.locator('[data-test=order-row]').first()
    await expect(first.locator('[data-test=order-status]')).toHaveText('待发货')
    // The id is taken while the row is still first. `first` is looked up again at every use, so
    // after shipping it could point at another order, while the id still finds this one.
    const id = await first.getAttribute('data-order-id')
    await first.getByRole('button', { name: '去发货' }).click()

    await expectRoute(page, 'pages/my/delivergoods/delivergoods')
    const form = topPage(page)
    await expect(form.locator('[data-test=company]')).toHaveText('请选择快递/物流公司')
    await form.getByText('点击选择').click()
    await expectRoute(page, 'pages/index/logisticsname/logisticsname')
    await topPage(page).locator('[data-test=express-hosts]').getByText('顺丰速运').click()
    await expectRoute(page, 'pages/my/delivergoods/delivergoods')
    // `form` was made before the detour to the company list. A locator is resolved anew on use, so
    // this checks that the choice came back to the form.
    await expect(form.locator('[data-test=company]')).toHaveText('顺丰速运')
    await form.getByPlaceholder('请输入运输单号').fill('SF2026122801')
    // Two buttons have nearly the same name: 确定发货 on the form opens the confirmation, and 确认发货
    // inside it sends the request.
    await form.getByRole('button', { name: '确定发货' }).click()

    const confirm = page.locator('[data-test=confirm]')
    await expect(confirm).toContainText('确认发货信息')
    await expect(confirm).toContainText('SF2026122801')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/send_user_order'))
    await confirm.getByRole('button', { name: '确认发货' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ item_id: Number(id), exps_id: 1, shipping_num: 'SF2026122801' })
    await expect(page.getByText('发货成功')).toBeVisible()

    await expectRoute(page, 'pages/my/merchantorder/merchantorder')
    const fresh = topPage(page)
    // The fourth tab, counted from 0. The shipped order is then found by its id and not by its
    // place in the list.
    await fresh.locator('[data-test=order-tab]').nth(3).click()
    const shipped = fresh.locator(`[data-order-id="${id}"]`)
    await expect(shipped.locator('[data-test=order-status]')).toHaveText('待收货')
    await shipped.getByRole('button', { name: '查看物流' }).click()
    await expectRoute(page, 'pages/my/timeaxis/timeaxis')
    await expect(topPage(page).locator('[data-test=tracking-head]')).toContainText('国内承运人：顺丰速运')
    await expect(topPage(page).locator('[data-test=track-event]').first()).toBeVisible()
    expect(errors).toEqual([])
  })
})

test('wallet hub → "商家账户" → "提现" → amount, account and password → "申请成功" → back: the lower balance and its ledger row', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, OFFICE_ACCOUNT)
  await openRoute(page, '/pages/my/wallet/wallet')
  await topPage(page).getByText('商家账户').click()
  await expectRoute(page, 'pages/my/merchantsettings/wallet')
  const wallet = topPage(page)
  // its own shop's orders
  await expect(wallet.locator('[data-test=send-total]')).toHaveText('4')
  const balance = wallet.locator('[data-test=shop-profit]')
  await expect(balance).toHaveText(/^￥\d+\.\d\d$/)
  // slice(1) drops the currency sign, so "￥1500.00" becomes 1500.00. The pattern checked just
  // before rules out thousands separators, on which Big would throw. Big is used because plain
  // floating point can be off in the last decimals.
  const before = new Big((await balance.innerText()).slice(1))
  await wallet.locator('[data-test=withdraw]').click()

  await expectRoute(page, 'pages/my/merchantsettings/withdrawal')
  const form = topPage(page)
  await expect(form.locator('.title-bar__title')).toHaveText('商家提现')
  await expect(form.locator('[data-test=heading]')).toHaveText('提现金额(提现金额必须是100的倍数)')
  await expect(form.locator('[data-test=available]')).toContainText(`余额${before.toFixed(2)}元当前可提现余额 ${before.toFixed(2)}元，全部提现`)
  // The blue key changes its label: 提现 before the amount line is touched, 付款 afterwards. The same
  // key submits the form further down.
  await expect(form.locator('[data-test=amount-keypad] .van-key--blue')).toHaveText('提现')
  await form.locator('[data-test=amount-line]').click()
  await expect(form.locator('[data-test=amount-keypad] .van-key--blue')).toHaveText('付款')
  await typeAmount(page, '200')
  // every account names its bank or platform
  await expect(form.locator('[data-test=account]')).toHaveText(['中国农业银行(6228480400098765432)', '支付宝(shop@pomelane.cn)'])
  // Found by its text, which stays the same when the account is chosen; the state is in
  // aria-checked. That lets one locator serve before and after the submission.
  const account = form.locator('[data-test=account]', { hasText: '中国农业银行(6228480400098765432)' })
  await account.click()
  await expect(account).toHaveAttribute('aria-checked', 'true')
  // tap() sends touch events and throws unless the browser context has touch enabled.
  await form.locator('[data-test=amount-keypad] .van-key--blue').tap()
  // The pattern is anchored because a plain string in hasText matches any part of a key's text.
  // The clicks are awaited one by one, so the digits arrive in order.
  for (const digit of '123456') await page.locator('.t-pay-password .key', { hasText: new RegExp(`^${digit}$`) }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // With 1500.00 before, this gives "1300.00". The two fixed decimals match the way the page
  // writes the balance.
  const after = before.minus(200).toFixed(2)
  await expect(form.locator('[data-test=available]')).toContainText(`余额${after}元`)
  // a new attempt needs an account again
  await expect(account).toHaveAttribute('aria-checked', 'false')

  await form.getByLabel('返回').click()
  await expectRoute(page, 'pages/my/merchantsettings/wallet')
  await expect(balance).toHaveText(`￥${after}`)
  // The newest ledger entry is expected on top, so the withdrawal just made must be the first row.
  const row = topPage(page).locator('[data-test=log-row]').first()
  await expect(row).toContainText('商家提现')
  await expect(row).toContainText('-200.00')
  expect(errors).toEqual([])
})

test('the reward form: an amount shows its figures, "确认打赏" → "打赏成功" lowers the points by the burned ones', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, OFFICE_ACCOUNT)
  await openRoute(page, '/pages/my/reward/reward')
  const form = topPage(page)
  await expect(form.locator('.title-bar__title')).toHaveText('商家打赏')
  await expect(form.locator('[data-test=giver]')).toContainText(OFFICE_ACCOUNT.username)
  await expect(form.locator('[data-test=price]')).toContainText('3/购物积分')
  await expect(form.getByText('每次打赏按比例销毁您的购物积分')).toBeVisible()
  const profit = form.locator('[data-test=profit] .van-cell__value')
  // Waits for a plain number before the single read below, as Big throws on empty or other text.
  // Unlike the wallet's balance, the number of decimals is left open.
  await expect(profit).toHaveText(/^\d+(\.\d+)?$/)
  const before = new Big(await profit.innerText())

  await form.locator('[data-test=username] input').fill(REWARDED)
  await form.locator('[data-test=pay-total] input').fill('100')
  await expect(form.locator('[data-test=fee] .van-cell__value')).toHaveText('10')
  // The figures fit together: 100 shows a fee of 10, and at the price of 3 per point 10 / 3 gives
  // 3.33333 at five decimals.
  await expect(form.locator('[data-test=pay-profit] .van-cell__value')).toHaveText('3.33333')
  await form.getByRole('button', { name: '确认打赏' }).click()
  await expect(page.getByText('打赏成功')).toBeVisible()
  // toFixed() without an argument writes the exact value without padding: 100 less 3.33333 is
  // "96.66667". The amount is passed as a string, so no rounding creeps in.
  await expect(profit).toHaveText(before.minus('3.33333').toFixed())
  // the server burned the same: the balance loads as shown
  await page.reload()
  await expectRoute(page, 'pages/my/reward/reward')
  await expect(topPage(page).locator('[data-test=profit] .van-cell__value')).toHaveText(before.minus('3.33333').toFixed())
  expect(errors).toEqual([])
})

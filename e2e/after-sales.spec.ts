/*
 * Follows an order's after-sales steps: a refund with its return parcel and tracking, a review
 * with a picture, and the choice of an express company. The first two open the order list by
 * status, find their row by goods name, act on it and come back to the list, with the request
 * bodies checked as well as the screen. The refund test leaves its order in another status than
 * the 待收货 it expects at the start, so it needs a freshly seeded one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// Seeded orders of the sample account that these roads change; the order roads take others.
const SHIPPED = '东北黑木耳 250g'
const COMPLETED = '云南高山小粒咖啡豆 500g'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

/**
 * hasText matches any part of a row's text, so the goods name must occur in one row only: clicks
 * and text checks fail on several matches.
 */
const row = (page: Page, name: string) => topPage(page).locator('[data-test=order-row]', { hasText: name })

test('a shipped order: "申请退款" → the return parcel in "退货信息" → "退款申请中" on the list → "查看物流"', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myOrder/myOrder?order_status=3')
  await expect(row(page, SHIPPED).locator('[data-test=order-status]')).toHaveText('待收货')
  await row(page, SHIPPED).getByRole('button', { name: '申请退款' }).click()

  await expectRoute(page, 'pages/my/refund/refund')
  const refund = topPage(page)
  await expect(refund.locator('.title-bar__title')).toHaveText('退货退款')
  await expect(refund.locator('[data-test=refund-goods]')).toContainText(SHIPPED)
  await expect(refund.locator('[data-test=refund-goods]')).toContainText('默认')
  await refund.getByPlaceholder('请填写申请说明').fill('包装破损')
  await refund.getByRole('button', { name: '提交申请' }).click()

  const dialog = page.locator('[data-test=return-info]')
  await expect(dialog).toContainText('退货信息')
  await expect(dialog).toContainText('示例用户')
  await dialog.getByPlaceholder('顺丰快递').fill('顺丰速运')
  await dialog.getByPlaceholder('例如: SF99999998998').fill('SF1300009876')
  // Set up before the click, as the request may leave before a later wait would begin. Its body is
  // then matched on the listed fields only; others may be there.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/back_order'))
  await dialog.getByRole('button', { name: '确认已发货' }).click()
  expect((await sent).postDataJSON()).toMatchObject({ user_reason: '包装破损', shipping_name: '顺丰速运', shipping_num: 'SF1300009876' })
  await expect(page.getByText('申请成功')).toBeVisible()

  await expectRoute(page, 'pages/my/myOrder/myOrder')
  await expect(row(page, SHIPPED).locator('[data-test=order-status]')).toHaveText('退款申请中')
  await expect(row(page, SHIPPED).getByRole('button', { name: '申请退款' })).toHaveCount(0)
  await row(page, SHIPPED).getByRole('button', { name: '查看物流' }).click()

  await expectRoute(page, 'pages/my/timeaxis/timeaxis')
  const axis = topPage(page)
  await expect(axis.locator('.title-bar__title')).toHaveText('物流运输')
  await expect(axis.locator('[data-test=tracking-head]')).toContainText(/订单编号：SF\d+/)
  await expect(axis.locator('[data-test=tracking-head]')).toContainText('国内承运人：顺丰速运')
  const events = axis.locator('[data-test=track-event]')
  await expect(events.first()).toContainText('派件')
  // evaluateAll reads once without retrying, so the check on the first event above also serves as
  // the wait for the list. The marks are pinned in page order, '' being an event whose mark is
  // empty.
  expect(await events.evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual(['courier', '', 'transport', 'transport', 'parcel'])
  await axis.getByLabel('返回').click()
  await expectRoute(page, 'pages/my/myOrder/myOrder')
  expect(errors).toEqual([])
})

test('a completed order: "评价" → a text and a picture → "提交评价" → "评论成功" → back on the list', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/myOrder/myOrder?order_status=4')
  await row(page, COMPLETED).getByRole('button', { name: '评价', exact: true }).click()

  await expectRoute(page, 'pages/my/addEvaluate/addEvaluate')
  const form = topPage(page)
  await expect(form).toContainText(COMPLETED)
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/upload_good_tui_img?save_path=upload/good_comment'))
  await form.locator('input[type=file]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  const picture = (await (await uploaded).json()).data
  await expect(form.locator(`img[src="${picture}"]`)).toBeVisible()
  // A picture alone is not enough: this first submit is refused for want of text, and the form
  // keeps the upload for the second.
  await form.getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('请输入评论内容')).toBeVisible()
  await form.getByPlaceholder('产品怎么样,说说优缺点...').fill('香气浓郁，回购')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/add_good_comment'))
  await form.getByRole('button', { name: '提交评价' }).click()
  // The test sets neither start_num nor anonymity, so 5 and 1 are what the form sends by default;
  // imgs is the path the upload answered with.
  expect((await sent).postDataJSON()).toMatchObject({ start_num: 5, anonymity: 1, content: '香气浓郁，回购', imgs: picture })
  await expect(page.getByText('评论成功')).toBeVisible()
  await expectRoute(page, 'pages/my/myOrder/myOrder')
  expect(errors).toEqual([])
})

test('the express picker: search by initials, the index bar, and a choice goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/set/set')
  // Changing the hash inside the loaded app opens the picker from the settings page, which gives
  // the choice at the end a page to go back to.
  await page.evaluate(() => (location.hash = '#/pages/index/logisticsname/logisticsname'))
  await expectRoute(page, 'pages/index/logisticsname/logisticsname')
  const picker = topPage(page)
  await expect(picker.locator('.title-bar__title')).toHaveText('选择物流快递公司')
  await expect(picker.locator('[data-test=express-hosts]')).toContainText('顺丰速运')

  await picker.locator('.index-bar__entry', { hasText: 'Z' }).click()
  await expect(picker.locator('[data-anchor=Z]')).toBeInViewport()
  await expect(picker.locator('[data-anchor=C]')).toHaveCount(0)

  // The prompt is ordinary text until it is tapped; the input with the same words as its
  // placeholder is filled after that.
  await picker.getByText('输入物流名称或首字母查询').click()
  await picker.getByPlaceholder('输入物流名称或首字母查询').fill('sf')
  // Given an array, toHaveText checks number and order too: sf must give exactly these two.
  await expect(picker.locator('[data-test=express-results] .row')).toHaveText(['顺丰速运', '顺丰冷运'])
  await expect(picker.locator('[data-test=express-index]')).toHaveCount(0)
  await picker.locator('[data-test=express-results] .row', { hasText: '顺丰冷运' }).click()
  await expectRoute(page, 'pages/my/set/set')
  expect(errors).toEqual([])
})

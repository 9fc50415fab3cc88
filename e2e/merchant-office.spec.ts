import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

test('the shop\'s orders to ship: "去发货" → a company and a number → "确认发货" → the fresh list shows it "待收货"', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/my/merchantorder/merchantorder?order_status=2')
  const list = topPage(page)
  await expect(list.locator('.title-bar__title')).toHaveText('商家订单管理')
  const first = list.locator('[data-test=order-row]').first()
  await expect(first.locator('[data-test=order-status]')).toHaveText('待发货')
  const id = await first.getAttribute('data-order-id')
  await first.getByRole('button', { name: '去发货' }).click()

  await expectRoute(page, 'pages/my/delivergoods/delivergoods')
  const form = topPage(page)
  await expect(form.locator('[data-test=company]')).toHaveText('请选择快递/物流公司')
  await form.getByText('点击选择').click()
  await expectRoute(page, 'pages/index/logisticsname/logisticsname')
  await topPage(page).locator('[data-test=express-hosts]').getByText('顺丰速运').click()
  await expectRoute(page, 'pages/my/delivergoods/delivergoods')
  await expect(form.locator('[data-test=company]')).toHaveText('顺丰速运')
  await form.getByPlaceholder('请输入运输单号').fill('SF2026122801')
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
  await fresh.locator('[data-test=order-tab]').nth(3).click()
  const shipped = fresh.locator(`[data-order-id="${id}"]`)
  await expect(shipped.locator('[data-test=order-status]')).toHaveText('待收货')
  await expect(shipped.getByRole('button', { name: '查看物流' })).toBeVisible()
  expect(errors).toEqual([])
})

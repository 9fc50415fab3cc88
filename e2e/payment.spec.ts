import { expect, test } from '@playwright/test'
import { drawSignature, expectRoute, openRoute, topPage, watchErrors } from './support'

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
  await expect(page.getByText('请先完成签名')).toBeVisible()
  // the toast's mask blocks the board while it shows
  await expect(page.getByText('请先完成签名')).toBeHidden()

  await drawSignature(page)
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(topPage(page).locator('img.sign')).toBeVisible()
  await expect(page.getByRole('button', { name: '完成签名' })).toBeHidden()
  expect(errors).toEqual([])
})

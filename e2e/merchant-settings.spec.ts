import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

test('the owner opens the shop settings from the personal home and saves the shop name', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request)
  await openRoute(page, `/pages/user/home/home?item_id=${signIn.data.id}`)
  await topPage(page).locator('[data-test=shortcut]', { hasText: '设置' }).click()
  await expectRoute(page, 'pages/my/merchantsettings/merchantsettings')
  const settings = topPage(page)
  const name = settings.locator('.van-cell', { hasText: '商家名称' })
  await expect(name).toContainText('示例小店')
  await expect(settings.locator('.van-cell', { hasText: '商家坐标' })).not.toContainText('未设置')
  await name.click()
  // the name is saved as it stands, so that other roads see the sample shop unchanged
  await page.locator('.van-popup', { hasText: '确认修改' }).filter({ visible: true }).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  expect(errors).toEqual([])
})

/*
 * One browser road applies for an operation centre, pays for it from the balance and then proves
 * that the role is held. The region text and the signature picture are read from the pages on the
 * way and kept, because later steps compare them with the POST body and with two pages opened
 * after payment. The form is left for the signing page and returned to, so the values filled in
 * before must survive that detour. Page errors are gathered from the start and must still be an
 * empty list at the end.
 */
import { expect, test } from '@playwright/test'
import { drawSignature, expectRoute, openRoute, payFromBalance, signInByApi, topPage, watchErrors } from './support'

// the membership road's own account, so no other road's balance or roles change under it
const MEMBERSHIP_ACCOUNT = { username: '13800138026', password: 'pomelane123' }

test('an operation centre is applied for: level, region, address, the signed contract, paid by balance', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, MEMBERSHIP_ACCOUNT)
  await openRoute(page, '/pages/order/agentOrder/agentOrder')
  const form = topPage(page)
  await expect(form.locator('[data-test=banner]')).toBeVisible()

  await form.locator('[data-test=level]').click()
  const levels = page.locator('.levels')
  await expect(levels).toContainText('代理商级别')
  const first = levels.locator('[data-test=level-card]', { hasText: '县级运营中心' })
  await first.locator('.van-radio').click()
  await levels.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test=level]')).toContainText('县级运营中心')
  await expect(form.getByText('￥6800.00')).toBeVisible()

  await form.locator('[data-test=region] [role=button]').click()
  const picker = page.locator('.t-select-city')
  // nth counts from 0, so this is the third column. Waiting for it to have content keeps the
  // confirm click from landing before the region choices are there.
  await expect(picker.locator('.van-picker-column').nth(2)).not.toBeEmpty()
  await picker.getByRole('button', { name: '确定' }).click()
  // The placeholder must be gone before the next line, since innerText reads once and does not
  // retry as expect does.
  await expect(form.locator('[data-test=region]')).not.toHaveText('区域')
  const region = (await form.locator('[data-test=region] .region').innerText()).trim()
  expect(region).not.toBe('')
  await form.locator('[data-test=address] input').fill('万达广场3楼202')

  // (a second try on the same server finds the signature of the first stored: the state is not asserted before)
  await form.locator('[data-test=contract]').click()
  await expectRoute(page, 'pages/index/autograph/autograph')
  await page.getByText('手写签名').click()
  await expect(page.locator('.board canvas')).toBeVisible()
  await drawSignature(page)
  await page.getByRole('button', { name: '完成签名' }).click()
  const drawn = topPage(page).locator('img.sign')
  await expect(drawn).toBeVisible({ timeout: 15_000 })
  // The whole data URL is kept, so the request body can be compared with it character for
  // character.
  const signature = await drawn.getAttribute('src')
  expect(signature).toMatch(/^data:image\/png;base64,/)
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/order/agentOrder/agentOrder')
  await expect(form.locator('[data-test=contract]')).toContainText('已签署')

  // The wait is set up before the click and awaited after the payment. Set up later, it could miss
  // a request already sent.
  const applied = page.waitForRequest((r) => r.url().includes('/open_agent') && r.method() === 'POST')
  await form.getByRole('button', { name: '申请开通' }).click()
  await payFromBalance(page)
  const body = (await applied).postDataJSON()
  // Fields not named here may be present, but types count: agent_id must be a number and
  // payment_id a string.
  expect(body).toMatchObject({ agent_id: 1, address: '万达广场3楼202', payment_id: '1', pay_pass: '123456' })
  expect(body.signImage).toBe(signature)
  await expect(page.getByText('开通成功')).toBeVisible()
  await expectRoute(page, 'pages/tabbar/my/my')

  // the role is held: its dashboard opens on the level taken and the region applied for
  await openRoute(page, '/pages/my/myagent/myagent')
  const dashboard = topPage(page)
  await expect(dashboard.locator('[data-test=holder-badge]')).toHaveText('县级运营中心')
  await expect(dashboard.locator('[data-test=holder-second]')).toHaveText(region)
  // and the application shows the region it keeps
  await openRoute(page, '/pages/order/agentOrder/agentOrder')
  await expect(topPage(page).locator('[data-test=region] .region')).toHaveText(region)
  expect(errors).toEqual([])
})

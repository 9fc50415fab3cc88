/*
 * Sends a gift of 10 with delayed arrival, then follows it to the sender's records and confirms it
 * there. The second half depends on the first: the top row of the records is taken to be the gift
 * just sent, and its title must carry the recipient's number.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// The gift road's own sender, so that its balance and records move only by what this road does.
const GIFT_ACCOUNT = { username: '13800138030', password: 'pomelane123' }
const FRIEND = '13800138001'

test('a delayed gift counts down on the records and the sender confirms its arrival', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, GIFT_ACCOUNT)
  await openRoute(page, '/pages/my/pointtransfer/pointtransfer')
  const gift = topPage(page)
  // The pattern matches a label with no figure behind it, so denying it waits until the balance is
  // in.
  await expect(gift.locator('[data-test=balance]')).not.toContainText(/余额\s*$/)
  await gift.locator('[data-test=recipient] input').fill(FRIEND)
  await gift.locator('[data-test=amount] input').fill('10')
  await gift.locator('[data-test=pay-pass] input').fill('123456')
  await gift.locator('[data-test=arrival]').getByText('延迟两小时到账').click()
  await gift.getByRole('button', { name: '确认转赠' }).click()
  await expect(page.getByText('转赠成功')).toBeVisible()
  await expect(gift.locator('[data-test=pay-pass] input')).toHaveValue('')

  await gift.locator('.title-bar__button').filter({ hasText: '转赠记录' }).click()
  await expectRoute(page, 'pages/my/Integralrecord/mutualrotation')
  const records = topPage(page)
  const row = records.locator('[data-test=ledger-row]').first()
  await expect(row.locator('[data-test=gift-title]')).toHaveText(`转赠${FRIEND}`)
  const pending = row.locator('[data-test=gift-pending]')
  // Two hours less the time since sending: the pattern accepts 01:59:59 down to 01:59:00, so the
  // records must be reached within the first minute.
  await expect(pending).toContainText(/到账时间\s*01:59:\d\d-操作/)
  // the count runs down on the screen
  const before = await pending.textContent()
  await expect.poll(() => pending.textContent()).not.toBe(before)

  await pending.click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('如果交易异常可以选择以下操作')
  await sheet.getByText('确认到账').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(pending).toHaveCount(0)
  const status = row.locator('[data-test=gift-status]')
  await expect(status).toHaveText('待到账')
  // toHaveCSS compares computed values such as rgb(0, 128, 0), never the text of a variable. A
  // short-lived span inside the page lets the browser resolve --pl-success where the page's own
  // styles apply.
  await expect(status).toHaveCSS('color', await records.evaluate((el) => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--pl-success)'
    el.appendChild(probe)
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  }))
  expect(errors).toEqual([])
})

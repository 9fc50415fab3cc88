/*
 * Plays two roads of one account: a robot's run up to its collected reward, and the purchase of a
 * course level that needs a signed contract first. The account keeps its state between runs, so
 * the tests read the balance and the held levels beforehand and judge the change, not a fixed
 * total.
 */
import { expect, test, type Page } from '@playwright/test'
import { drawSignature, expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// The manor's own account, so that its balance moves only by what these roads do.
const MANOR_ACCOUNT = { username: '13800138025', password: 'pomelane123' }
// Both roads move that one account's manor (its robots, bag and course levels): one after the other.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request, MANOR_ACCOUNT)
})

/** The balance bag's figure in hundredths. */
async function balance(page: Page) {
  const text = (await topPage(page).locator('[data-test=money]').textContent()) ?? ''
  // Guards the conversion below: Number('') is 0, so an empty text would otherwise pass for a
  // balance.
  expect(text).toMatch(/^\d+(\.\d+)?$/)
  // Rounding is needed because 0.29 * 100 gives 28.999999999999996. Whole hundredths can be
  // compared exactly.
  return Math.round(Number(text) * 100)
}

test('a robot runs, its reward is collected and the balance bag grows', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/cubic-bezier/cubic-bezier')
  const card = topPage(page).locator('[data-test=robot]', { hasText: '小试牛刀' })
  await expect(card.locator('[data-test=status]')).toHaveText('未工作')
  // The starting figure must not be read while the bag still shows 0, or the growth would be
  // measured from the wrong number. The account therefore needs a balance above zero.
  await expect(topPage(page).locator('[data-test=money]')).not.toHaveText('0')
  const before = await balance(page)

  await card.locator('[data-test=start]').click()
  await expect(card.locator('[data-test=status]')).toHaveText('工作中')
  await expect(card.locator('[data-test=countdown]')).toBeVisible()
  // a run of 0.0003 h lasts a second
  await expect(card.locator('[data-test=status]')).toHaveText('完成领取奖励', { timeout: 5000 })
  // the bag's flight, from its start to its landing, outlasts the card change of the successful collect
  await page.evaluate(() => {
    const w = window as unknown as { flight: number[] }
    w.flight = []
    const seen = (nodes: NodeList) => [...nodes].some((n) => n instanceof HTMLElement && n.dataset.test === 'bag-flight')
    new MutationObserver((records) => {
      for (const r of records) if (seen(r.addedNodes) || seen(r.removedNodes)) w.flight.push(performance.now())
    }).observe(document.body, { childList: true })
  })
  await card.locator('[data-test=collect]').click()
  await expect(card.locator('[data-test=status]')).toHaveText('未工作')
  const flight = () => page.evaluate(() => (window as unknown as { flight: number[] }).flight)
  // One time is noted when the bag is added and one when it is removed, so two entries mean that
  // the flight is over.
  await expect.poll(async () => (await flight()).length).toBe(2)
  const [start, end] = await flight()
  expect(end - start).toBeGreaterThan(500)
  // The reward of 0.29 is 29 hundredths: a bag at 12.50 goes from 1250 to 1279.
  await expect.poll(() => balance(page)).toBe(before + 29)
  expect(errors).toEqual([])
})

test('a course level is bought after the contract is signed and shows among the held levels', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/kecheng/kecheng')
  await expect(topPage(page).getByText('课程列表')).toBeVisible()
  const level = topPage(page).locator('[data-test=sale]', { hasText: '初级课程' })
  await expect(level.locator('[data-test=frozen]')).toHaveText('购买本课程可以解冻辅导津贴：50.00元')

  await level.getByRole('button', { name: '购买' }).click()
  await expectRoute(page, 'pages/index/autograph/autograph')
  await page.getByText('手写签名').click()
  await expect(page.locator('.board canvas')).toBeVisible()
  await drawSignature(page)
  await page.getByRole('button', { name: '完成签名' }).click()
  await expect(topPage(page).locator('img.sign')).toBeVisible({ timeout: 15_000 })
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/index/kecheng/kecheng')

  const held = topPage(page).locator('[data-test=held]', { hasText: '初级课程' })
  const heldBefore = await held.count()
  // The same button led to the signature page before; with the contract signed it opens the
  // confirmation dialog.
  await level.getByRole('button', { name: '购买' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定购买该课程吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('update successed')).toBeVisible()
  // A level already held is not listed twice: 0 before gives 1, and 1 stays 1. The test can so be
  // repeated on the same account.
  await expect(held).toHaveCount(Math.max(heldBefore, 1))
  await expect(held.first().locator('[data-test=state]')).toHaveText('课程未完成')
  // a level of 30 days counts its days, and counts on
  const clock = held.first().locator('[data-test=countdown]')
  // Accepts 29 days and up, since a 30-day level drops to 29天23时 right after the purchase. 28天 or
  // 0天 does not match.
  await expect(clock).toHaveText(/(^|\D)(29|[3-9]\d|\d{3,})天\d\d时\d\d分\d\d秒/)
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first!, { timeout: 3000 })
  await expect(clock).not.toHaveText('0天00时00分00秒')
  expect(errors).toEqual([])
})

/*
 * Runs one scenario over four ledger pages that group their rows by month. Each run checks the
 * totals in the page's text, scrolls until five month sections are present, checks the order of
 * the sections and finally measures that a month's header sticks. The table supplies what differs:
 * the route, the expected totals as text or pattern, and optionally a selector for rows that must
 * be visible.
 */
import { expect, test } from '@playwright/test'
import { openRoute, scrollToEnd, signInByApi, topPage, watchErrors } from './support'

test.describe('month ledgers', () => {
  for (const { url, head, rows } of [
    { url: '/pages/my/Integralrecord/rewardrecord', head: '累计打赏454.00' },
    { url: '/pages/my/Integralrecord/airdroprecord', head: '累计空投奖励：289.0000' },
    { url: '/pages/index/bonus/bonus_record', head: /累计存入：\d+\.\d\d\s*累计收益：\d+\.\d\d/, rows: '[data-test=expense]' },
    { url: '/pages/index/bonus/bonus1_record', head: /累计存入：\d+\.\d\d\s*累计红包：\d+\.\d\d/, rows: '[data-test=expense]' },
  ]) {
    test(`${url} shows page 1's totals and pages on to the last month at the bottom`, async ({ page, request }) => {
      const errors = watchErrors(page)
      await signInByApi(page, request)
      await openRoute(page, url)
      const top = topPage(page)
      await expect(top).toContainText(head)
      // page 1's two months, and page 2's too where page 1 does not fill the screen; then a page per scroll
      const months = top.locator('[data-test=month]')
      await expect.poll(() => months.count()).toBeGreaterThanOrEqual(2)
      // Yields the count only when two readings 300 ms apart agree, and -1 otherwise, so the loop
      // below starts from a settled number.
      await expect.poll(async () => {
        const n = await months.count()
        await page.waitForTimeout(300)
        return n === (await months.count()) ? n : -1
      }).toBeGreaterThan(0)
      for (const count of [4, 5]) {
        // Starting from 2 sections it scrolls to 4 and then 5; where 4 are already there, the
        // first step is skipped.
        if ((await months.count()) >= count) continue
        await scrollToEnd(page)
        await expect(months).toHaveCount(count)
      }
      await expect(top.locator('[data-test=month]').last()).toContainText('2026年09月')
      // the month over pages 1 and 2 shows as two sections
      await expect(top.locator('[data-test=month] header').nth(1)).toContainText('2026年11月')
      await expect(top.locator('[data-test=month] header').nth(2)).toContainText('2026年11月')
      if (rows) await expect(top.locator(rows).first()).toBeVisible()
      // a month's header stays pinned to the top while the month's rows scroll under it
      const pinned = await top.locator('[data-test=month]').nth(1).evaluate(async (month) => {
        const scroller = month.closest('.page-frame__scroll')!
        // Puts the section's top 20 px above the scroller's, so a header that did not stick would
        // measure -20 instead of 0.
        scroller.scrollTop += month.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 20
        await new Promise((done) => requestAnimationFrame(done))
        return Math.round(month.querySelector('header')!.getBoundingClientRect().top - scroller.getBoundingClientRect().top)
      })
      expect(pinned).toBe(0)
      expect(errors).toEqual([])
    })
  }
})

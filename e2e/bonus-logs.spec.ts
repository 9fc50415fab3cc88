/*
 * Runs one scroll-and-load check over two ledger routes that differ only in the wording of their
 * totals line. Each run signs in, checks the totals and the first two month sections, then goes to
 * the bottom twice and looks at which months have arrived.
 */
import { expect, test } from '@playwright/test'
import { openRoute, signInByApi, topPage, watchErrors } from './support'

test.describe('red-packet ledgers', () => {
  for (const { url, head } of [
    { url: '/pages/index/bonus/bonus_record', head: /累计存入：\d+\.\d\d\s*累计收益：\d+\.\d\d/ },
    { url: '/pages/index/bonus/bonus1_record', head: /累计存入：\d+\.\d\d\s*累计红包：\d+\.\d\d/ },
  ]) {
    test(`${url} shows page 1's totals and pages on to the last month at the bottom`, async ({ page, request }) => {
      const errors = watchErrors(page)
      await signInByApi(page, request)
      await openRoute(page, url)
      const top = topPage(page)
      await expect(top.locator('[data-test=totals]')).toHaveText(head)
      await expect(top.locator('[data-test=month]')).toHaveCount(2)
      const scroller = page.locator('section.page-frame:visible .page-frame__scroll').last()
      // The counts are cumulative: 2 sections after load, 4 after the first trip to the bottom, 5
      // after the second. Each count is awaited before the next trip, so the second scroll starts
      // from a list that has already grown.
      for (const count of [4, 5]) {
        // as a finger does: away from the end first, then down to it
        await scroller.evaluate((el) => el.scrollTo(0, 10))
        await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(10)
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect(top.locator('[data-test=month]')).toHaveCount(count)
      }
      await expect(top.locator('[data-test=month]').last()).toContainText('2026年09月')
      // the month over pages 1 and 2 shows as two sections
      await expect(top.locator('[data-test=month] header').nth(1)).toContainText('2026年11月')
      await expect(top.locator('[data-test=month] header').nth(2)).toContainText('2026年11月')
      await expect(top.locator('[data-test=expense]').first()).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

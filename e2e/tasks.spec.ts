/*
 * Takes a signed-in account through the task pages: joining an ad task, handing in proof for a
 * video task and playing a task's explanation. Sign-in state is prepared before each test, ahead
 * of the first navigation. The ad test compares the remaining count before and after joining, so
 * it relies on the page's own figures and not on fixed ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

test.beforeEach(async ({ page, request }) => {
  await signInByApi(page, request)
})

/** The open daily task of the top page: what is left today, and the day's limit. */
async function leftToday(page: Page) {
  const text = (await topPage(page).locator('[data-test=left]').textContent()) ?? ''
  const m = /剩余次数(\d+)\/(\d+)/.exec(text)
  // Passing the text along makes a failed match report what the page really showed.
  expect(m, text).not.toBeNull()
  // "剩余次数3/5" gives 3 left and a limit of 5.
  return { left: Number(m![1]), max: Number(m![2]) }
}

test('a daily ad task: one participation leaves one fewer for today', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/task/task')
  await topPage(page).getByText('广告任务').click()
  await expectRoute(page, 'pages/index/task/task')
  await topPage(page).getByRole('button', { name: '去浏览' }).first().click()
  await expectRoute(page, 'pages/index/task/taskdetails')
  // The limit must start with 1 to 9, so a "0/0" shown before the data arrives does not pass.
  // `leftToday` reads the text only once and depends on this wait.
  await expect(topPage(page).locator('[data-test=left]')).toHaveText(/剩余次数\d+\/[1-9]/)
  const before = await leftToday(page)
  // With none left there would be nothing to use up, and the count expected below would be
  // negative.
  expect(before.left).toBeGreaterThan(0)

  await topPage(page).getByRole('button', { name: '开始浏览广告' }).click()
  const sheet = page.locator('[data-test=join-sheet]:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test=do-task]').click()
  await expect(page.getByText('参与成功！')).toBeVisible()
  await expect(sheet).toBeHidden()
  // From 3/5 the line must become 2/5: the limit stays and only the remainder drops.
  await expect(topPage(page).locator('[data-test=left]')).toHaveText(`剩余次数${before.left - 1}/${before.max}`)
  expect(errors).toEqual([])
})

test('back to the overview, then a video task accepted and proved for review', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/task/task')
  await topPage(page).getByText('广告任务').click()
  await expectRoute(page, 'pages/index/task/task')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expectRoute(page, 'pages/tabbar/task/task')

  await topPage(page).getByText('视频任务').click()
  await expectRoute(page, 'pages/index/task/TaskCommon')
  await topPage(page).locator('[data-test=common-task]').first().click()
  await expectRoute(page, 'pages/index/task/TaskCommon_detailed')

  await topPage(page).getByRole('button', { name: '接受任务' }).click()
  // The message confirms that the task was accepted before its proof is handed in.
  await expect(page.getByText('任务领取成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '提交任务证明' }).click()
  const sheet = page.locator('[data-test=proof-sheet]:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('textarea').fill('https://example.com/my-proof')
  await sheet.getByRole('button', { name: '提交证明审核' }).click()
  await expect(page.getByText('提交成功，等待审核')).toBeVisible()
  await expect(sheet).toBeHidden()
  expect(errors).toEqual([])
})

test('"视频说明" of a common task plays its explanation video', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/task/TaskCommon')
  // the first sample task explains itself by pictures alone; the second has a video
  await topPage(page).locator('[data-test=common-task]').nth(1).click()
  await expectRoute(page, 'pages/index/task/TaskCommon_detailed')
  await topPage(page).locator('[data-test=play]').click()
  await expectRoute(page, 'pages/index/video/video')
  const video = topPage(page).locator('video')
  await expect(video).toHaveAttribute('src', /\/sample-video\//)
  // A media error becomes -1 and cannot pass; a ready state of 1 means the video's metadata has
  // loaded, which is enough without waiting for playback.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.readyState))).toBeGreaterThanOrEqual(1)
  expect(errors).toEqual([])
})

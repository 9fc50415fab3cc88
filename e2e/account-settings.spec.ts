/*
 * Walks the account pages in the browser, signed in through the API instead of the form. One test
 * goes from settings down to the nickname page and back, then signs out and looks at what is left
 * in localStorage; the other uploads an image on the real-name page. Both collect page errors from
 * the start and expect none at the end. The first renames the shared account, so its restore step
 * sits in a finally block and runs even when a check fails.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, SAMPLE_ACCOUNT as ACCOUNT, signInByApi, topPage, watchErrors } from './support'

test('signed in: settings, personal information, a new nickname, then sign-out to the sign-in page', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request)
  // The clock's last digits make the name differ between runs, and `&=` would be mangled if it
  // went unescaped through a form-encoded body. A clock ending in 54217 gives e2e54217&=.
  const nickname = `e2e${Date.now() % 100000}&=`
  const before = String(signIn.data.nickname)

  try {
    await openRoute(page, '/pages/my/set/set')
    await expect(topPage(page).getByText(before)).toBeVisible()
    await topPage(page).getByText(before).click()

    await expectRoute(page, 'pages/my/userInfo/userInfo')
    const info = topPage(page)
    await expect(info.getByText(ACCOUNT.username)).toBeVisible()
    await expect(info.getByText('个人实名认证')).toBeVisible()
    await info.getByText('昵称', { exact: true }).click()

    await expectRoute(page, 'pages/my/nickname/nickname')
    const entry = topPage(page).getByPlaceholder('请输入昵称')
    await expect(entry).toHaveValue(before)
    await entry.fill(nickname)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expectRoute(page, 'pages/my/userInfo/userInfo')
    await expect(topPage(page).getByText(nickname)).toBeVisible()

    await topPage(page).getByLabel('返回').click()
    await expectRoute(page, 'pages/my/set/set')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expectRoute(page, 'pages/login/login/login')
    // Sign-out drops the token entry and leaves a logout entry behind. The keys are read only once
    // the sign-in page is up, as evaluate does not retry.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cache:')))
    expect(keys).not.toContain('cache:user_info_token')
    expect(keys).toContain('cache:logout')
    expect(errors).toEqual([])
  } finally {
    // the sample account is shared by every road: put its nickname back
    await request.post('/api/up_user_nick', { data: { nickname: before }, headers: { token: signIn.token } })
  }
})

test('the real-name page uploads a photograph by itself and shows the stored image', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  await openRoute(page, '/pages/my/realname/realname')
  const top = topPage(page)
  // Waiting starts before the file is set: the upload goes off without a button press, and its
  // response could otherwise be missed.
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/upload_good_tui_img?save_path=upload/task_img'))
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await top.locator('input[type=file]').first().setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
  const answer = await (await uploaded).json()
  expect(answer).toMatchObject({ code: 200, data: expect.stringMatching(/^\/sample-img\//) })
  await expect(top.locator(`img[src="${answer.data}"]`)).toBeVisible()
  // the front widget holds its one image: only the back one still offers to add
  await expect(top.locator('.van-uploader__upload:visible')).toHaveCount(1)
  expect(errors).toEqual([])
})

/*
 * Drives the app in a browser through its tab bar, hash routes, pull-down refresh and signed-out
 * entry. Each test starts collecting errors before its first navigation and checks the same
 * growing array last, so an error logged at any step in between fails it. Pages are told apart by
 * the route on the topmost visible page frame, with the address checked separately where it
 * matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

test('opens at the entry route with the five tab labels, and switches tabs', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabbar/index/index')
  const tabs = page.getByRole('tab')
  await expect(tabs).toHaveText(['首页', '分类', '媒体浏览', '消息', '我的'])
  await tabs.nth(1).click()
  await expectRoute(page, 'pages/tabbar/classify/classify')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/classify\/classify$/)
  expect(errors).toEqual([])
})

test('opens a pushed route from its address, goes back, and ignores an unknown route', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/coupon/coupon')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('领券中心')
  await topPage(page).getByLabel('返回').click()
  await expectRoute(page, 'pages/tabbar/index/index')
  // Changing the hash inside the loaded page causes no reload, so the running app itself has to
  // deal with the unknown route.
  await page.evaluate(() => (location.hash = '#/pages/not/a/route'))
  // The expected route is already on screen and would match at once; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(300)
  await expectRoute(page, 'pages/tabbar/index/index')
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/)
  expect(errors).toEqual([])
})

/** A finger pulls the page down from (x, y) by `by` px, as the touch screen reports it. */
async function pullDown(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry no touch points in this protocol, so `at` has no effect for it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  // Ten equal steps: from y = 600 with `by` = 200 the finger passes 620, 640 and so on to 800.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (by * i) / 10)
  await touch('touchEnd', y + by)
}

test('an empty page pulls down from anywhere on it, far below its content', async ({ page }) => {
  const errors = watchErrors(page)
  let asked = 0
  // Registered before the page opens, so that the very first request is counted and gets the empty
  // list too.
  await page.route('**/api/load_daily_task', (route) => {
    asked++
    return route.fulfill({ json: { code: 200, msg: 'ok', data: [], totalPage: 0 } })
  })
  await openRoute(page, '/pages/index/task/task')
  // Settling on exactly one request first lets the later count of two be put down to the pull.
  await expect.poll(() => asked).toBe(1)
  await expect(topPage(page).locator('[data-test=daily-task]')).toHaveCount(0)
  // the gesture's area reaches the bottom of the screen
  const track = topPage(page).locator('.van-pull-refresh__track')
  await expect.poll(async () => (await track.boundingBox())?.height ?? 0).toBeGreaterThan(700)
  await pullDown(page, 187, 600, 200)
  await expect.poll(() => asked).toBe(2)
  expect(errors).toEqual([])
})

test('signed out, "我的" opens the sign-in page once; "×" leaves the tab in its signed-out state', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('/')
  await expectRoute(page, 'pages/tabbar/index/index')
  await page.getByRole('tab', { name: '我的' }).click()
  await expectRoute(page, 'pages/login/login/login')
  await topPage(page).getByLabel('关闭').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  const login = topPage(page).locator('[data-test=login]')
  await expect(login).toHaveText('登录/注册')
  // the tab's show reloads and is refused again: it stays
  await page.waitForTimeout(1500)
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(login).toBeVisible()
  // the browser's back does the same
  await login.click()
  await expectRoute(page, 'pages/login/login/login')
  await page.goBack()
  await expectRoute(page, 'pages/tabbar/my/my')
  await page.waitForTimeout(1000)
  await expectRoute(page, 'pages/tabbar/my/my')
  // another tab away and back is a tap: its refusals open the sign-in page again
  await page.getByRole('tab', { name: '消息' }).click()
  await expectRoute(page, 'pages/login/login/login')
  expect(errors).toEqual([])
})

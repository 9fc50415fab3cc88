/*
 * Covers watching a placed medium for its reward, paying for a boost, sharing an address, and the
 * paging of the media lists. The longest road changes accounts midway: the buyer pays for a boost,
 * then the medium's owner signs in and finds it on the same route. The later tests open their page
 * directly by route, some with an item_id, and do not build on that road's results.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

/**
 * A video that is still loading may already count as not paused, so the time must have moved as
 * well. This looks once and does not wait; callers poll it.
 */
const playing = (page: Page) => topPage(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)

// the boost road's buyer, and the owner of the medium it boosts
const BUYER = { username: '13800138001', password: 'pomelane123' }
const MEDIA_OWNER = { username: '13800138055', password: 'pomelane123' }

test('media tab → a placed medium plays → its reward after 30 s → the boost list → a boost paid from the balance → the boost lists of buyer and owner', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request, BUYER)
  // The clock has to be replaced before the page loads, so that the page's timers are set on it.
  // It keeps running at normal speed until runFor moves it on.
  await page.clock.install()
  await openRoute(page, '/pages/index/guanggao/guanggao')
  const tab = topPage(page)
  // the ten placed media, in two pages: the first does not fill the screen
  await expect(tab.locator('[data-test=media-col-0] [data-test=media-tile]')).toHaveCount(5)
  await expect(tab.locator('[data-test=media-col-1] [data-test=media-tile]')).toHaveCount(5)
  await tab.getByText('柚子果园的秋天').click()

  await expectRoute(page, 'pages/index/guanggao/guanggaoVideo')
  const content = topPage(page)
  await expect(content.locator('[data-test=title]')).toHaveText('柚子果园的秋天')
  await expect.poll(() => playing(page), { timeout: 10_000 }).toBe(true)
  // The reward must be absent before the clock jumps, or its presence afterwards would prove
  // nothing.
  await expect(page.getByText('0.35元')).toBeHidden()
  // Fires the timers due within 30 seconds without waiting that long in real time.
  await page.clock.runFor(30_000)
  await expect(content.getByText('0.35元')).toBeVisible()
  await content.getByRole('button', { name: '领取奖励' }).click()
  // Once collected, the reward has to go away, so it cannot be taken again from the same display.
  await expect(content.getByText('0.35元')).toBeHidden()

  await openRoute(page, '/pages/index/guanggao/geren')
  const list = topPage(page)
  await expect(list.locator('[data-test=banner-item]')).toHaveCount(2)
  const tile = list.locator('[data-test=media-tile]').filter({ hasText: '山泉水直送到家' })
  await expect(tile).toContainText('展示次数')
  await tile.click()

  await expectRoute(page, 'pages/index/guanggao/gerenzhuli')
  const boost = topPage(page)
  const pack = boost.locator('[data-test=package]')
  await expect(pack.locator('[data-test=title]')).toHaveText('山泉水直送到家')
  await expect(pack.locator('[data-test=unit-price]')).toHaveText('￥2.50')
  await boost.getByRole('button', { name: '购买流量助力' }).click()
  const popup = boost.locator('[data-test=boost-popup]')
  await popup.locator('.van-stepper__plus').click()
  await popup.getByRole('button', { name: '现金积分' }).click()
  await expect(popup.getByRole('button', { name: '现金积分' })).toHaveAttribute('aria-pressed', 'true')
  await popup.getByRole('button', { name: '付款助力推广' }).click()
  const confirm = boost.locator('[data-test=boost-confirm]')
  // The plus button raised the number from 1 to 2, and 2 × ￥2.50 makes ￥5.00.
  await expect(confirm.locator('[data-test=pay-total]')).toHaveText('￥5.00')
  await confirm.locator('[data-test=pay-pass]').fill('123456')
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(page.locator('.van-toast .van-toast__icon')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expectRoute(page, 'pages/index/guanggao/gerenzhuli')

  await openRoute(page, '/pages/index/guanggao/myguanggao')
  // The newest boost is expected on top, so only the first row is looked at.
  await expect(topPage(page).locator('[data-test=boost-row]').first()).toContainText('山泉水直送到家')
  // the medium's owner sees it among the boosts its medium received
  await signInByApi(page, request, MEDIA_OWNER)
  // a fresh load of the same page, so that the app starts with the owner's sign-in
  await page.reload()
  await expectRoute(page, 'pages/index/guanggao/myguanggao')
  const mine = topPage(page)
  // The filter picks out the row of the boosted medium first, as other placed rows may carry the
  // same button.
  await mine.locator('[data-test=placed-row]').filter({ hasText: '山泉水直送到家' }).getByRole('button', { name: '投放中' }).click()
  await expect(mine.locator('[data-test=media-data] [data-test=force-row]').first()).toContainText('示例好友')
  expect(errors).toEqual([])
})

test('a wrong payment password is refused and emptied; the choice stays', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signInByApi(page, request)
  await openRoute(page, '/pages/index/guanggao/gerenzhuli?item_id=2')
  const boost = topPage(page)
  await boost.getByRole('button', { name: '购买流量助力' }).click()
  const popup = boost.locator('[data-test=boost-popup]')
  await popup.getByRole('button', { name: '付款助力推广' }).click()
  const confirm = boost.locator('[data-test=boost-confirm]')
  // The confirmation opens even with no way of paying chosen; the refusal comes only on this
  // press.
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('请选择支付方式')).toBeVisible()

  // After a refusal the road starts again from the purchase button, through the popup to the
  // confirmation.
  await boost.getByRole('button', { name: '购买流量助力' }).click()
  await popup.getByRole('button', { name: '现金积分' }).click()
  await popup.getByRole('button', { name: '付款助力推广' }).click()
  await confirm.locator('[data-test=pay-pass]').fill('000000')
  await confirm.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await boost.getByRole('button', { name: '购买流量助力' }).click()
  // 现金积分 is not tapped again after reopening, so a pressed state here can only be the choice kept
  // from before.
  await expect(popup.getByRole('button', { name: '现金积分' })).toHaveAttribute('aria-pressed', 'true')
  await popup.getByRole('button', { name: '付款助力推广' }).click()
  // Nothing was typed since the refusal, so an empty field shows that the wrong password was
  // dropped and not carried into the next attempt.
  await expect(confirm.locator('[data-test=pay-pass]')).toHaveValue('')
  expect(errors).toEqual([])
})

test('the share modal shows and copies the page’s own address', async ({ page, context, request }) => {
  const errors = watchErrors(page)
  // Scripts may read the clipboard only with permission, which is granted up front so that no
  // browser prompt gets in the way.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInByApi(page, request)
  await openRoute(page, '/pages/index/guanggao/gerenzhuli?item_id=3')
  const boost = topPage(page)
  await boost.getByRole('button', { name: '分享' }).click()
  const modal = boost.locator('[data-test=share-modal]')
  // Built on the origin the page really runs on, so the check holds for whatever host and port
  // serve the tests.
  const address = `${new URL(page.url()).origin}/#/pages/index/guanggao/gerenzhuli?item_id=3`
  await expect(modal.locator('[data-test=share-url]')).toHaveText(address)
  await modal.getByRole('button', { name: '复制分享链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The toast only says that copying succeeded; reading the clipboard back proves what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)

  await openRoute(page, '/pages/index/guanggao/guanggaoVideo?item_id=3')
  const content = topPage(page)
  await content.locator('[data-test=share]').click()
  // The share address must name the route it was opened from, here guanggaoVideo and not
  // gerenzhuli, with the same item_id.
  await expect(content.locator('[data-test=share-url]')).toHaveText(`${new URL(page.url()).origin}/#/pages/index/guanggao/guanggaoVideo?item_id=3`)
  expect(errors).toEqual([])
})

test('the boost list pages on and its route banner opens a boost page', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/guanggao/geren')
  const list = topPage(page)
  // page 1's six, and page 2 without a scroll where they do not fill the screen (before the banner's picture is in)
  await expect.poll(() => list.locator('[data-test=media-tile]').count()).toBeGreaterThanOrEqual(6)
  await list.locator('[data-test=media-tile]').last().scrollIntoViewIfNeeded()
  // Brings in page 2 where it has not loaded by itself. If all ten tiles are already there, the
  // wheel changes nothing and the count still holds.
  await page.mouse.wheel(0, 4000)
  await expect(list.locator('[data-test=media-tile]')).toHaveCount(10)
  // The scrolling above has moved the banner out of view, so it is brought back before the tap.
  await list.locator('.boost-list__swipe').scrollIntoViewIfNeeded()
  await list.locator('[data-test=banner-item]').first().click()
  await expectRoute(page, 'pages/index/guanggao/gerenzhuli')
  await expect(topPage(page).locator('[data-test=package] [data-test=title]')).toHaveText('山泉水直送到家')
  expect(errors).toEqual([])
})

test('the media tab shows every placed medium of the server without a scroll, its pages asked one after the other', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/index/guanggao/guanggao')
  // ten placed media in pages of six: the first does not fill the screen, so the second follows
  await expect(topPage(page).locator('[data-test=media-tile]')).toHaveCount(10)
  // The ten tiles are 6 from the first page and 4 from the second. With nothing left to ask for,
  // the load-more element must be gone too.
  await expect(topPage(page).locator('[data-test=load-more]')).toHaveCount(0)
  expect(errors).toEqual([])
})

/*
 * Follows a visitor from the goods feed through the nearby shops to a goods item, then a signed-in
 * account on another user's home and on its own. The signed-in tests store the sign-in state
 * before the first navigation, because it is written by a script that runs as a page loads.
 * Locators are resolved again at each use, so one built on the top page is used only while that
 * page is on top.
 */
import { expect, test } from '@playwright/test'
import gcoord from 'gcoord'
// @ts-expect-error plain JS module
import { SAMPLE_POSITION } from '../server/data/places.mjs'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

// The browser stands at the sample position; it reports WGS-84, which the app turns into GCJ-02.
const [longitude, latitude] = gcoord.transform([SAMPLE_POSITION.lng, SAMPLE_POSITION.lat], gcoord.GCJ02, gcoord.WGS84)
// Applies to each test here; granting the permission up front keeps a browser prompt from holding
// up the position.
test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

test('from the merchant goods feed to the nearby shops, a shop, its goods by price and a goods item', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/shopvideo/shopvideo')
  await topPage(page).locator('[data-test=shops]').click()
  await expectRoute(page, 'pages/tabbar/shop/shop')
  const nearby = topPage(page)
  // a browser gives no address: the place text is the server's, for the exact point
  await expect(nearby.locator('[data-test=place-text]')).toHaveText('北京市东城区王府井大街88号')
  const cards = nearby.locator('[data-test=shop-card]')
  // pages of three that do not fill the screen: the next follows without a scroll, up to the six shops
  await expect(cards).toHaveCount(6)
  // Reading all texts does not wait for cards, which is why the count of six is awaited first.
  // "1.2km" becomes 1.2.
  const km = (await nearby.locator('[data-test=shop-distance]').allTextContents()).map((t) => Number(t.replace('km', '')))
  // `sort` reorders in place, so a copy is sorted; the two lists are equal only if the cards came
  // nearest first.
  expect(km).toEqual([...km].sort((a, b) => a - b))
  await expect(cards.first()).toContainText('柚见好物')
  await cards.first().click()

  await expectRoute(page, 'pages/index/shop/shop')
  const shop = topPage(page)
  const notice = shop.locator('[data-test=notice-box]')
  await expect(notice).toContainText('本店新品上架')
  await notice.locator('[data-test=notice-ok]').click()
  // A toast is short-lived, so it is checked before the lasting state of the notice.
  await expect(page.locator('.van-toast', { hasText: '已阅读' })).toBeVisible()
  await expect(notice).toBeHidden()
  await expect(shop.locator('[data-test=shop-name]')).toHaveText('柚见好物')
  await expect(shop.locator('[data-test=shop-tab]').first()).toHaveText('商品 6')
  await shop.locator('[data-test=sort-3]').click()
  // Waiting for the lit arrow shows that the tap on the sort took effect before the first card is
  // judged.
  await expect(shop.locator('[data-test=sort-up]')).toHaveClass(/gsort__lit/)
  const first = shop.locator('[data-test=goods-col-0] [data-test=goods-card]').first()
  await expect(first).toContainText('￥39.90')
  await first.click()
  await expectRoute(page, 'pages/index/productDetail/productDetail')
  await expect(topPage(page)).toContainText('有机红富士苹果')
  expect(errors).toEqual([])
})

test('signed in, a user found by the search: the personal home, and "关注" turns "已关注"', async ({ page, request }) => {
  await signInByApi(page, request)
  const errors = watchErrors(page)
  await openRoute(page, '/pages/common/search/search')
  const search = topPage(page)
  await search.locator('[data-test=search-input]').fill('柚子掌柜')
  await search.locator('[data-test=search-user]').click()
  await expectRoute(page, 'pages/user/home/home')
  const home = topPage(page)
  await expect(home.locator('[data-test=nickname]')).toHaveText('柚子掌柜')
  await expect(home.locator('[data-test=feed-entry]').first()).toBeVisible()
  // a visitor sees none of the owner's shortcuts
  await expect(home.locator('[data-test=shortcut]')).toHaveCount(0)
  const follow = home.locator('[data-test=follow]')
  // A string must match the whole text, so "已关注" would fail here; this proves the account does not
  // follow the user before the tap.
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  expect(errors).toEqual([])
})

test('the owner\'s own home: the shortcuts, and a goods item taken off sale from its action sheet', async ({ page, request }) => {
  await signInByApi(page, request)
  const errors = watchErrors(page)
  await openRoute(page, '/pages/user/home/home?item_id=1')
  const home = topPage(page)
  await expect(home.locator('[data-test=shortcut]')).toHaveText(['设置', '公告', '管理5', '商品', '作品'])
  await home.locator('[data-test=home-tab]').nth(1).click()
  const status = home.locator('[data-test=goods-status]')
  await expect(status.first()).toBeVisible()
  // the pages that follow while the screen is not full are in once the count holds still
  await expect.poll(async () => {
    // Counts of 6 and then 9, 300 ms apart, give false and the poll tries again; 9 and 9 give
    // true.
    const n = await status.count()
    await page.waitForTimeout(300)
    return n === (await status.count())
  }).toBe(true)
  // `count` reads once without waiting, so it needs the settled list above, or late pages would
  // upset the comparison at the end.
  const selling = await status.filter({ hasText: '销售中' }).count()
  expect(selling).toBeGreaterThan(0)
  await status.filter({ hasText: '销售中' }).first().click()
  await expect(page.locator('.van-action-sheet__description')).toContainText('状态:销售中')
  await page.locator('.van-action-sheet__item', { hasText: '下架' }).click()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  // The filter is applied afresh, so the changed item drops out of it: 5 on sale before must be 4
  // now.
  await expect(status.filter({ hasText: '销售中' })).toHaveCount(selling - 1)
  expect(errors).toEqual([])
})

/*
 * Four roads take a shop owner through the settings and the two publishing forms. Most start at
 * the personal home, whose address is built from the id in the sign-in answer, and follow a
 * shortcut from there. What a road creates is tied to what it later looks for by a timestamp in
 * the text or by the picture address the server returned. The last road changes nothing and
 * compares one value on two pages.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, signInByApi, topPage, watchErrors } from './support'

/**
 * One picture held in memory serves every upload here, so no test needs a file on disk; the
 * uploads differ in the file name they give.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('the owner opens the shop settings from the personal home, saves the shop name and a new avatar', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request)
  await openRoute(page, `/pages/user/home/home?item_id=${signIn.data.id}`)
  await topPage(page).locator('[data-test=shortcut]', { hasText: '设置' }).click()
  await expectRoute(page, 'pages/my/merchantsettings/merchantsettings')
  const settings = topPage(page)
  const name = settings.locator('.van-cell', { hasText: '商家名称' })
  await expect(name).toContainText('示例小店')
  // Checks that the sample shop has coordinates, by the absence of the text for an unset value.
  await expect(settings.locator('.van-cell', { hasText: '商家坐标' })).not.toContainText('未设置')
  await name.click()
  // the name is saved as it stands, so that other roads see the sample shop unchanged
  await page.locator('.van-popup', { hasText: '确认修改' }).filter({ visible: true }).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()

  // a new avatar from the device: the row shows the stored picture at once (no other road looks at the shop's pictures)
  const avatar = settings.locator('.van-cell', { hasText: '商家头像' })
  // The chooser can open as soon as the row is clicked, so the wait must exist before the click.
  // The wait for the upload's response is likewise set up before the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await avatar.click()
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/up_shop_thumb_img'))
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  // The address comes from the server's answer. Comparing the image with it shows that the row
  // uses the stored picture and not a local preview.
  const stored = (await (await uploaded).json()).data
  await expect(avatar.locator('img')).toHaveAttribute('src', stored)
  expect(errors).toEqual([])
})

// Both publishing roads add to the sample account's home only what they look for: an item under review
// (never on the shop pages, last in its default order) and a work.
test('the owner publishes a goods item from the personal home, and it is listed there under review', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request)
  await openRoute(page, `/pages/user/home/home?item_id=${signIn.data.id}`)
  await topPage(page).locator('[data-test=shortcut]', { hasText: '商品' }).click()
  await expectRoute(page, 'pages/my/additem/additem')
  const form = topPage(page)
  // The timestamp makes the title unique, so the search by title at the end finds this item even
  // if earlier runs left similar ones on the server.
  const title = `试吃装红糖 ${Date.now()}`
  await form.locator('[data-test=good-name] textarea').fill(title)
  const uploads = page.waitForResponse((r) => r.url().includes('/api/upload_good_tui_img?save_path=upload/user_goods'))
  await form.locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  // This settles on one matching response, although two files were given. The count of two
  // previews with a /sample-img/ address is what shows that both were stored.
  await uploads
  await expect(form.locator('.van-uploader__preview img[src^="/sample-img/"]')).toHaveCount(2)
  await expect(form.locator('[data-test=gift-profit]')).toBeVisible()

  await form.locator('[data-test=category]').click()
  const picker = page.locator('[data-test=category-picker]')
  // A choice in the first column is enough: the form shows the full pair 家居日用-床品 while the picker
  // is still open. The same text is checked again after confirming, so closing must not undo it.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '家居日用' }).click()
  await expect(form.locator('[data-test=category]')).toContainText('家居日用-床品')
  await picker.getByText('确定').click()
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test=category]')).toContainText('家居日用-床品')

  await form.locator('[data-test=default-price] input').fill('8.8')
  await form.locator('[data-test=old-price] input').fill('12')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/add_user_goods'))
  await form.getByRole('button', { name: '提交发布' }).click()
  // The prices were typed as text but must be sent as numbers: '8.8' as 8.8 and '12' as 12.
  // Strings would not match here. The category goes out as two ids, not as the label shown on the
  // form.
  expect((await sent).postDataJSON()).toMatchObject({ good_name: title, class_id: 2, cate_id: 21, default_price: 8.8, old_price: 12 })
  await expect(page.locator('.van-toast', { hasText: '发布成功' })).toBeVisible()

  await expectRoute(page, 'pages/user/home/home')
  const home = topPage(page)
  await home.locator('[data-test=home-tab]').nth(1).click()
  // by price, the new item's low price brings it to the first page
  await home.locator('[data-test=sort-3]').click()
  // Found by title, so the item need not be at a fixed place, but it must be on the part of the
  // list that is loaded. That is why the sort comes first.
  const cell = home.locator('.ggrid__cell', { hasText: title })
  await expect(cell.locator('[data-test=goods-status]')).toHaveText('审核中')
  expect(errors).toEqual([])
})

test('the owner publishes a work with a picture, and it leads the works of the personal home', async ({ page, request }) => {
  const errors = watchErrors(page)
  const signIn = await signInByApi(page, request)
  await openRoute(page, `/pages/user/home/home?item_id=${signIn.data.id}`)
  await topPage(page).locator('[data-test=shortcut]', { hasText: '作品' }).click()
  await expectRoute(page, 'pages/my/additem/addworks')
  const form = topPage(page)
  const text = `今天的新品试吃 ${Date.now()}`
  // Submitting without text must be refused with a message and leave the form open, since the same
  // form is filled in and sent below.
  await form.getByRole('button', { name: '发布作品' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入说说内容' })).toBeVisible()
  await form.locator('[data-test=desc] textarea').fill(text)
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/upload_good_tui_img?save_path=upload/user_works'))
  await form.locator('input[type=file]').setInputFiles({ name: 'w.png', mimeType: 'image/png', buffer: PNG })
  // This address is followed through the form's preview to the entry on the home page, so both
  // must show the file just uploaded.
  const picture = (await (await uploaded).json()).data
  await expect(form.locator(`img[src="${picture}"]`)).toBeVisible()
  await form.getByRole('button', { name: '发布作品' }).click()
  await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()

  await expectRoute(page, 'pages/user/home/home')
  const home = topPage(page)
  await home.locator('[data-test=feed-filter]', { hasText: '作品' }).click()
  // Being first is part of the check: the new work must lead the filtered list. The timestamp in
  // its text tells it from works of earlier runs.
  const first = home.locator('[data-test=feed-entry]').first()
  await expect(first).toContainText(text)
  await expect(first.locator(`img[src="${picture}"]`)).toBeVisible()
  expect(errors).toEqual([])
})

test('the shop level of the settings is the level the store application starts on', async ({ page, request }) => {
  const errors = watchErrors(page)
  // Signs in with an account of its own instead of the helper's default, because the check rests
  // on this shop's level.
  await signInByApi(page, request, { username: '13800138128', password: 'pomelane123' })
  await openRoute(page, '/pages/my/merchantsettings/merchantsettings')
  const cell = topPage(page).locator('.van-cell', { hasText: '店铺等级' })
  await expect(cell.locator('.van-cell__value')).toHaveText('金牌店铺')
  await cell.click()
  await expectRoute(page, 'pages/order/storeOrder/storeOrder')
  // The value must already be there on arrival, as nothing is chosen on this page. An exact match
  // is used, so extra text in the value would fail.
  await expect(topPage(page).locator('[data-test=level] .van-cell__value')).toHaveText('金牌店铺')
  expect(errors).toEqual([])
})

/*
 * Follows two ways into the goods list, by category and by searched word, and checks that the
 * choice travels along: into the list's search box and, for the word, into the search history. The
 * first road also sorts the list and goes on to a goods page.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, openRoute, topPage, watchErrors } from './support'

test('category tab → a category → goods list → sort by price → goods detail', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/tabbar/classify/classify')
  const tab = topPage(page)
  await tab.locator('[data-test=top-category]').filter({ hasText: '家居日用' }).click()
  await expect(tab.getByText('床品布艺')).toBeVisible()
  await tab.locator('[data-test=category]').filter({ hasText: '杯壶餐具' }).click()
  await expectRoute(page, 'pages/index/productList/productList')
  const list = topPage(page)
  await expect(list.locator('[data-test=search-box]')).toContainText('杯壶餐具')
  await expect(list.locator('[data-test=goods-card]').first()).toBeVisible()

  await list.locator('[data-test=sort-order]').click()
  await list.locator('[data-test=dropdown-entry]').filter({ hasText: '价格升序' }).click()
  await expect(list.locator('[data-test=sort-order]')).toContainText('价格')
  // one column shows the goods in the order the server gave
  await list.locator('[data-test=sort-layout]').click()
  const prices = await list.locator('.goods-card__now').allTextContents()
  const values = prices.map((p) => Number(p.replace('￥', '')))
  // A list of one price or none is sorted whatever the server did, so at least two are required.
  expect(values.length).toBeGreaterThan(1)
  // sort works in place, so a copy is sorted and the shown order stays intact. The comparator
  // makes it numeric; the default compares as text and would put 100 before 99.
  expect(values).toEqual([...values].sort((a, b) => a - b))

  await list.locator('[data-test=goods-card]').first().click()
  await expectRoute(page, 'pages/index/productDetail/productDetail')
  await expect(page).toHaveURL(/item_id=\d+&is_tbk=\d+/)
  expect(errors).toEqual([])
})

test('search a word → goods list; the word is in the history when searching again', async ({ page }) => {
  const errors = watchErrors(page)
  await openRoute(page, '/pages/common/search/search')
  const search = topPage(page)
  const input = search.locator('[data-test=search-input]')
  await expect(input).toBeFocused()
  // An unescaped & ends a value in a query, which would cut this word to 苹果. Seeing it whole in
  // the list's search box shows that it survived the change of page.
  await input.fill('苹果&梨')
  await search.locator('[data-test=search-goods]').click()
  await expectRoute(page, 'pages/index/productList/productList')
  await expect(topPage(page).locator('[data-test=search-box]')).toContainText('苹果&梨')

  await topPage(page).locator('[data-test=search-box]').click()
  await expectRoute(page, 'pages/common/search/search')
  // Given an array, toHaveText checks the number of tags too: exactly one entry.
  await expect(topPage(page).locator('[data-test=history-tag]')).toHaveText(['苹果&梨'])
  await topPage(page).locator('[data-test=history-tag]').click()
  await expectRoute(page, 'pages/index/productList/productList')
  expect(errors).toEqual([])
})

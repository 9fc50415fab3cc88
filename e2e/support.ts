import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { AddressInfo } from 'node:net'
// @ts-expect-error plain JS module
import { createSampleServer } from '../server/app.mjs'

/** Collects page errors and console errors; a road fails on any of them. */
export function watchErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  return errors
}

/** The visible top page. */
export function topPage(page: Page) {
  return page.locator('section.page-frame:visible').last()
}

export async function expectRoute(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Opens the app at a route address and waits for that page. */
export async function openRoute(page: Page, url: string) {
  await page.goto(`/#${url.startsWith('/') ? url : `/${url}`}`)
  const route = url.replace(/^\//, '').split('?')[0]
  await expectRoute(page, route)
}

/** Taps an amount on the open amount keypad key by key, and waits until the amount line shows it. */
export async function typeAmount(page: Page, keys: string) {
  const keypad = topPage(page).locator('[data-test=amount-keypad]')
  for (const k of keys) await keypad.locator('.van-key', { hasText: new RegExp(`^${k === '.' ? '\\.' : k}$`) }).tap()
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText(keys)
}

export const SAMPLE_ACCOUNT = { username: '13800138000', password: 'pomelane123' }

/**
 * Signs an account (the sample one unless named) in through the server (the test's own, or one at
 * `origin`) and puts the sign-in state where the app reads it.
 */
export async function signInByApi(page: Page, request: APIRequestContext, account = SAMPLE_ACCOUNT, origin = '') {
  const signIn = await (await request.post(`${origin}/api/login`, { data: account })).json()
  expect(signIn.code).toBe(200)
  await page.addInitScript((s) => {
    // the app's own frame only: a sandboxed web view inside it has no storage to write
    if (window !== window.top) return
    const put = (k: string, v: unknown) => localStorage.setItem(`cache:${k}`, JSON.stringify({ v, e: 0 }))
    put('user_info_token', s.token)
    put('form_uuid', s.uuid)
    put('user_info', s.data)
  }, signIn)
  return signIn
}

/** In the open method sheet: 现金积分, "去付款" and the sample account's payment password on the keypad. */
export async function payFromBalance(page: Page) {
  // pages below the top one keep their own sheets
  const payWay = topPage(page).locator('.t-pay-way')
  await payWay.locator('[data-test="pay-entry"]').filter({ hasText: '现金积分' }).locator('.van-radio').click()
  await payWay.getByRole('button', { name: '去付款' }).click()
  const keypad = topPage(page).locator('.t-pay-password')
  for (const key of [0, 1, 2, 3, 4, 5]) await keypad.locator(`[data-key="${key}"]`).click()
}

/** Draws a stroke on the open signing pop-up of the contract page. */
export async function drawSignature(page: Page) {
  const board = page.locator('.board canvas')
  // the pop-up slides in: draw once the board has stopped moving, or the stroke lands beside it
  let box = (await board.boundingBox())!
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(50)
    const next = (await board.boundingBox())!
    if (next.y === box.y && next.x === box.x) break
    box = next
  }
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 30)
  await page.mouse.up()
}

/** Scrolls the page on screen to its end as a finger does: away from the end first, then down to it. */
export async function scrollToEnd(page: Page) {
  const scroller = page.locator('section.page-frame:visible .page-frame__scroll').last()
  await scroller.evaluate((el) => el.scrollTo(0, 10))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(10)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export interface OwnServer {
  base: string
  close(): Promise<void>
}

/** A sample server of the test's own, with its own data and the options it names (`tokenTtl`, `scanPayLogin`). */
export async function ownServer(o: { tokenTtl?: number; scanPayLogin?: number } = {}): Promise<OwnServer> {
  const { server } = await createSampleServer({ dist: process.env.E2E_DIST ?? 'dist', ...o })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}

/** Puts an own goods item into the sample account's cart from its detail page, with the first value of each SKU group. */
export async function addToCart(page: Page, id: number) {
  await openRoute(page, `/pages/index/productDetail/productDetail?item_id=${id}&is_tbk=0`)
  await topPage(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('[data-test=sku-popup]:visible')
  await expect(popup).toBeVisible()
  const groups = popup.locator('.pd-pop__group')
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).locator('[data-test=attr]').first().click()
  await popup.locator('[data-test=add-cart]').click()
  await expect(page.getByText('添加成功')).toBeVisible()
}

/** Opens the cart, ticks the rows of these goods and settles them. */
export async function settleCart(page: Page, names: string[]) {
  await openRoute(page, '/pages/tabbar/cart/cart')
  for (const name of names) {
    await topPage(page).locator('.cart-row', { hasText: name }).locator('.van-checkbox').click()
  }
  await topPage(page).getByRole('button', { name: `去结算(${names.length})` }).click()
  await expectRoute(page, 'pages/order/submitOrder/submitCartOrder')
}

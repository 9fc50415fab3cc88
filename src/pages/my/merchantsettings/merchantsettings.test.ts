/*
 * Exercises the merchant settings page through a test app whose server, event bus, picture chooser
 * and upload answers are scripted, so the checks read page fields, requests sent and toasts shown.
 * Most cases open the page with a loaded shop first, then call a page method or emit `location` on
 * the bus. Answers are held back with `deferred()` where the order of two requests decides the
 * result. The cases cover the position text, the row links, the three edit modals and the two
 * picture uploads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER, deferred } from '~test/support/server'
import { ownShopFixture, ownShopServer, uploadAnswer } from '~test/support/fixtures/merchant-settings'
import type MerchantSettingsPage from './merchantsettings'

const ROUTE = '/pages/my/merchantsettings/merchantsettings'

/**
 * The shop answer has to be registered before `open`, because showing the page already requests
 * it. `over` replaces single fields of the fixture shop, whose position the later cases expect as
 * `121.5,31.25`.
 */
async function openSettings(over: Record<string, unknown> = {}) {
  const t = createTestApp({ signedIn: true })
  ownShopServer(t, over)
  const page = await t.open<MerchantSettingsPage>(ROUTE)
  return { t, page }
}

describe('merchant settings on show', () => {
  // Code 0 counts as a refusal: the server's own `msg` is toasted and the fields keep the values
  // they were declared with.
  it('keeps the start values and toasts msg when the shop cannot be loaded', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_user_shop', { code: 0, msg: '未开通店铺' })
    const page = await t.open<MerchantSettingsPage>(ROUTE)
    expect(page.shop).toEqual({ shop_name: '未设置', thumb_img: '/static/images//zhiwu/4.jpg', ad_img: '/static/images//zhiwu/4.jpg', desc: '暂无介绍' })
    expect(page.shop_location).toBe('未设置')
    expect(t.ui.lastToast).toEqual({ title: '未开通店铺', duration: 1500 })
  })

  // Numbers and numeric strings give the same text. A zero, empty or undefined coordinate makes
  // the whole position unset, so `0, 31.25` keeps the start text although the latitude is usable.
  it.each<[unknown, unknown, string]>([
    [121.5, 31.25, '121.5,31.25'],
    ['121.5', '31.25', '121.5,31.25'],
    [0, 31.25, '未设置'],
    [121.5, 0, '未设置'],
    ['', '', '未设置'],
    [undefined, undefined, '未设置'],
  ])('shows longitude %j, latitude %j as %s', async (longitude, latitude, text) => {
    const { page } = await openSettings({ longitude, latitude })
    expect(page.shop_location).toBe(text)
  })

  // The shop answer is held back so that a `location` event can arrive too early. The wait of 10
  // ms gives a wrongly attached listener time to send its request before the count of 0 is
  // checked. The save needs the id from the shop answer, here 6, which is why listening starts
  // after it.
  it('listens to location only after the shop has answered, and saves a picked place', async () => {
    const t = createTestApp({ signedIn: true })
    const shop = deferred()
    t.server.on('GET load_user_shop', () => shop.promise)
    t.server.on('POST set_shop_location', { code: 200 })
    const opening = t.open<MerchantSettingsPage>(ROUTE)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['GET load_user_shop']))
    t.ctx.bus.emit('location', { longitude: 1, latitude: 2 })
    await new Promise((r) => setTimeout(r, 10))
    expect(t.server.to('POST set_shop_location')).toHaveLength(0)
    shop.resolve({ code: 200, data: ownShopFixture({ longitude: 0 }) })
    const page = await opening
    t.ctx.bus.emit('location', { longitude: 120.1, latitude: 30.2 })
    await t.flush()
    expect(t.server.last('POST set_shop_location')?.body).toEqual({ shop_id: 6, latitude: 30.2, longitude: 120.1 })
    expect(page.shop_location).toBe('120.1,30.2')
    // Saving a position runs without a loading overlay, unlike the saves from the modals.
    expect(t.ui.loadingShown).toHaveLength(0)
  })

  // With the opening, the page has been shown three times by the time the event fires. One POST
  // proves that the listeners did not pile up, and the call to `other` proves that clearing them
  // spared a listener registered outside the page.
  it('keeps one listener over many shows and leaves other pages their listeners', async () => {
    const { t, page } = await openSettings()
    const other = vi.fn()
    t.ctx.bus.on('location', other)
    t.server.on('POST set_shop_location', { code: 200 })
    await page.onShow()
    await page.onShow()
    t.ctx.bus.emit('location', { longitude: 1, latitude: 2 })
    await t.flush()
    expect(t.server.to('POST set_shop_location')).toHaveLength(1)
    expect(other).toHaveBeenCalledOnce()
  })

  // The save starts before the reload and answers first. The reload then brings the fixture's
  // older 121.5,31.25, which must not replace the 100,20 already on screen.
  it('keeps a position just saved when the reload of the show answers later', async () => {
    const { t, page } = await openSettings()
    const reload = deferred()
    t.server.on('POST set_shop_location', { code: 200 })
    t.server.on('GET load_user_shop', () => reload.promise)
    t.ctx.bus.emit('location', { longitude: 100, latitude: 20 })
    const showing = page.onShow()
    await t.flush()
    expect(page.shop_location).toBe('100,20')
    reload.resolve({ code: 200, data: ownShopFixture() })
    await showing
    expect(page.shop_location).toBe('100,20')
  })

  // Here the order is reversed: the reload finishes while the save is still out, and the text
  // changes when the save answers. That reload also ends the protection of the saved text, so the
  // following show takes 101,21 from the server.
  it('a save answering after the reload still sets the position, and the next show reads the server again', async () => {
    const { t, page } = await openSettings()
    const save = deferred()
    t.server.on('POST set_shop_location', () => save.promise)
    t.ctx.bus.emit('location', { longitude: 100, latitude: 20 })
    await page.onShow()
    expect(page.shop_location).toBe('121.5,31.25')
    save.resolve({ code: 200 })
    await t.flush()
    expect(page.shop_location).toBe('100,20')
    ownShopServer(t, { longitude: 101, latitude: 21 })
    await page.onShow()
    expect(page.shop_location).toBe('101,21')
  })

  // The text changes after a successful answer, not when the place is picked. The picked 1,2
  // therefore never shows here, whether the server refuses or does not answer at all.
  it.each<[unknown, string]>([
    [{ code: 0, msg: '坐标无效' }, '坐标无效'],
    [NO_ANSWER, '网络异常，请稍后重试'],
  ])('keeps the shown position when the save answers %j', async (answer, toast) => {
    const { t, page } = await openSettings()
    t.server.on('POST set_shop_location', answer)
    t.ctx.bus.emit('location', { longitude: 1, latitude: 2 })
    await t.flush()
    expect(page.shop_location).toBe('121.5,31.25')
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
  })
})

describe('merchant settings rows', () => {
  // One coordinate of 0 is enough to drop both from the address, so the map opens without a query
  // instead of with half a position.
  it.each<[Record<string, unknown>, string]>([
    [{}, '/pages/index/map/maps?longitude=121.5&latitude=31.25'],
    [{ latitude: 0 }, '/pages/index/map/maps'],
    [{ longitude: undefined, latitude: undefined }, '/pages/index/map/maps'],
  ])('opens the map of shop %j at %s', async (over, url) => {
    const { t, page } = await openSettings(over)
    await page.openMap()
    expect(t.url).toBe(url)
  })

  it.each<[keyof MerchantSettingsPage, string]>([
    ['realname1', '/pages/my/realname/merchantauthentication'],
    ['merchantpayment', '/pages/my/merchantpayment/merchantpayment'],
    ['openShopLevel', '/pages/order/storeOrder/storeOrder'],
  ])('%s pushes %s', async (method, url) => {
    const { t, page } = await openSettings()
    // The navigation is real here, so the catch-all answer serves whatever the opened page
    // requests.
    t.server.on('*', { code: 200, data: {} })
    await (page[method] as () => Promise<unknown>).call(page)
    expect(t.url).toBe(url)
  })
})

describe('merchant settings modals', () => {
  // The empty check comes before the modal is closed and before any request. The endpoint list
  // therefore still holds just the load from opening the page.
  it.each<['handleClick9' | 'handleClick10', 'modal9' | 'modal10', 'shop_name' | 'desc', string]>([
    ['handleClick9', 'modal9', 'shop_name', '请输入商家名称'],
    ['handleClick10', 'modal10', 'desc', '请输入商家介绍'],
  ])('%s keeps the modal and sends nothing for an empty %s', async (method, modal, field, prompt) => {
    const { t, page } = await openSettings()
    page[modal] = true
    page.shop[field] = ''
    await page[method]()
    expect(page[modal]).toBe(true)
    expect(t.ui.lastToast?.title).toBe(prompt)
    expect(t.server.endpoints()).toEqual(['GET load_user_shop'])
  })

  // The first call is not awaited, so the closed modal and the `loading` flag are seen while the
  // request is out. The second call in that state must return without sending, which leaves one
  // body in the list. The percent rows show that an empty or non-numeric value goes to the server
  // unchecked, unlike an empty name or description.
  it.each<['handleClick9' | 'handleClick10' | 'submitPayPercent', 'modal9' | 'modal10' | 'modal11', 'shop_name' | 'desc' | 'pay_percent', string, string]>([
    ['handleClick9', 'modal9', 'shop_name', '新名字', 'update_shop_name'],
    ['handleClick10', 'modal10', 'desc', '新介绍', 'update_shop_desc'],
    ['submitPayPercent', 'modal11', 'pay_percent', '', 'up_shop_cash_precent'],
    ['submitPayPercent', 'modal11', 'pay_percent', 'abc', 'up_shop_cash_precent'],
  ])('%s closes the modal and sends %s %j as typed', async (method, modal, field, value, endpoint) => {
    const { t, page } = await openSettings()
    const answer = deferred()
    t.server.on(`POST ${endpoint}`, () => answer.promise)
    page[modal] = true
    page.shop[field] = value
    const saving = page[method]()
    expect(page[modal]).toBe(false)
    expect(page.loading).toBe(true)
    await page[method]()
    answer.resolve({ code: 200 })
    await saving
    expect(t.server.to(`POST ${endpoint}`).map((r) => r.body)).toEqual([{ [field]: value }])
    expect(page.loading).toBe(false)
    expect(t.ui.loading).toBeNull()
    expect(t.ui.lastToast).toEqual({ title: '修改成功', duration: 1500 })
  })

  // The typed text stays in `shop` after a failure, and `loading` has to fall back to false, or
  // the next attempt would return at once.
  it.each<[unknown, string]>([
    [{ code: 0, msg: '名称已被使用' }, '名称已被使用'],
    [NO_ANSWER, '网络异常，请稍后重试'],
  ])('a refused or unanswered save (%j) keeps the typed text and lets the owner try again', async (answer, toast) => {
    const { t, page } = await openSettings()
    t.server.on('POST update_shop_name', answer)
    page.shop.shop_name = '新名字'
    await page.handleClick9()
    expect(t.ui.lastToast).toEqual({ title: toast, duration: 1500 })
    expect(page.shop.shop_name).toBe('新名字')
    expect(page.loading).toBe(false)
  })
})

describe('merchant settings pictures', () => {
  it.each<['shopImg' | 'shopAdImg', string, 'thumb_img' | 'ad_img']>([
    ['shopImg', 'up_shop_thumb_img', 'thumb_img'],
    ['shopAdImg', 'up_shop_ad_img', 'ad_img'],
  ])('%s uploads the chosen picture to %s and shows it', async (method, endpoint, field) => {
    const { t, page } = await openSettings()
    // Chooser and upload answers are queued before the call. The stored address from the upload
    // answer is shown afterwards, not the local `blob:pic`.
    t.platform.media.imageAnswers.push(['blob:pic'])
    t.platform.http.uploadAnswers.push(uploadAnswer({ code: 200, data: '/img/stored.png' }))
    await page[method]()
    expect(t.platform.http.uploads.map((u) => [u.url.endsWith(endpoint), u.filePath])).toEqual([[true, 'blob:pic']])
    expect(page.shop[field]).toBe('/img/stored.png')
    expect(t.ui.loading).toBeNull()
  })

  // The three chooser results are used up in order: the first upload is refused, the second gets
  // no answer, and the third chooser rejects. Two uploads in total show that a closed chooser
  // never reaches the server, and the fixture's logo survives all three.
  it('keeps the picture on a refusal, no answer or a closed chooser', async () => {
    const { t, page } = await openSettings()
    t.platform.media.imageAnswers.push(['blob:a'], ['blob:b'], new Error('cancel'))
    t.platform.http.uploadAnswers.push(uploadAnswer({ code: 0, msg: '图片过大' }), new Error('request:fail'))
    await page.shopImg()
    expect(t.ui.lastToast).toEqual({ title: '图片过大', duration: 1500 })
    await page.shopImg()
    expect(t.ui.lastToast).toEqual({ title: '网络异常，请稍后重试', duration: 1500 })
    await page.shopImg()
    expect(t.platform.http.uploads).toHaveLength(2)
    expect(page.shop.thumb_img).toBe('/img/logo.png')
  })
})

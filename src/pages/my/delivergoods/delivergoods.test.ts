/*
 * Exercises the shipping page, which takes an order from the cache and a company from an event,
 * then posts both with a typed number. Navigation is replaced by spies, so routes are checked
 * without leaving the page. The cases cover a missing order, the order of the checks, and what
 * remains after a success or a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { shopOrder } from '~test/support/fixtures/merchant-office'
import type DeliverGoods from './delivergoods'
import { consigneeText } from './delivergoods'

const PAGE = '/pages/my/delivergoods/delivergoods'
const SF = { id: 3, cityName: '顺丰速运' }

/**
 * Pass null to open without an order: undefined would bring in the default one. The spies are set
 * after opening, which is early enough even for the return from a missing order, as that waits
 * 1,500 ms.
 */
async function openShipping(order: unknown = shopOrder(9)) {
  const t = createTestApp({ signedIn: true })
  if (order) t.ctx.cache.put('express_order', order as never)
  const page = await t.open<DeliverGoods>(PAGE)
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  const back = vi.spyOn(t.runtime, 'navigateBack').mockResolvedValue(undefined)
  return { t, page, push, back }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('shipping: the order handed over', () => {
  it('without an order in the cache: "非法访问", back 1,500 ms later', async () => {
    // The fake clock has to start before the page opens, since onLoad already sets the timer for
    // going back.
    vi.useFakeTimers()
    const { t, back } = await openShipping(null)
    expect(t.ui.lastToast?.title).toBe('非法访问')
    await t.advance(1499)
    expect(back).not.toHaveBeenCalled()
    await t.advance(1)
    expect(back).toHaveBeenCalledOnce()
  })

  it('the chosen company comes from the picker; the cache entry stays', async () => {
    const { t, page, push } = await openShipping()
    // Id 0 means nothing is chosen yet; the prompt sits in the name field, and ship accepts only
    // ids above 0.
    expect(page.express).toEqual({ id: 0, cityName: '请选择快递/物流公司' })
    await page.chooseExpress()
    expect(push).toHaveBeenCalledWith('/pages/index/logisticsname/logisticsname')
    // The page listens from onLoad on, so the picker's answer can be played by emitting the event
    // directly.
    t.ctx.bus.emit('select_express', SF)
    expect(page.express).toEqual(SF)
    expect(t.ctx.cache.get('express_order')).toMatchObject({ id: 9 })
  })

  it('"复制信息" copies the consignee exactly', async () => {
    const { t, page } = await openShipping(shopOrder(9, { consignee: '李四', tel: '13900000000', address: '上海市1号' }))
    await page.copy()
    expect(t.platform.system.clipboard).toBe(' 名字： 李四 电话： 13900000000 地址： 上海市1号')
    // Missing values become empty text while the spaces around them stay, hence two spaces between
    // a label and the next.
    expect(consigneeText(null)).toBe(' 名字：  电话：  地址： ')
  })
})

describe('shipping: confirming', () => {
  // The company is checked before the number, so the second row still asks for a company although
  // a number was typed.
  it.each([
    { company: null, num: '', toast: '请选择快递/物流公司' },
    { company: null, num: 'SF1', toast: '请选择快递/物流公司' },
    { company: SF, num: '', toast: '请输入运输单号' },
  ])('checks in order: company $company.cityName, number "$num" → "$toast"', async ({ company, num, toast }) => {
    const { t, page } = await openShipping()
    if (company) t.ctx.bus.emit('select_express', company)
    page.shipping_num = num
    page.openModal()
    expect(page.modal).toBe(true)
    await page.ship()
    // ship closes the modal before any check, so a refusal leaves it closed too.
    expect(page.modal).toBe(false)
    expect(t.ui.lastToast?.title).toBe(toast)
    expect(t.server.endpoints()).toEqual([])
  })

  it('"重新填写" or dismissing the modal empties the number and keeps the company', async () => {
    const { t, page } = await openShipping()
    t.ctx.bus.emit('select_express', SF)
    page.shipping_num = 'SF1'
    page.openModal()
    page.refill()
    expect([page.modal, page.shipping_num, page.express.id]).toEqual([false, '', 3])
  })

  it('a shipment: the request, "发货成功", and a fresh list 1,500 ms later', async () => {
    vi.useFakeTimers()
    const { t, page, push } = await openShipping()
    t.server.on('POST send_user_order', { code: 200, msg: 'ok', data: '' })
    t.ctx.bus.emit('select_express', SF)
    page.shipping_num = 'SF1001'
    await page.ship()
    expect(t.server.last('send_user_order')?.body).toEqual({ item_id: 9, exps_id: 3, shipping_num: 'SF1001' })
    expect(t.ui.lastToast).toMatchObject({ title: '发货成功', duration: 1500 })
    // The busy state ends with the request and does not last until the push.
    expect(page.loading).toBe(false)
    await t.advance(1000)
    // the server decides a second shipment in the wait before the push
    await page.ship()
    expect(t.server.to('send_user_order')).toHaveLength(2)
    // 1,000 and 499 make 1,499 ms since the first shipment; the next millisecond fires its push.
    // The second shipment's own timer would be due only at 2,500 ms.
    await t.advance(499)
    expect(push).not.toHaveBeenCalled()
    await t.advance(1)
    expect(push).toHaveBeenCalledWith('/pages/my/merchantorder/merchantorder')
  })

  // The page passes only a duration to askOk, so the text for no answer is askOk's own default.
  it.each([
    [{ code: 0, msg: '订单已发货' }, '订单已发货'],
    [NO_ANSWER, '网络异常，请稍后重试'],
  ])('a refusal or no answer toasts and keeps the input: %j', async (answer, toast) => {
    const { t, page } = await openShipping()
    t.server.on('POST send_user_order', answer)
    t.ctx.bus.emit('select_express', SF)
    page.shipping_num = 'SF1001'
    await page.ship()
    expect(t.ui.lastToast?.title).toBe(toast)
    expect([page.shipping_num, page.express.id, page.loading]).toEqual(['SF1001', 3, false])
    // The loading sign is taken down in a finally, so it goes away after a failure as well.
    expect(t.ui.loading).toBeNull()
    expect(t.ui.loadingShown).toHaveLength(1)
  })
})

/*
 * Drives the address list in a test app with scripted server answers and checks when a tap on a
 * row counts as a choice for a waiting order. The selector in the cache names the order's kind;
 * the list takes it out on load, keeps it in a field and later uses it to find the record to fill.
 * The cases follow it through a choice, a list opened without it, and the detour to the editor and
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { dynamicKey } from '@/core/cache'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { addressRecord } from '~test/support/fixtures/cart'
import type Address from './address'

const LIST = '/pages/my/address/address'

/**
 * The cache is filled before the page opens, because onLoad reads the selector at once. The spy
 * comes after, so the opening itself is real and only later pushes are held back.
 */
async function openList(cache: Record<string, unknown> = {}, answer: unknown = { code: 200, data: [addressRecord(1, { is_default: 0 }), addressRecord(2, { is_default: '0' })] }) {
  const t = createTestApp({ signedIn: true })
  for (const [k, v] of Object.entries(cache)) t.cache.put(dynamicKey(k), v)
  t.server.on('GET load_address', () => answer)
  const page = await t.open<Address>(LIST)
  const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
  return { t, page, push }
}

const buyGood = { good_id: 7, buy_total: 1, address_id: 0 }
const cartOrder = { items: [{ id: 3, buy_total: 2 }], address_id: 0 }

describe('address list', () => {
  it('shows the default mark only for the number 0 and the region line without the village', async () => {
    const { page } = await openList()
    expect(page.addressList.map((a) => a.id)).toEqual([1, 2])
    const { isDefaultMark } = await import('./address')
    // The rows carry 0 and '0'; the strict comparison marks the first and not the string.
    expect(page.addressList.map(isDefaultMark)).toEqual([true, false])
    expect(page.regionLine(addressRecord(1, { village_name: '某镇' }))).toBe('北京市北京市东城区长安街1号')
  })

  it.each([
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试1' },
    { name: 'a refusal', answer: { code: 0, msg: '请稍后' }, toast: '请稍后' },
  ])('$name leaves the list empty', async ({ answer, toast }) => {
    const { t, page } = await openList({}, answer)
    expect(page.addressList).toEqual([])
    expect(t.ui.lastToast).toMatchObject({ title: toast, duration: 1500 })
  })

  it.each([
    {
      name: 'the single-goods page',
      cache: { choose_address_order_type: 1, buy_good: buyGood, shopping_cart_order: cartOrder },
      route: '/pages/order/submitOrder/submitOrder',
      key: 'buy_good',
      untouched: 'shopping_cart_order',
    },
    {
      name: 'the cart page',
      cache: { choose_address_order_type: 2, buy_good: buyGood, shopping_cart_order: cartOrder },
      route: '/pages/order/submitOrder/submitCartOrder',
      key: 'shopping_cart_order',
      untouched: 'buy_good',
    },
  ])('opened by $name: a tap fills its record and pushes it again', async ({ cache, route, key, untouched }) => {
    const { t, page, push } = await openList(cache)
    // The selector now lives only in page.orderType; the removed entry reads as ''.
    expect(t.cache.get('choose_address_order_type')).toBe('')
    // Row 1 has id 2, which differs from both the first row's id and the starting address_id of 0.
    await page.chooseAddress(page.addressList[1])
    expect((t.cache.get(dynamicKey(key)) as { address_id: number }).address_id).toBe(2)
    expect((t.cache.get(dynamicKey(untouched)) as { address_id: number }).address_id).toBe(0)
    expect(push).toHaveBeenCalledWith(route)
  })

  // chooseAddress navigates whenever fillAddress returns a route, so each of these caches has to
  // yield none.
  it.each([
    { name: 'no selector (opened from settings)', cache: { buy_good: buyGood, shopping_cart_order: cartOrder } },
    { name: 'a selector without its record', cache: { choose_address_order_type: 2, buy_good: buyGood } },
    { name: 'an unknown selector', cache: { choose_address_order_type: 3, buy_good: buyGood } },
  ])('$name: a tap does nothing', async ({ cache }) => {
    const { t, page, push } = await openList(cache)
    await page.chooseAddress(page.addressList[0])
    expect(push).not.toHaveBeenCalled()
    expect((t.cache.get('buy_good') as { address_id: number }).address_id).toBe(0)
  })

  it('a selector left over from an unfinished order is gone for the next list', async () => {
    const { t, page, push: mocked } = await openList({ choose_address_order_type: 1, buy_good: buyGood })
    // Brings back the real navigateTo, so the later spy counts only the second list's calls.
    mocked.mockRestore()
    t.server.on('GET load_address', { code: 200, data: [addressRecord(5)] })
    const fromSettings = await t.open<Address>(LIST)
    // It must be a new instance: the first list still holds orderType 1 and would act as a
    // chooser.
    expect(fromSettings).not.toBe(page)
    const push = vi.spyOn(t.runtime, 'navigateTo').mockResolvedValue(undefined)
    await fromSettings.chooseAddress(fromSettings.addressList[0])
    expect(push).not.toHaveBeenCalled()
  })

  it('the editor opened from a chooser hands the selector on, and it is taken back when the editor is left', async () => {
    // openList is not used here, because its spy would keep the editor from really opening.
    const t = createTestApp({ signedIn: true })
    t.cache.put('choose_address_order_type', 2)
    t.server.on('GET load_address', { code: 200, data: [addressRecord(1)] })
    t.server.on('POST load_*', { code: 200, data: [] })
    t.server.on('POST find_address', { code: 200, data: addressRecord(1) })
    const list = await t.open<Address>(LIST)
    await list.editAddress(list.addressList[0])
    await t.flush()
    expect(t.url).toBe('/pages/my/editAddress/editAddress?address_id=1')
    expect(t.cache.get('choose_address_order_type')).toBe(2)
    // Going back shows the list again, and its onShow removes the entry that editAddress wrote.
    await t.runtime.navigateBack()
    expect(t.cache.get('choose_address_order_type')).toBe('')
    // The field outlives the cache entry, so the list is still a chooser for the cart order.
    expect(list.orderType).toBe(2)

    const plain = await openList()
    await plain.page.editAddress()
    expect(plain.push).toHaveBeenCalledWith('/pages/my/editAddress/editAddress')
    expect(plain.t.cache.get('choose_address_order_type')).toBe('')
  })
})

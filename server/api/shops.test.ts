// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { register } from './shops.mjs'
// @ts-expect-error plain JS module
import { SAMPLE_POSITION } from '../data/places.mjs'

type Answer = { code: number; msg?: string; data: any; totalPage?: number; [k: string]: unknown } // eslint-disable-line @typescript-eslint/no-explicit-any
type Handler = (body: Record<string, unknown>, ctx: { user?: unknown }) => Answer

/**
 * Keeps the handlers in a Map under their route key, so tests call them directly without a server.
 * Each sample registers on a state from its own createState call; the third argument of the
 * returned function decides whether user 1 is signed in.
 */
function sample() {
  const handlers = new Map<string, Handler>()
  const state = createState()
  register({ on: (k: string, fn: Handler) => handlers.set(k, fn) }, state)
  const me = state.users.find((u: { id: number }) => u.id === 1)
  return (key: string, body: Record<string, unknown> = {}, signedIn = false) => handlers.get(key)!(body, { user: signedIn ? me : undefined })
}

const AT = { latitude: SAMPLE_POSITION.lat, longitude: SAMPLE_POSITION.lng }

describe('sample shops', () => {
  it('lists the shops near to far with their distance in km and pictures, or by sales', () => {
    const call = sample()
    // A page holds three shops, so two pages are joined to check that the order also holds across
    // the page border. order_type 2 is not 3, so it means nearest first.
    const near = [1, 2].flatMap((page) => call('POST load_index_shop', { page, shop_name: '', ...AT, order_type: 2 }).data)
    const km = near.map((s: { distance: number }) => s.distance)
    // Sorts a copy: sorting km itself would make the comparison pass for any order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(near[0]).toMatchObject({ shop_name: '柚见好物', is_online: 0 })
    expect(near[0].children.length).toBeGreaterThan(0)
    const bySales = call('POST load_index_shop', { page: 1, shop_name: '', ...AT, order_type: 3 }).data
    expect(bySales[0].shop_name).toBe('街角咖啡')
  })

  it('names the place of a point; refuses a point without numbers', () => {
    const call = sample()
    expect(call('POST latitude_longitude_city', AT).data.address).toBe('北京市东城区王府井大街88号')
    // Blank text must not be read as the point 0, 0, which would find a nearest place.
    expect(call('POST latitude_longitude_city', { latitude: '', longitude: '' }).code).not.toBe(200)
  })

  it('gives the works counts with page 1 only, for the shop of the id whatever the uid', () => {
    const call = sample()
    const first = call('POST load_user_works', { shop_id: 1, page: 1, search_type: 1 })
    // all_total counts every work of the shop, while totalPage covers only those with pictures, as
    // search_type 1 asks.
    expect(first).toMatchObject({ all_total: 10, totalPage: 2 })
    expect(first.data.every((w: { imgs: string[] }) => w.imgs.length > 0)).toBe(true)
    expect(call('POST load_user_works', { shop_id: 1, page: 2, search_type: 1 }).all_total).toBeUndefined()
  })

  it('follows and unfollows a shop and a user for the signed-in user only', () => {
    const call = sample()
    // is_valid tells the state before the tap, so 0 asks to follow and 1 to unfollow. Signed out,
    // the handler body does not run.
    expect(call('POST shop_user_like', { item_id: 1, is_valid: 0 }).code).toBe(-500)
    call('POST shop_user_like', { item_id: 1, is_valid: 0 }, true)
    expect(call('POST load_shop_info', { shop_id: 1 }, true).data.is_like).toBe(1)
    call('POST shop_user_like', { item_id: 1, is_valid: 1 }, true)
    expect(call('POST load_shop_info', { shop_id: 1 }, true).data.is_like).toBe(0)
    call('POST shop_user_like', { tuid: 101, is_valid: 0 }, true)
    // liked_total is 1 from the follow just made, and owner is 0 because user 1 looks at user 101.
    expect(call('POST load_account_info', { item_id: 101 }, true).data).toMatchObject({ owner: 0, is_like: 1, liked_total: 1 })
  })

  it('shows the owner all own goods and a visitor those on sale; the owner\'s writes stay', () => {
    const call = sample()
    // A function, not a list, so that every use reads the goods again and sees the writes made in
    // between.
    const rows = () => [1, 2].flatMap((page) => call('POST load_account_goods', { item_id: 1, page }, true).data)
    // Each pair is is_valid then is_adopt. Only '00' is on sale, so finding all four shows that
    // nothing is hidden from the owner.
    expect(new Set(rows().map((g: { is_valid: number; is_adopt: number }) => `${g.is_valid}${g.is_adopt}`))).toEqual(new Set(['00', '10', '01', '11']))
    expect(call('POST load_account_goods', { item_id: 1, page: 1 }).data.every((g: { is_valid: number }) => g.is_valid === 0)).toBe(true)
    // is_adopt 0 is needed here so that is_valid alone keeps the row off sale.
    const offSale = rows().find((g: { is_valid: number; is_adopt: number }) => g.is_valid === 1 && g.is_adopt === 0)
    call('POST set_good_valid_up', { item_id: offSale.id }, true)
    expect(rows().find((g: { id: number }) => g.id === offSale.id).is_valid).toBe(0)
    call('POST del_user_good', { item_id: offSale.id }, true)
    // Deleting takes the row away from the owner too, unlike taking it off sale.
    expect(rows().some((g: { id: number }) => g.id === offSale.id)).toBe(false)
    expect(call('POST load_account_info', { item_id: 1 }, true).data.owner).toBe(1)
    // The answer is the time stamp of the notice, not its text; the text is read back through the
    // account info.
    expect(call('POST up_shop_notice', { notice: '新' }, true).data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(call('POST load_account_info', { item_id: 1 }, true).data.notice).toBe('新')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register as shops } from './shops.mjs'
// @ts-expect-error plain JS module
import { register as settings } from './merchant-settings.mjs'
// @ts-expect-error plain JS module
import { createState } from '../state.mjs'
// @ts-expect-error plain JS module
import { loadApi } from '../app.mjs'

describe('shop settings of the sample server', () => {
  it('answers the own shop and keeps its writes', () => {
    const { call } = sampleApi(shops, settings)
    // Handlers answer directly here, so calls need no await.
    const shop = call('GET load_user_shop').data
    expect(shop).toMatchObject({ id: 6, shop_name: '示例小店', shop_level_name: '银牌店铺' })
    // A position of 0 would pass as a number, so the sample shop must have a real one.
    expect(shop.latitude).not.toBe(0)
    expect(call('POST update_shop_name', { shop_name: '新店名' }).code).toBe(200)
    expect(call('POST up_shop_cash_precent', { pay_percent: '12' }).code).toBe(200)
    expect(call('POST set_shop_location', { shop_id: 6, latitude: 30, longitude: 120 }).code).toBe(200)
    expect(call('POST up_shop_ad_img', { $multipart: true }).data).toMatch(/^\/sample-img\//)
    // All the writes are read back in one answer, so a later write that wiped an earlier one would
    // fail here.
    expect(call('GET load_user_shop').data).toMatchObject({ shop_name: '新店名', pay_percent: '12', latitude: 30, longitude: 120 })
    // The public shop page shows the new name as well, since it reads the same row that the
    // settings change.
    expect(call('POST load_shop_info', { shop_id: 6 }).data.shop_name).toBe('新店名')
  })

  it('stores each uploaded avatar and banner under an address of its own, no other shop\'s picture', () => {
    const { call, state } = sampleApi(shops, settings)
    call('GET load_user_shop')
    // The addresses are collected before the uploads, which overwrite two of them in the own
    // shop's row.
    const samples = state.shops.list.flatMap((s: { thumb_img: string; ad_img: string }) => [s.thumb_img, s.ad_img])
    const stored = [call('POST up_shop_thumb_img', { $multipart: true }).data, call('POST up_shop_ad_img', { $multipart: true }).data]
    // Two different addresses show that cover and advert draw from one running number.
    expect(new Set(stored).size).toBe(2)
    expect(stored.filter((a) => samples.includes(a))).toEqual([])
    expect(call('GET load_user_shop').data).toMatchObject({ thumb_img: stored[0], ad_img: stored[1] })
  })

  // Each row breaks one rule. The location has valid coordinates but no shop id, and the upload
  // lacks the multipart mark.
  it.each<[string, Record<string, unknown>]>([
    ['POST update_shop_name', { shop_name: ' ' }],
    ['POST update_shop_desc', { desc: '' }],
    ['POST up_shop_cash_precent', { pay_percent: 'abc' }],
    ['POST up_shop_cash_precent', { pay_percent: '' }],
    ['POST set_shop_location', { latitude: 30, longitude: 120 }],
    ['POST up_shop_thumb_img', {}],
  ])('refuses %s %j', (key, body) => {
    const { call } = sampleApi(shops, settings)
    expect(call(key, body).code).not.toBe(200)
  })

  it('refuses a user without a shop and ends a missing sign-in', () => {
    const { call } = sampleApi(shops, settings)
    // A signed-in user without a shop gets an ordinary refusal, code 0, while a missing sign-in
    // gives -500.
    expect(call('GET load_user_shop', {}, { id: 9999 })).toMatchObject({ code: 0, msg: '未开通店铺' })
    expect(call('GET load_user_shop', {}, null).code).toBe(-500)
  })
})

describe('publishing on the sample server', () => {
  // A complete, valid save: category 12 belongs to class 1. Tests override single fields;
  // content_arr and own_pay_profit are sent along but not stored.
  const form = (over: Record<string, unknown> = {}) => ({
    item_id: 0, class_id: 1, cate_id: 12, good_name: '新品', thumb_img: '/up/1.png', banner: '/up/1.png,/up/2.png', content: '/up/1.png,/up/2.png',
    content_arr: ['/up/1.png', '/up/2.png'], default_price: '8.8', old_price: '12', share_price: '1', good_total: '100', profit: 0, task_profit: 0, own_pay_profit: 1, ...over,
  })
  // Asks for the goods of account 1 by rising price. The test below expects the new item of 8.8 at
  // index 0, so a cheaper sample item could take its place.
  const homeGoods = (call: ReturnType<typeof sampleApi>['call']) =>
    call('POST load_account_goods', { item_id: 1, page: 1, sorts: { default_price: 'asc' } }).data as Array<Record<string, unknown>>

  it('gives the config and a tree holding a class without categories', () => {
    const { call } = sampleApi(shops, settings)
    expect(call('GET load_shop_config').data).toBe(1)
    const tree = call('GET load_class_text_value').data as Array<{ value: number; children: unknown[] }>
    expect(tree.length).toBeGreaterThan(1)
    // A class without categories must exist, as saving with category 0 is only possible in such a
    // class.
    expect(tree.some((c) => c.children.length === 0)).toBe(true)
    expect(tree.filter((c) => c.children.length).every((c) => c.children.length > 0)).toBe(true)
  })

  it('puts a new item on the owner\'s home under review, and keeps an edit there', () => {
    const { call } = sampleApi(shops, settings)
    expect(call('POST add_user_goods', form()).code).toBe(200)
    const added = homeGoods(call)[0]
    // The item shows on the owner's home although is_valid is 0 and is_adopt is 1, the marks of an
    // item under review.
    expect(added).toMatchObject({ good_name: '新品', default_price: '8.8', thumb_img: '/up/1.png', is_valid: 0, is_adopt: 1 })
    // not on sale yet: the shop page does not list it
    expect((call('POST load_shop_good', { shop_id: 6, page: 1 }).data as Array<{ id: unknown }>).map((g) => g.id)).not.toContain(added.id)

    const record = call('POST load_edit_good', { item_id: added.id }).data
    // The class and category names are not saved with the item; they are looked up in the tree
    // from the two ids.
    expect(record).toMatchObject({ item_id: added.id, class_id: 1, cate_id: 12, class_name: '食品生鲜', cate_name: '茶饮', content: '/up/1.png,/up/2.png' })
    // Sends the loaded record back with a few changes, as a form would. Class 4 has no categories,
    // so category 0 is right there.
    expect(call('POST edit_user_goods', { ...record, good_name: '改过的新品', class_id: 4, cate_id: 0 }).code).toBe(200)
    // The id stays the same, so the edit changed the item in place and added no second one.
    expect(homeGoods(call)[0]).toMatchObject({ id: added.id, good_name: '改过的新品', class_id: 4, cate_id: 0, is_adopt: 1 })
  })

  it('gives an edit record of a sample goods item with its category', () => {
    const { call } = sampleApi(shops, settings)
    const rec = call('POST load_edit_good', { item_id: 1 }).data
    expect(rec).toMatchObject({ item_id: 1, good_name: '有机红富士苹果 5斤装', own_pay_profit: 1 })
    // This item was never saved with a class, so the names can only come from the one derived from
    // its id.
    expect(rec.class_name).not.toBe('')
    expect(rec.cate_name).not.toBe('')
    // Proves that the record's filled-in defaults pass the checks of a save, with only the stock
    // changed.
    expect(call('POST edit_user_goods', { ...rec, good_total: '8' }).code).toBe(200)
  })

  // Each case spoils an otherwise valid form. Category 12 exists but belongs to class 1, so it
  // fails under class 2, and an id on add is refused before any field is looked at.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty title', { good_name: ' ' }, '请输入产品名称'],
    ['no picture', { content: '', thumb_img: '' }, '至少上传一张图片'],
    ['a price of 0', { default_price: 0 }, '请设置售价'],
    ['no list price', { old_price: '' }, '请设置原价'],
    ['no class', { class_id: 0, cate_id: 0 }, '请选择产品分类'],
    ['a category of another class', { class_id: 2, cate_id: 12 }, '请选择产品分类'],
    ['category 0 in a class that has categories', { cate_id: 0 }, '请选择产品分类'],
    ['an id on add', { item_id: 3 }, '参数错误'],
  ])('refuses a new item with %s', (_, over, msg) => {
    const { call } = sampleApi(shops, settings)
    expect(call('POST add_user_goods', form(over))).toMatchObject({ code: 0, msg })
  })

  it('edits and loads only the owner\'s own goods', () => {
    const { call } = sampleApi(shops, settings)
    // goods 5 is another shop's
    expect(call('POST load_edit_good', { item_id: 5 })).toMatchObject({ code: 0, msg: '商品不存在' })
    // The form itself is valid, so the refusal can only come from the search being limited to the
    // owner's goods.
    expect(call('POST edit_user_goods', form({ item_id: 5 }))).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(call('POST add_user_goods', form(), { id: 9999 })).toMatchObject({ code: 0, msg: '未开通店铺' })
  })

  it('puts new works first in the owner\'s works, with or without pictures', () => {
    const { call } = sampleApi(shops, settings)
    expect(call('POST add_user_works', { desc: '新作品', imgs: '/w/1.png,/w/2.png' }).code).toBe(200)
    expect(call('POST add_user_works', { desc: '只有文字', imgs: '' }).code).toBe(200)
    const works = call('POST load_user_state', { item_id: 1, page: 1, state_type: 3 }).data as Array<{ good_name: string; content: string[] }>
    // The entry added last comes first, although new works are appended to the end of the stored
    // list. A text without pictures yields an empty list.
    expect(works.slice(0, 2).map((w) => [w.good_name, w.content])).toEqual([['只有文字', []], ['新作品', ['/w/1.png', '/w/2.png']]])
    // The two new entries count at once, on top of five that the sample already holds.
    expect(call('POST load_account_info', { item_id: 1 }).data.works_total).toBe(7)
  })

  // Six pictures are one more than allowed, with a text that is fine by itself.
  it.each<[Record<string, unknown>, string]>([
    [{ desc: '', imgs: '' }, '请输入说说内容'],
    [{ desc: '六张', imgs: '/1,/2,/3,/4,/5,/6' }, '最多上传5张图片'],
  ])('refuses the work %j', (body, msg) => {
    const { call } = sampleApi(shops, settings)
    expect(call('POST add_user_works', body)).toMatchObject({ code: 0, msg })
  })

  // Loads all the routes instead of a chosen few and calls the handler by its key. The context is
  // built by hand with a URL, because the folder is given in the query and not in the body.
  it.each(['user_goods', 'user_works'])('the whole server stores a picture uploaded to the folder %s', async (folder) => {
    const state = createState()
    const handlers = await loadApi(state)
    const url = new URL(`http://x/api/upload_good_tui_img?save_path=upload/${folder}`)
    const res = handlers.get('POST upload_good_tui_img')({ $multipart: true }, { user: state.users[0], headers: {}, url })
    expect(res.code).toBe(200)
    expect(res.data).toMatch(/^\/sample-img\//)
  })
})

import { describe, expect, it } from 'vitest'
import { sampleApi } from './sample-api'
// @ts-expect-error plain JS module
import { register as shops } from './shops.mjs'
// @ts-expect-error plain JS module
import { register as settings } from './merchant-settings.mjs'

describe('shop settings of the sample server', () => {
  it('answers the own shop and keeps its writes', () => {
    const { call } = sampleApi(shops, settings)
    const shop = call('GET load_user_shop').data
    expect(shop).toMatchObject({ id: 6, shop_name: '示例小店', shop_level_name: '银牌店铺' })
    expect(shop.latitude).not.toBe(0)
    expect(call('POST update_shop_name', { shop_name: '新店名' }).code).toBe(200)
    expect(call('POST up_shop_cash_precent', { pay_percent: '12' }).code).toBe(200)
    expect(call('POST set_shop_location', { shop_id: 6, latitude: 30, longitude: 120 }).code).toBe(200)
    expect(call('POST up_shop_ad_img', { $multipart: true }).data).toMatch(/^\/sample-img\//)
    expect(call('GET load_user_shop').data).toMatchObject({ shop_name: '新店名', pay_percent: '12', latitude: 30, longitude: 120 })
    expect(call('POST load_shop_info', { shop_id: 6 }).data.shop_name).toBe('新店名')
  })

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
    expect(call('GET load_user_shop', {}, { id: 9999 })).toMatchObject({ code: 0, msg: '未开通店铺' })
    expect(call('GET load_user_shop', {}, null).code).toBe(-500)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { register } from './store-host.mjs'
import { sampleApi } from './sample-api'

describe('sample store host tab bar', () => {
  it('gives shop 1 its own bar with pictures from the server\'s origin', () => {
    const { call } = sampleApi(register)
    // The id is text here and still matches, since both sides are compared as strings. The
    // expected pictures use localhost, the fallback when no usable host header comes in.
    const res = call('POST load_build_nav', { item_id: '1' }, undefined)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ color: '#b8b8b8', selectedColor: '#ffd21f', tabBarHight: '120rpx', iconHight: '48rpx' })
    expect(res.data.list.map((i: { key: string }) => i.key)).toEqual(['index', 'shopvideo', 'me', 'message', 'my'])
    expect(res.data.list[4]).toEqual({
      key: 'my', text: '我的', iconPath: 'http://localhost/sample-img/tab-5.png', selectedIconPath: 'http://localhost/sample-img/tab-5-on.png',
    })
  })

  it.each([['another shop', { item_id: 2 }], ['no shop', {}]])('answers %s with no record', (_, body) => {
    const { call } = sampleApi(register)
    const res = call('POST load_build_nav', body)
    expect(res).toEqual({ code: 200, msg: 'ok' })
    // toEqual treats a key set to undefined like a missing one, so this checks that the key itself
    // is absent.
    expect('data' in res).toBe(false)
  })
})

/*
 * Checks how an address is sorted into web address, app route or nothing, and what opening it then
 * does. The first table calls classifyLink alone; the second runs openLink on an open page and
 * compares the windows opened, the addresses assigned and the routes pushed.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '~test/support/app'
import { captureOpened } from '~test/support/fixtures/storefront'
import { classifyLink, openLink } from './links'

describe('classifyLink', () => {
  it.each([
    ['https://shop.test/a?b=1', { kind: 'web', url: 'https://shop.test/a?b=1' }],
    ['  HTTP://shop.test/x ', { kind: 'web', url: 'http://shop.test/x' }],
    ['/pages/index/groupList/groupList?item_id=3', { kind: 'route', url: '/pages/index/groupList/groupList?item_id=3' }],
    ['pages/index/groupList/groupList?item_id=3', { kind: 'route', url: '/pages/index/groupList/groupList?item_id=3' }],
    ['/pages/index/im/im?back=https://shop.test/x', { kind: 'route', url: '/pages/index/im/im?back=https://shop.test/x' }],
    ['/pages/tabbar/my/my', { kind: 'route', url: '/pages/tabbar/my/my', root: true }],
    ['javascript:alert(1)//http', { kind: 'none' }],
    ['javascript://https://shop.test', { kind: 'none' }],
    ['//shop.test/http', { kind: 'none' }],
    ['ftp://http.test/', { kind: 'none' }],
    ['https://', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['/pages/nowhere/page', { kind: 'none' }],
    ['/pages/../pages/tabbar/my/my', { kind: 'none' }],
    ['mall?http', { kind: 'none' }],
  ])('%j', (address, expected) => {
    // A partial match: path, and root where a row leaves it out, are not compared.
    expect(classifyLink(address)).toMatchObject(expected)
  })
})

describe('openLink', () => {
  it.each([
    [{}, 'https://shop.test/a', { opened: ['https://shop.test/a'], assigned: [], pushed: [] }],
    [{ inPlace: true }, 'https://shop.test/a', { opened: [], assigned: ['https://shop.test/a'], pushed: [] }],
    [{ inPlace: true }, '/pages/index/seckillList/seckillList?x=http%3A%2F%2Fa', { opened: [], assigned: [], pushed: ['/pages/index/seckillList/seckillList?x=http%3A%2F%2Fa'] }],
    [{}, '/pages/tabbar/classify/classify?x=1', { opened: [], assigned: [], pushed: ['tab:/pages/tabbar/classify/classify'] }],
    [{}, 'javascript:void(0)', { opened: [], assigned: [], pushed: [] }],
  ])('%j %s', async (options, address, expected) => {
    const t = createTestApp()
    const page = await t.open('/pages/index/seckillList/seckillList')
    // Capturing starts after the first page is open, so that page is not counted among the pushed
    // ones.
    const pushed = captureOpened(t)
    await openLink(page, address, options)
    // All three lists are compared each time, so a link that opened in a second way as well would
    // fail.
    expect({ opened: t.platform.system.opened.map((o) => o.url), assigned: t.platform.address.assigned, pushed }).toEqual(expected)
  })
})

/*
 * Checks the message menu as a tab page and as a pane inside a store host. The tab loads the
 * message counts and then the shop counter once when it opens; the pane loads only the counts, and
 * does so on each `navShow`. Rows and badges are read from the mounted view, so the tests cover
 * what the user sees as well as the model.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { MESSAGE_TAB, msgTotal, shopMsg } from '~test/support/fixtures/messages'
import type Message from './message'
import MessageView from './message.vue'
import MessageComponent from '@/messages/menuPane'

/**
 * Typed `unknown` so that a test can pass a refusal or `NO_ANSWER` in place of a normal answer.
 */
function menu(counts: unknown = msgTotal(), shop: unknown = shopMsg(0)) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET load_msg_total', counts).on('GET load_shop_msg', shop)
  return t
}
/**
 * Mounts a new view for each call and returns title and badge per button. A row without a badge
 * element makes `text()` throw, so a hidden badge fails the test.
 */
const rows = (page: Message) => {
  const w = mount(MessageView, { props: { page } })
  const out = w.findAll('button').map((b) => [b.find('.msg-menu__title').text(), b.find('[data-test="badge"]').text()])
  w.unmount()
  return out
}

describe('message tab', () => {
  it('relabels the tabs, then the counts, then the shop counter; nothing again on show', async () => {
    const t = menu()
    // A wrong label is set first; without it the check could not tell relabelling from a label
    // that was already right.
    t.runtime.tabBar.setText(3, 'x')
    const page = await t.open<Message>(MESSAGE_TAB)
    expect(t.runtime.tabBar.texts[3]).toBe(t.ctx.i18n.t('tabBar.index3'))
    expect(t.server.endpoints()).toEqual(['GET load_msg_total', 'GET load_shop_msg'])
    expect(page.msg_total).toEqual({ total: 9, order_msg_total: 2, pay_msg_total: 3, personal_msg_total: 4 })
    await page.onShow?.()
    expect(t.server.requests).toHaveLength(2)
    expect(t.ui.loadingShown).toEqual([])
  })

  it.each([
    ['no shop', shopMsg(0), [['发货通知', '2'], ['收付款通知', '3'], ['平台公告、通知', '新'], ['私信', '4']]],
    ['a shop', shopMsg(5, 6), [['发货通知', '2'], ['收付款通知', '3'], ['平台公告、通知', '新'], ['私信', '4'], ['商家待处理订单', '6']]],
  ])('with %s the rows and badges read', async (_n, shop, expected) => {
    // The third row shows 新 in place of a number, and the merchant row appears only with a shop.
    const page = await menu(msgTotal(), shop).open<Message>(MESSAGE_TAB)
    expect(rows(page)).toEqual(expected)
  })

  it('no messages show 0 badges, never hidden', async () => {
    const page = await menu(msgTotal({ order_msg_total: 0, pay_msg_total: 0, personal_msg_total: 0 })).open<Message>(MESSAGE_TAB)
    expect(rows(page).map((r) => r[1])).toEqual(['0', '0', '新', '0'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '稍后再试' }, '稍后再试'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('a count load with %s is toasted, the counts stay, and the shop counter still follows', async (_n, answer, toast) => {
    const t = menu(answer, shopMsg(3))
    const page = await t.open<Message>(MESSAGE_TAB)
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual([[toast, 1500]])
    expect(page.msg_total.order_msg_total).toBe(0)
    // The shop answer was applied, so a failed count load does not end the sequence.
    expect(page.hasShop).toBe(true)
  })

  it('each row opens its list, the merchant row the merchant orders', async () => {
    const t = menu(msgTotal(), shopMsg(1))
    const page = await t.open<Message>(MESSAGE_TAB)
    const opened = captureOpened(t)
    const w = mount(MessageView, { props: { page } })
    for (const b of w.findAll('button')) await b.trigger('click')
    w.unmount()
    expect(opened).toEqual([
      '/pages/my/notice/logistics', '/pages/my/notice/payment', '/pages/my/notice/Journalism', '/pages/my/notice/personalmsg',
      '/pages/my/merchantorder/merchantorder',
    ])
  })
})

describe('the store host pane', () => {
  it('asks for the counts on every navShow, never before and never the shop counter', async () => {
    const t = menu(msgTotal(), shopMsg(9))
    const host = await t.open('/pages/my/set/set')
    const pane = new MessageComponent()
    pane.attachTo(host)
    t.runtime.tabBar.setText(3, 'x')
    // Attaching alone sends nothing; the load starts with `navShow`.
    expect(t.server.requests).toHaveLength(0)
    await pane.navShow('message')
    await pane.navShow('message')
    expect(t.server.endpoints()).toEqual(['GET load_msg_total', 'GET load_msg_total'])
    // The server would report a shop if asked, so false here means the counter was not requested.
    expect(pane.hasShop).toBe(false)
    // Unlike the tab, the pane leaves the tab bar's labels untouched.
    expect(t.runtime.tabBar.texts[3]).toBe('x')
  })
})

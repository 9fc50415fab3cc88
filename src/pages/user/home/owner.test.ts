/*
 * Checks the owner's tools on the personal home: shortcuts, the notice, removing a work and the
 * goods action sheet. Most tests open a page as the owner, script the server's answer to one
 * write, call the page method and compare the request body, the toast and the rows left behind.
 * The later blocks prove that a write in flight blocks the others, and mount the view to see which
 * controls and labels it draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { deferred, NO_ANSWER } from '~test/support/server'
import { captureOpened } from '~test/support/fixtures/storefront'
import { account, feedEntry, goodsRow, listPage, openHome } from '~test/support/fixtures/shops'
import HomeView from './home.vue'

// The sheet tests run on fake timers; the real clock is put back so that the tests after them do
// not inherit a stopped one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Account answer for an owner with four works. The overrides are spread last, so a test can
 * replace the notice or its time, or add fields.
 */
const owner = (o = {}) => ({ info: { code: 200, data: account({ owner: 1, notice: '旧公告', works_total: 4, ...o }) } })

describe('the owner\'s shortcuts', () => {
  it.each([
    ['a visitor', { owner: 0 }, []],
    ['the owner', { owner: 1, is_online: 0 }, ['设置', '公告', '管理', '商品', '作品']],
    ['the owner of an offline store', { owner: 1, is_online: 1 }, ['设置', '公告', '作品']],
    ['an owner flag above 1', { owner: '2', is_online: '0' }, ['设置', '公告', '管理', '商品', '作品']],
  ])('%s sees %j', async (_, info, texts) => {
    const { page } = await openHome('?item_id=101', { info: { code: 200, data: account(info) } })
    // The comparison fixes the order as well as the set. An is_online of 1 drops "管理" and "商品",
    // while 0 keeps them, as a number or as a string; an owner flag of '2' counts the same as 1.
    expect(page.shortcuts.map((s) => s.text)).toEqual(texts)
  })

  it('each opens its page; "公告" opens the editor', async () => {
    const { t, page } = await openHome('?item_id=101', owner())
    const opened = captureOpened(t)
    for (const s of page.shortcuts) await page.tapShortcut(s.action)
    // Five shortcuts are tapped but four addresses are expected, because "公告" shows the editor on
    // this page instead of navigating.
    expect(opened).toEqual([
      '/pages/my/merchantsettings/merchantsettings', '/pages/my/merchantorder/merchantorder', '/pages/my/additem/additem', '/pages/my/additem/addworks?item_id=101',
    ])
    expect(page.noticeShow).toBe(true)
    expect(page.shortcuts.find((s) => s.text === '管理')?.badge).toBe('5')
  })
})

describe('the notice', () => {
  it('"确认发布" closes the editor, sends the edited text and takes the time of the update', async () => {
    const { t, page } = await openHome('?item_id=101', owner())
    t.server.on('POST up_shop_notice', { code: 200, data: '2024-06-01 10:00:00' })
    page.tapShortcut('notice')
    page.info.notice = '新公告'
    const publishing = page.publishNotice()
    // Checked before the promise is awaited: the editor is already closed and the busy flag
    // already set while the request is still out.
    expect([page.noticeShow, page.loading]).toEqual([false, true])
    await publishing
    expect(t.server.last('up_shop_notice')?.body).toEqual({ notice: '新公告' })
    expect([t.ui.lastToast, page.info.notice_time, page.loading, t.ui.loading]).toEqual([{ title: '操作成功', duration: 1500 }, '2024-06-01 10:00:00', false, null])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '公告过长' }, '公告过长'],
  ])('%s: toasted, the time and the text stay', async (_, answer, text) => {
    const { t, page } = await openHome('?item_id=101', owner({ notice_time: '昨天' }))
    t.server.on('POST up_shop_notice', answer)
    // The text is changed on the page before the request, so '改了' staying after a failure shows
    // that the edit is neither rolled back nor lost. The old time '昨天' stays because only an
    // accepted answer carries a new one.
    page.info.notice = '改了'
    await page.publishNotice()
    expect([t.ui.lastToast, page.info.notice_time, page.info.notice, page.loading]).toEqual([{ title: text, duration: 1500 }, '昨天', '改了', false])
  })
})

describe('removing a work', () => {
  it('asks first; "确认移除" removes every row of the work and lowers the works count', async () => {
    const { t, page } = await openHome('?item_id=101', owner())
    // Work 5 appears twice with work 6 between, so a removal that took out just the tapped row
    // would leave a 5 behind.
    t.server.on('POST load_user_state', listPage([feedEntry(5, { show_del: 1 }), feedEntry(6), feedEntry(5, { show_del: 1 })]))
    await page.chooseState(0)
    t.server.on('POST rm_user_works', { code: 200, data: '' })
    // Two answers are queued: the first removal is declined and must send nothing, the second is
    // confirmed.
    t.ui.answerModals(false, true)
    await page.removeWork(page.feed.items[0])
    expect(t.server.to('rm_user_works')).toEqual([])
    await page.removeWork(page.feed.items[0])
    expect(t.ui.modals[0]).toEqual({ title: '提示', content: '确认要移除该作品吗？', cancelText: '关闭', confirmText: '确认移除' })
    expect(t.server.last('rm_user_works')?.body).toEqual({ item_id: 5 })
    expect(page.feed.items.map((e) => e.good_id)).toEqual([6])
    // Two rows went but one work was removed, so the count falls from 4 to 3, not to 2. The
    // filter's count follows it without a new load.
    expect([page.info.works_total, page.feedFilter[3].count, t.ui.lastToast?.title]).toEqual([3, 3, '操作成功'])
  })
})

describe('the goods action sheet', () => {
  async function ownerWithRows(rows = [goodsRow(1, { is_valid: 1, is_adopt: 0, good_name: '苹果' }), goodsRow(2)]) {
    // The fake clock goes in before the page opens, so the zero-delay timer of openSheet waits for
    // t.advance instead of firing by itself.
    vi.useFakeTimers()
    const o = await openHome('?item_id=101', owner())
    o.t.server.on('POST load_account_goods', listPage(rows))
    await o.page.change(1)
    return o
  }

  it('a status tap takes the row and its tips line, and opens the sheet on the next turn', async () => {
    const { t, page } = await ownerWithRows()
    page.openSheet(page.goods.items[0])
    // The row and its tips are set at once while the sheet is still hidden. This row has is_valid
    // 1 and is_adopt 0, which reads "已下架": in this field 1 is off sale and 0 is on sale.
    expect([page.editGood?.id, page.tips, page.sheetShow]).toEqual([1, '展示10，销量5，库存20，状态:已下架', false])
    await t.advance(0)
    expect(page.sheetShow).toBe(true)
  })

  it('"编辑" closes the sheet and opens goods publishing for the row', async () => {
    const { t, page } = await ownerWithRows()
    const opened = captureOpened(t)
    page.openSheet(page.goods.items[0])
    // The sheet has to be open before the choice, otherwise the false expected below would hold
    // without sheetSelect closing anything.
    await t.advance(0)
    await page.sheetSelect(0)
    expect([page.sheetShow, opened]).toEqual([false, ['/pages/my/additem/additem?item_id=1']])
  })

  it.each([
    ['"上架" under review stays "审核中"', 1, 'set_good_valid_up', { is_valid: 1, is_adopt: 1 }, '审核中'],
    ['"上架" reviewed reads "销售中"', 1, 'set_good_valid_up', { is_valid: 1, is_adopt: 0 }, '销售中'],
    ['"下架" reads "已下架"', 2, 'set_good_valid_off', { is_valid: 0, is_adopt: 0 }, '已下架'],
  ])('%s', async (_, entry, endpoint, fields, status) => {
    // Goods 1 is loaded twice around goods 2: both copies must change their status together and
    // the row between them must keep "销售中".
    const { t, page } = await ownerWithRows([goodsRow(1, fields), goodsRow(2), goodsRow(1, fields)])
    t.server.on(`POST ${endpoint}`, { code: 200, data: '' })
    page.openSheet(page.goods.items[0])
    // The zero-delay timer has not run yet; the choice still works because openSheet stores the
    // row before it schedules the sheet.
    await page.sheetSelect(entry)
    expect(t.server.last(endpoint)?.body).toEqual({ item_id: 1 })
    expect(page.goods.items.map((r) => page.status(r))).toEqual([status, '销售中', status])
    expect(t.ui.toasts).toEqual([])
  })

  it('"删除" asks with the goods name; "确认" removes its rows and changes no count', async () => {
    const { t, page } = await ownerWithRows()
    t.server.on('POST del_user_good', { code: 200, data: '' })
    t.ui.answerModals(true)
    page.openSheet(page.goods.items[0])
    await page.sheetSelect(3)
    expect(t.ui.modals).toEqual([{ title: '提示', content: '您确定要删除产品：苹果', cancelText: '关闭', confirmText: '确认' }])
    expect(page.goods.items.map((r) => r.id)).toEqual([2])
    // Deleting goods takes the rows off the list but leaves the totals as loaded, unlike removing
    // a work, which lowers its count.
    expect(page.user_state_total).toEqual({ all_total: 9, order_total: 2, good_total: 3 })
  })

  it('a refused write toasts its msg and leaves the row', async () => {
    const { t, page } = await ownerWithRows()
    t.server.on('POST set_good_valid_up', { code: 0, msg: '审核未通过' })
    page.openSheet(page.goods.items[0])
    await page.sheetSelect(1)
    expect([t.ui.lastToast, page.status(page.goods.items[0])]).toEqual([{ title: '审核未通过', duration: 1500 }, '已下架'])
  })
})

describe('one write at a time', () => {
  it('while a write is out the others do nothing: no request, no confirmation', async () => {
    const { t, page } = await openHome('?item_id=101', owner())
    const out = deferred()
    // The notice request is held open, which keeps the page busy for as long as the test needs.
    t.server.on('POST up_shop_notice', () => out.promise)
    t.server.on('POST load_user_state', listPage([feedEntry(5, { show_del: 1 })]))
    await page.chooseState(0)
    t.server.on('POST load_account_goods', listPage([goodsRow(1)]))
    const publishing = page.publishNotice()
    await page.removeWork(page.feed.items[0])
    // Loading the goods list is not a write, so it goes through while the notice is out and
    // supplies the row for the sheet.
    await page.change(1)
    page.openSheet(page.goods.items[0])
    await page.sheetSelect(2)
    await page.sheetSelect(3)
    // Removing a work and deleting goods would each have asked first. An empty list shows that
    // both stop before the question, not just before the request.
    expect(t.ui.modals).toEqual([])
    expect(t.server.endpoints().filter((e) => /rm_user_works|set_good|del_user_good/.test(e))).toEqual([])
    out.resolve({ code: 200, data: 'x' })
    await publishing
    expect(page.loading).toBe(false)
  })
})

describe('the home screen', () => {
  it('the owner sees status bars and the delete icon of own works; a visitor neither', async () => {
    // Status bars follow the owner flag, two for the owner and none for a visitor. The remove icon
    // follows the entry's own show_del, so one of the two entries has it in both rounds.
    for (const [info, bars, icons] of [[account({ owner: 1 }), 2, 1], [account({ owner: 0 }), 0, 1]] as const) {
      const { t, page } = await openHome('?item_id=101', { info: { code: 200, data: info } })
      t.server.on('POST load_user_state', listPage([feedEntry(1, { show_del: 1 }), feedEntry(2, { show_del: 0 })]))
      await page.chooseState(0)
      const w = mount(HomeView, { props: { page } })
      expect(w.findAll('[data-test=remove-work]')).toHaveLength(icons)
      t.server.on('POST load_account_goods', listPage([goodsRow(1), goodsRow(2, { is_valid: 1 })]))
      await page.change(1)
      await nextTick()
      expect(w.findAll('[data-test=goods-status]').map((b) => b.text())).toEqual(bars ? ['销售中', '已下架'] : [])
      w.unmount()
    }
  })

  it('the sku line and the labels of the feed; an empty list shows "暂无数据"', async () => {
    const { t, page } = await openHome()
    t.server.on('POST load_user_state', listPage([
      feedEntry(1, { state_type: 2, select_sku: [{ attr_value: '红色', is_img: true }, { attr_value: '/p.png', is_img: false }] }),
      feedEntry(2, { state_type: 1, show_total: 2 }),
    ]))
    await page.chooseState(0)
    const w = mount(HomeView, { props: { page } })
    const entries = w.findAll('[data-test=feed-entry]')
    // The first entry shows the value whose is_img is true and leaves out '/p.png'. The second
    // sets no select_sku here and reads as the default specification, with its show_total of 2 as
    // the quantity.
    expect(entries.map((e) => e.get('[data-test=sku-line]').text())).toEqual(['红色', '规格：默认 （数量X2)'])
    // The label opens the entry's text and is four characters long: state_type 2 gives "已购商品" and
    // 1 gives "新品发布".
    expect(entries.map((e) => e.text().slice(0, 4))).toEqual(['已购商品', '新品发布'])
    t.server.on('POST load_user_state', listPage([]))
    await page.chooseState(1)
    await nextTick()
    expect(w.text()).toContain('暂无数据')
    w.unmount()
  })
})

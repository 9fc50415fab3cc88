/*
 * Drives the goods form through a test app with a scripted server, without mounting a view. A page
 * is opened by its route, its methods are called directly, and then the item, the picker, the
 * toasts and the recorded requests are compared. `openForm` has to set the loading answers before
 * it opens the page, because opening already sends those requests; `fill` then adds what a new
 * form still lacks for a save. Tests that get as far as a save register the answer of the save
 * endpoint themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, plainPagesExcept } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { addItemServer, editRecord } from '~test/support/fixtures/merchant-settings'
import type AddItem from './additem'

const ROUTE = 'pages/my/additem/additem'
/**
 * Twice the five pictures a banner takes, so a banner cut from this list differs visibly from the
 * full content.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `/up/${i + 1}.png`)

// Runs after failed tests too, so fake timers switched on by one test cannot stop the clock for
// the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `addItemServer` must run before `t.open`, since `onLoad` sends its requests while the page
 * opens. `o` replaces single answers (`config`, `tree`, `record`). The signed-in user's id 42 is
 * the one expected later in the address of the home page.
 */
async function openForm(query = '', o: Parameters<typeof addItemServer>[1] = {}) {
  const t = createTestApp({ signedIn: { user: { id: 42, nickname: '店主' } }, pages: plainPagesExcept(ROUTE) })
  addItemServer(t, o)
  const page = await t.open<AddItem>(`/${ROUTE}${query}`)
  return { t, page }
}

/**
 * A new form starts with both prices at '1', which already pass the checks of `submit`, so a title
 * and pictures are enough to make it savable.
 */
function fill(page: AddItem, pictures = ['/up/1.png', '/up/2.png']) {
  page.item.good_name = '新品'
  page.uploadImg({ status: 1, imageArr: pictures })
}

describe('loading', () => {
  // The row with the string '1' holds the page to comparing by number: the flag may arrive as text
  // and must still show the boxes.
  it.each([
    [1, true],
    [2, false],
    ['1', true],
  ])('new mode: the shop config %j, then the tree; the gifting boxes shown: %s', async (own, shown) => {
    const { t, page } = await openForm('', { config: { code: 200, data: own } })
    expect(t.server.endpoints()).toEqual(['GET load_shop_config', 'GET load_class_text_value'])
    expect(page.giftsShown).toBe(shown)
    // `own_pay_profit` keeps the type the server sent, so the third row expects the string '1'
    // here. `supply_commission` is absent because its box has not changed yet.
    expect(page.item).toEqual({
      item_id: 0, class_id: 0, cate_id: 0, good_name: '', content_arr: [], content: '', banner: '', thumb_img: '',
      default_price: '1', old_price: '1', share_price: '1', good_total: '100', profit: 0, task_profit: 0, own_pay_profit: own,
    })
    // The columns already stand on the first class, yet the label stays "请选择": loading the tree
    // does not count as a choice.
    expect([page.searchKey, page.picker.goodClass.length, page.picker.goodCate.map((c) => c.text)]).toEqual(['请选择', 3, ['水果', '茶饮', '粮油']])
    expect(page.action).toBe('https://api.test/upload_good_tui_img?save_path=upload/user_goods')
    expect(t.runtime.top!.title).toBe('发布商品')
  })

  it('edit mode: the record replaces the form, its pictures split out of content, the picker at its class and category', async () => {
    const { t, page } = await openForm('?item_id=7')
    // The shop config is not asked for in edit mode; the gifting flag comes with the record
    // instead.
    expect(t.server.endpoints()).toEqual(['POST load_edit_good', 'GET load_class_text_value'])
    expect(t.server.last('load_edit_good')!.body).toEqual({ item_id: '7' })
    expect(page.item).toEqual({ ...editRecord(), content_arr: ['/g/1.png', '/g/2.png'] })
    // The positions are indexes, not ids: class 1 is the first entry and category 13 the third of
    // its list, hence [0, 2].
    expect([page.searchKey, page.picker.good_class, page.picker.goodCate.map((c) => c.text)]).toEqual(['食品-粮油', [0, 2], ['水果', '茶饮', '粮油']])
    expect(page.giftsShown).toBe(true)
  })

  it('edit mode: a record without pictures gives an empty list', async () => {
    // Splitting an empty string at commas would give [''], a list with one blank picture that
    // passes the length check of `submit`; the page has to avoid that.
    const { page } = await openForm('?item_id=7', { record: { code: 200, data: editRecord({ content: '' }) } })
    expect(page.item.content_arr).toEqual([])
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '商品不存在' }, '商品不存在'],
  ])('edit mode: %s of the record is toasted; the tree still loads', async (_, answer, text) => {
    const { t, page } = await openForm('?item_id=7', { record: answer })
    expect(t.ui.toasts.map((x) => x.title)).toEqual([text])
    expect(t.server.endpoints()).toEqual(['POST load_edit_good', 'GET load_class_text_value'])
    // The form keeps its start values but already carries the id from the query, still as a
    // string. `recordLoaded` stays false, which is what holds back a save.
    expect([page.item.good_name, page.item.item_id, page.recordLoaded]).toEqual(['', '7', false])
  })

  it('a failed tree leaves the picker empty, and "确定" then stores nothing', async () => {
    const { t, page } = await openForm('', { tree: { code: 0, msg: '分类加载失败' } })
    expect(t.ui.lastToast?.title).toBe('分类加载失败')
    page.showPicker()
    page.pickerChange([1, 1])
    page.pickerConfirm()
    // Without a tree there is no class at position 0, so `confirm` returns null and the ids stay
    // 0; the picker closes all the same.
    expect([page.item.class_id, page.item.cate_id, page.searchKey, page.showPickerStatus]).toEqual([0, 0, '请选择', false])
  })
})

describe('category picker', () => {
  it('"确定" without moving stores the first class and category, and the label shows them', async () => {
    const { page } = await openForm()
    page.showPicker()
    expect(page.showPickerStatus).toBe(true)
    // No `pickerChange` came before, so the choice is read from the positions [0, 0] that
    // `setTree` left.
    page.pickerConfirm()
    expect([page.item.class_id, page.item.cate_id, page.searchKey, page.showPickerStatus]).toEqual([1, 11, '食品-水果', false])
  })

  // After its name a row holds the reported moves, the positions expected after the last one, the
  // label, and the class and category ids stored by "确定".
  it.each<[string, number[][], [number, number], string, [number, number]]>([
    ['a category of the first class', [[0, 2]], [0, 2], '食品-粮油', [1, 13]],
    // the picker reports the old second position with the new class: the column starts over
    ['a class with fewer categories', [[0, 2], [1, 2]], [1, 0], '数码-耳机', [3, 31]],
    ['a class without categories', [[0, 1], [2, 1]], [2, 0], '服务-请选择', [4, 0]],
    ['back to a class from one without categories', [[2, 0], [0, 0]], [0, 0], '食品-水果', [1, 11]],
  ])('moving to %s: positions, label, and what "确定" stores', async (_, moves, at, label, stored) => {
    const { page } = await openForm()
    page.showPicker()
    for (const m of moves) page.pickerChange(m)
    expect([page.picker.good_class, page.searchKey]).toEqual([at, label])
    // The class at position 2 has no categories, so the column shows one placeholder entry whose
    // value 0 becomes the stored `cate_id`.
    if (at[0] === 2) expect(page.picker.goodCate.map((c) => c.text)).toEqual(['请选择'])
    page.pickerConfirm()
    expect([page.item.class_id, page.item.cate_id, page.searchKey]).toEqual([...stored, label])
  })

  it('moving and then "取消" keeps the stored choice, and the label and columns go back to it', async () => {
    const { page } = await openForm('?item_id=7')
    page.showPicker()
    page.pickerChange([1, 0])
    expect(page.searchKey).toBe('数码-耳机')
    page.pickerCancel()
    // Moving changes the picker alone; the ids in the item are written by "确定". So "取消" has to
    // restore just the positions and label that `showPicker` recorded.
    expect([page.item.class_id, page.item.cate_id, page.searchKey, page.picker.good_class, page.showPickerStatus]).toEqual([1, 13, '食品-粮油', [0, 2], false])
  })

  it('edit mode: "确定" without moving keeps the item\'s class and category', async () => {
    const { page } = await openForm('?item_id=7', { record: { code: 200, data: editRecord({ class_id: 3, cate_id: 31, class_name: '数码', cate_name: '耳机' }) } })
    // Class id 3 sits at position 1. A picker that mistook ids for positions, or stayed at [0, 0],
    // would overwrite the item's category on "确定".
    expect(page.picker.good_class).toEqual([1, 0])
    page.showPicker()
    page.pickerConfirm()
    expect([page.item.class_id, page.item.cate_id, page.searchKey]).toEqual([3, 31, '数码-耳机'])
  })

  it('shows an empty entry as "请选择" and stores 0 for it', async () => {
    // Two kinds of empty entry: a null, which has neither text nor value, and an entry with a
    // value but a blank text. Confirming at the first one stores 0 for the missing value.
    const tree = [{ text: '食品', value: 1, children: [null, { text: '', value: 12 }] }]
    const { page } = await openForm('', { tree: { code: 200, data: tree } })
    expect(page.picker.goodCate.map((c) => page.picker.textOf(c))).toEqual(['请选择', '请选择'])
    page.showPicker()
    page.pickerConfirm()
    expect([page.item.class_id, page.item.cate_id, page.searchKey]).toEqual([1, 0, '食品-请选择'])
  })
})

describe('pictures and number boxes', () => {
  it('a finished report replaces the list; an unfinished one and local addresses do not count', async () => {
    const { page } = await openForm()
    page.uploadImg({ status: 1, imageArr: ['/up/1.png', 'blob:http://x/2', '/up/3.png'] })
    expect(page.item.content_arr).toEqual(['/up/1.png', '/up/3.png'])
    // An unfinished report with an empty list must not wipe the pictures already stored.
    page.uploadImg({ status: 0, imageArr: [] })
    expect(page.item.content_arr).toEqual(['/up/1.png', '/up/3.png'])
  })

  it('a removal drops only the picture at its position, and the next one becomes the cover', async () => {
    const { t, page } = await openForm()
    t.server.on('POST add_user_goods', { code: 200 })
    // The same address appears twice on purpose: a removal that filtered by address would drop
    // both copies.
    fill(page, ['/up/a.png', '/up/b.png', '/up/a.png'])
    page.removeImg(0)
    expect(page.item.content_arr).toEqual(['/up/b.png', '/up/a.png'])
    // Position 5 lies past the end of the two pictures left, so nothing may change.
    page.removeImg(5)
    expect(page.item.content_arr).toEqual(['/up/b.png', '/up/a.png'])
    await page.submit()
    // The cover and the joined content are built at save time from the list as it then stands, so
    // the removal shows in both.
    expect(t.server.last('add_user_goods')!.body).toMatchObject({ thumb_img: '/up/b.png', content: '/up/b.png,/up/a.png' })
  })

  it('writes each box as it reports, unrounded; the commission joins the record once changed', async () => {
    const { page } = await openForm()
    // The key itself must be missing, not merely undefined, until the box reports a value.
    expect('supply_commission' in page.item).toBe(false)
    page.setNumber('default_price', 12.3)
    page.setNumber('supply_commission', 0.1)
    page.setNumber('good_total', 7)
    expect(page.item).toMatchObject({ default_price: 12.3, supply_commission: 0.1, good_total: 7 })
    page.setAccept(false)
    expect(page.accept_attant).toBe(0)
  })
})

describe('save', () => {
  // The checks run in the order title, pictures, price, list price, and the first failure ends the
  // save. The first row breaks all four and expects the title's toast; the later rows fix what is
  // checked before their own fault.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['an empty title, whatever else is missing', { good_name: '', default_price: 0, old_price: 0 }, [], '请输入产品名称'],
    ['no picture', {}, [], '至少上传一张图片'],
    ['a price of 0', { default_price: 0 }, ['/up/1.png'], '请设置售价'],
    ['no price', { default_price: '' }, ['/up/1.png'], '请设置售价'],
    ['a list price of 0', { old_price: '0.0' }, ['/up/1.png'], '请设置原价'],
  ])('refuses %s with its toast and sends nothing', async (_, over, pictures, text) => {
    const { t, page } = await openForm()
    page.item.good_name = '新品'
    Object.assign(page.item, over)
    page.uploadImg({ status: 1, imageArr: pictures })
    await page.submit()
    expect(t.ui.lastToast?.title).toBe(text)
    expect(t.server.to('add_user_goods')).toHaveLength(0)
  })

  it('new mode: 10 pictures give the cover, five for the banner and all ten as content, in the whole record', async () => {
    const { t, page } = await openForm()
    t.server.on('POST add_user_goods', { code: 200 })
    fill(page, TEN)
    await page.submit()
    // The first two requests are those of loading, so the slice leaves what the save itself sent.
    expect(t.server.endpoints().slice(2)).toEqual(['POST add_user_goods'])
    // `class_id` and `cate_id` go out as 0 here: a save does not require a chosen category.
    expect(t.server.last('add_user_goods')!.body).toEqual({
      item_id: 0, class_id: 0, cate_id: 0, good_name: '新品', content_arr: TEN, content: TEN.join(','), banner: TEN.slice(0, 5).join(','),
      thumb_img: '/up/1.png', default_price: '1', old_price: '1', share_price: '1', good_total: '100', profit: 0, task_profit: 0, own_pay_profit: 2,
    })
  })

  it('edit mode: the loaded record goes to edit_user_goods with its own fields', async () => {
    const { t, page } = await openForm('?item_id=7')
    t.server.on('POST edit_user_goods', { code: 200 })
    page.item.good_name = '新米'
    await page.submit()
    expect(t.server.to('add_user_goods')).toHaveLength(0)
    // `item_id` is the number 7 of the record, not the string of the query. `audit_note` is a
    // field the form does not declare, and it has to survive the round trip.
    expect(t.server.last('edit_user_goods')!.body).toMatchObject({ item_id: 7, good_name: '新米', audit_note: 'kept', thumb_img: '/g/1.png', content: '/g/1.png,/g/2.png', profit: '3' })
  })

  it('"发布成功" locks the form, and the cached user\'s home opens after 1,000 ms', async () => {
    vi.useFakeTimers()
    const { t, page } = await openForm()
    const answer = deferred()
    t.server.on('POST add_user_goods', () => answer.promise)
    fill(page)
    const saving = page.submit()
    expect(page.loading).toBe(true)
    // This second call meets the busy guard, as the first is still waiting for its answer. The
    // calls after `saving` has settled meet the `published` guard instead, and the count of one
    // request covers both.
    await page.submit()
    answer.resolve({ code: 200 })
    await saving
    expect(t.ui.lastToast?.title).toBe('发布成功')
    await page.submit()
    // Stops one millisecond short of the delay, so the next step proves the exact moment of the
    // page change.
    await t.advance(999)
    await page.submit()
    expect(t.server.to('add_user_goods')).toHaveLength(1)
    expect(t.url).toBe(`/${ROUTE}`)
    await t.advance(1)
    expect(t.url).toBe('/pages/user/home/home?item_id=42')
  })

  it.each([
    ['a refusal', { code: 0, msg: '标题含有敏感词' }, '标题含有敏感词'],
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
  ])('%s is toasted; the form keeps its values and saves again', async (_, answer, text) => {
    const { t, page } = await openForm()
    t.server.on('POST add_user_goods', answer)
    fill(page)
    await page.submit()
    expect([t.ui.lastToast?.title, page.loading, page.item.good_name, page.item.content_arr.length]).toEqual([text, false, '新品', 2])
    // A failed save must not lock the form: `published` stays false, and the same values go out a
    // second time.
    await page.submit()
    expect(t.server.to('add_user_goods')).toHaveLength(2)
  })
})

describe('edit mode before the record has loaded', () => {
  it('"提交发布" sends nothing over the start values and asks for the record again; once loaded it saves the record', async () => {
    let loads = 0
    // The counter makes the first request fail while the page loads and the second, sent by
    // `submit`, succeed.
    const { t, page } = await openForm('?item_id=7', { record: () => (++loads === 1 ? NO_ANSWER : { code: 200, data: editRecord() }) })
    t.server.on('POST edit_user_goods', { code: 200 })
    page.item.good_name = '标题'
    page.uploadImg({ status: 1, imageArr: ['/up/1.png'] })
    await page.submit()
    // `submit` does not wait for the record it asks for again, so the pending work has to finish
    // before the counts are compared.
    await t.flush()
    expect(t.server.to('edit_user_goods')).toHaveLength(0)
    expect(t.server.to('load_edit_good')).toHaveLength(2)
    // the record arrived after the tree: the picker goes to the item's class and category
    expect([page.item.good_name, page.searchKey, page.picker.good_class]).toEqual(['五常大米', '食品-粮油', [0, 2]])
    // The title typed before the record came is gone, since the record replaces the whole form;
    // this second tap is the one that saves.
    await page.submit()
    expect(t.server.last('edit_user_goods')!.body).toMatchObject({ item_id: 7, good_name: '五常大米', default_price: '59.00', good_total: '80' })
  })

  it('a tap while the record is out sends nothing and asks for it once', async () => {
    const t = createTestApp({ signedIn: true, pages: plainPagesExcept(ROUTE) })
    const record = deferred()
    addItemServer(t, { record: () => record.promise })
    // Not awaited: `onLoad` waits for the record, which is held back until further down, so
    // awaiting here would hang the test.
    const opening = t.open<AddItem>(`/${ROUTE}?item_id=7`)
    await vi.waitFor(() => expect(t.server.endpoints()).toEqual(['POST load_edit_good']))
    // `open` has not returned its page yet, so the page is taken from the runtime.
    const page = t.runtime.top!.page as AddItem
    await page.submit()
    expect(t.server.to('load_edit_good')).toHaveLength(1)
    record.resolve({ code: 200, data: editRecord() })
    await opening
    expect([page.recordLoaded, page.picker.good_class]).toEqual([true, [0, 2]])
  })

  it('a record without its id still saves to the item asked for', async () => {
    const { t, page } = await openForm('?item_id=7', { record: { code: 200, data: { ...editRecord(), item_id: undefined } } })
    t.server.on('POST edit_user_goods', { code: 200 })
    await page.submit()
    // The missing id falls back to the one from the query, a string, and that same id sends the
    // save to the edit endpoint.
    expect(t.server.last('edit_user_goods')!.body.item_id).toBe('7')
  })
})

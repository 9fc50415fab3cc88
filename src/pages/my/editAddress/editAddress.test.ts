/*
 * Drives the address form inside a test app whose server answers are scripted by endpoint.
 * openEditor registers those answers before it opens the page, because onLoad already asks for
 * find_address when the query carries an address_id. A test then writes page fields, calls submit
 * or del, and reads the sent bodies, the last toast and the route. Answers for saving, deleting
 * and the list are registered by the tests that reach them. Tests that cross the 1,500 ms wait
 * before the list switch to fake timers first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '~test/support/app'
import { deferred, NO_ANSWER } from '~test/support/server'
import { addressRecord } from '~test/support/fixtures/cart'
import type EditAddress from './editAddress'

const EDITOR = '/pages/my/editAddress/editAddress'

/** The region endpoints answer one province, city and county, and no villages. */
async function openEditor(query = '', found: unknown = { code: 200, data: addressRecord(4, { is_default: 0, village_name: '某镇' }) }) {
  const t = createTestApp({ signedIn: true })
  t.server.on('POST load_prov_by_nation', { code: 200, data: [{ id: 139, name: '北京市' }] })
  t.server.on('POST load_city_by_prov', { code: 200, data: [{ id: 1333, name: '北京市' }] })
  // The picker's county is 12081, while the loaded record has 12080, so a test can tell which of
  // the two a region came from.
  t.server.on('POST load_county_by_city', { code: 200, data: [{ id: 12081, name: '西城区' }] })
  t.server.on('POST load_village_by_county', { code: 200, data: [] })
  t.server.on('POST find_address', () => found)
  const page = await t.open<EditAddress>(EDITOR + query)
  // onLoad starts the picker's mount and the region table without awaiting them, so an opened page
  // can still have work pending.
  await t.flush()
  return { t, page }
}

/**
 * Writes into the existing info object, so id and is_default stay as loaded. The region is not
 * part of what it fills: check() still fails until prov_id, city_id and county_id come from a
 * record or the picker.
 */
function fill(page: EditAddress, o: Partial<EditAddress['info']> = {}) {
  Object.assign(page.info, { real_name: '张三', phone: '13900000000', address: '长安街1号', ...o })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('address editor', () => {
  it('loads an existing address with its region line and shows the delete button', async () => {
    const { t, page } = await openEditor('?address_id=4')
    // The id goes out as the query's text '4'; the record that comes back carries the number 4.
    expect(t.server.last('find_address')!.body).toEqual({ id: '4' })
    expect([page.prov_id, page.city_id, page.county_id, page.village_id]).toEqual([139, 1333, 12080, 0])
    // Spaces separate province, city and county, but the village is joined straight to the county.
    expect(page.text).toBe('北京市 北京市 东城区某镇')
    expect(page.info.id).toBe(4)
    expect(t.runtime.top!.title).toBe('新增地址')
  })

  it('starts empty without an address id', async () => {
    const { t, page } = await openEditor()
    // The region table is loaded without being awaited by onLoad, so the test polls until the 34
    // provinces are in.
    await vi.waitFor(() => expect(page.areaColumns[0]).toHaveLength(34))
    expect(page.areaColumns.slice(1).map((c) => [c.length, c[0]])).toEqual([[1, '北京市'], [16, '东城区']])
    expect(t.server.to('find_address')).toHaveLength(0)
    expect(page.info).toMatchObject({ id: 0, is_default: 1, real_name: '' })
    expect([page.text, page.isDefault]).toEqual(['请选择区域', false])
  })

  // The flag is inverted: 0 marks the default address. Number(null) and Number('') are both 0, so
  // a numeric conversion in isDefault would wrongly switch the last two cases on; it compares with
  // 0 and '0' instead.
  it.each([
    { name: 'the default address', is_default: 0, shown: true },
    { name: 'the default address as text', is_default: '0', shown: true },
    { name: 'another address', is_default: 1, shown: false },
    { name: 'an address without the flag', is_default: null, shown: false },
    { name: 'an address with an empty flag', is_default: '', shown: false },
  ])('the default switch shows $name as it is and saves what it shows', async ({ is_default, shown }) => {
    const { t, page } = await openEditor('?address_id=4', { code: 200, data: addressRecord(4, { is_default }) })
    t.server.on('POST add_address', { code: 200 })
    expect(page.isDefault).toBe(shown)
    await page.submit()
    // The body is built from isDefault, not from the raw flag, so '0' is sent as the number 0, and
    // null or '' as 1.
    expect(t.server.last('add_address')!.body.is_default).toBe(shown ? 0 : 1)
  })

  it('turning the switch on and off again sends 1', async () => {
    const { t, page } = await openEditor('?address_id=4')
    t.server.on('POST add_address', { code: 200 })
    page.setDefault(false)
    page.setDefault(true)
    page.setDefault(false)
    await page.submit()
    expect(t.server.last('add_address')!.body.is_default).toBe(1)
  })

  it('checks the fields in order and sends nothing until they pass', async () => {
    const { t, page } = await openEditor()
    // The changes add up on the same info object. Each step makes one more field pass, so the next
    // check becomes the first to fail; phone '139' passes because only blank text is refused. The
    // region comes last, still 0 as no picker was confirmed.
    const steps: [Partial<EditAddress['info']>, string][] = [
      [{}, '请输入收货人姓名'],
      [{ real_name: '  ' }, '请输入收货人姓名'],
      [{ real_name: '张三' }, '请输入收货人联系方式'],
      [{ phone: '139' }, '请输入收货人详细地址'],
      [{ address: '长安街1号' }, '请选择所在地区'],
    ]
    for (const [change, toast] of steps) {
      Object.assign(page.info, change)
      await page.submit()
      expect(t.ui.lastToast).toMatchObject({ title: toast, duration: 1500 })
    }
    expect(t.server.to('add_address')).toHaveLength(0)
    // A failed check ends the busy run without a hold, so the button is free at once.
    expect(page.loading).toBe(false)
  })

  it('saves a region without villages with village id 0, in the field order, then opens the list', async () => {
    vi.useFakeTimers()
    const { t, page } = await openEditor()
    // Keeps the first save unanswered, so that the second submit falls while it is still out.
    const late = deferred()
    t.server.on('POST add_address', () => late.promise)
    t.server.on('GET load_address', { code: 200, data: [] })
    page.openCity()
    // Confirming reaches submitSelectCity through the handlers given to the picker in onLoad.
    // check() does not ask for a village, so village_id 0 passes.
    page.city.confirm()
    expect([page.cityshow, page.text]).toEqual([false, '北京市北京市西城区'])
    fill(page)
    const saving = page.submit()
    // The busy flag drops this call. If it were sent, it would wait on the same unresolved answer
    // and the test would hang here.
    await page.submit()
    late.resolve({ code: 200 })
    await saving
    const sent = t.server.to('add_address')
    expect(sent).toHaveLength(1)
    // Comparing the key list, not just the object, fixes the order of the fields too.
    expect(Object.keys(sent[0].body)).toEqual(['id', 'prov_id', 'city_id', 'county_id', 'village_id', 'address', 'real_name', 'phone', 'is_default'])
    expect(sent[0].body).toMatchObject({ id: 0, prov_id: 139, city_id: 1333, county_id: 12081, village_id: 0, is_default: 1 })
    expect(t.ui.lastToast).toMatchObject({ title: '操作成功', duration: 1500 })
    // The save has succeeded but the list is not open yet: finish() still holds the busy flag, so
    // this tap sends nothing.
    await page.submit()
    expect(t.server.to('add_address')).toHaveLength(1)
    await t.advance(1500)
    expect(t.route).toBe('pages/my/address/address')
    // back on the form: the button is usable again, not left spinning
    await t.runtime.navigateBack()
    expect(page.loading).toBe(false)
  })

  it('closing the picker keeps the region', async () => {
    const { page } = await openEditor()
    page.openCity()
    // Closing by the mask only hides the picker; no region is handed over.
    page.city.onMaskClose()
    expect([page.cityshow, page.prov_id, page.text]).toEqual([false, 0, '请选择区域'])
  })

  // The toasts come from two places: finish() shows the msg of a refusal, while a missing answer
  // reaches it as null and is toasted through the noAnswer option of ask.
  it.each([
    { name: 'a refusal', answer: { code: 0, msg: '地址已满' }, toast: '地址已满' },
    { name: 'no answer', answer: NO_ANSWER, toast: '网络异常，请稍后重试' },
  ])('$name to a save keeps the form and the button usable', async ({ answer, toast }) => {
    const { t, page } = await openEditor('?address_id=4')
    t.server.on('POST add_address', () => answer)
    fill(page, { real_name: '李四' })
    await page.submit()
    expect(t.ui.lastToast).toMatchObject({ title: toast, duration: 1500 })
    expect([page.loading, page.info.real_name, t.ui.loading]).toEqual([false, '李四', null])
  })

  it('deletes after the confirm, once, then opens the list', async () => {
    vi.useFakeTimers()
    const { t, page } = await openEditor('?address_id=4')
    t.server.on('POST del_address', { code: 200 })
    t.server.on('GET load_address', { code: 200, data: [] })
    // One answer for each question, in order: the first del is declined, the next two are
    // confirmed.
    t.ui.answerModals(false, true, true)
    await page.del()
    expect(t.server.to('del_address')).toHaveLength(0)
    // Both calls get past the deleting check before either question is answered, so both are
    // confirmed; removing.run then lets just one request out.
    await Promise.all([page.del(), page.del()])
    expect(t.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '确认移除[ 收货人4 ]的收货地址吗？' })
    expect(t.server.to('del_address').map((r) => r.body)).toEqual([{ id: 4 }])
    expect(t.ui.lastToast).toMatchObject({ title: '删除地址成功', duration: 1500 })
    await t.advance(1500)
    expect(t.route).toBe('pages/my/address/address')
    await t.runtime.navigateBack()
    expect(page.deleting).toBe(false)
  })

  it('a refused delete stays on the editor', async () => {
    const { t, page } = await openEditor('?address_id=4')
    t.server.on('POST del_address', { code: 0, msg: '不能删除' })
    // Two confirmations, because the second del must get as far as the server. Its request shows
    // that a refusal frees the busy flag.
    t.ui.answerModals(true, true)
    await page.del()
    expect(t.ui.lastToast).toMatchObject({ title: '不能删除', duration: 1500 })
    await page.del()
    expect(t.server.to('del_address')).toHaveLength(2)
    expect(t.route).toBe('pages/my/editAddress/editAddress')
  })
})

/*
 * Tests the merchant check page: loading the record, taking in upload reports, checking the form
 * and saving it. The licence image lives in the record itself, while the premises images are held
 * in sinceList and joined into the record's company_images on submission. A successful save takes
 * the state from the reply and announces the record on the bus, which the last group also follows
 * to the page beneath.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { userInfoServer } from '~test/support/fixtures/account-settings'
import type MerchantAuthentication from './merchantauthentication'

/** What these tests read of the personal-information page beneath. */
type UserInfoPage = TestApp['page'] & { merchantText: string }

const ROUTE = '/pages/my/realname/merchantauthentication'

/**
 * The default record is empty with is_pass 1, so a test that needs a valid form calls filled
 * afterwards.
 */
async function openMerchant(record: unknown = { code: 200, data: { shop_name: '', address: '', company_license_img: '', company_images: '', is_pass: 1 } }) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET load_shop_pass_info', record)
  const page = await t.open<MerchantAuthentication>(ROUTE)
  return { t, page }
}

/**
 * Three images are exactly the minimum the check accepts; a slice of two falls just short.
 */
const PREMISES = ['/p/1.png', '/p/2.png', '/p/3.png']

function filled(page: MerchantAuthentication) {
  Object.assign(page.shop_pass_info, { shop_name: '某某公司', address: '某路1号', company_license_img: '/l.png' })
  // A copy is assigned, so that changes to the page's list cannot reach the constant other tests
  // share.
  page.sinceList = [...PREMISES]
}

describe('merchant check load', () => {
  it('fills the licence and premises lists from the record', async () => {
    // The premises arrive as one comma-separated text and are split into a list.
    const { page } = await openMerchant({ code: 200, data: { shop_name: 'A', company_license_img: '/l.png', company_images: '/1.png,/2.png', is_pass: 2, extra: 'x' } })
    expect(page.licenseList).toEqual(['/l.png'])
    expect(page.sinceList).toEqual(['/1.png', '/2.png'])
    expect(page.action).toBe('https://api.test/upload_good_tui_img?save_path=upload/shop')
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ])('toasts %s for 1,500 ms and leaves an empty form', async (_, answer, text) => {
    const { t, page } = await openMerchant(answer)
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(page.shop_pass_info).toEqual({})
    expect(page.sinceList).toEqual([])
  })
})

describe('merchant check images', () => {
  // A blob: address exists only inside the browser, so it does not count as a stored image. A
  // report with status 0 changes nothing: the empty list at the end leaves both premises in place.
  it('keeps only stored images of a completed report', async () => {
    const { page } = await openMerchant()
    page.result({ status: 0, imageArr: ['/l.png'] })
    expect(page.shop_pass_info.company_license_img ?? '').toBe('')
    page.result({ status: 1, imageArr: ['blob:http://x/1'] })
    expect(page.shop_pass_info.company_license_img).toBe('')
    page.result({ status: 1, imageArr: ['/l.png'] })
    expect(page.shop_pass_info.company_license_img).toBe('/l.png')
    page.sinceResul({ status: 1, imageArr: ['/p/1.png', 'blob:http://x/2', '/p/3.png'] })
    expect(page.sinceList).toEqual(['/p/1.png', '/p/3.png'])
    page.sinceResul({ status: 0, imageArr: [] })
    expect(page.sinceList).toEqual(['/p/1.png', '/p/3.png'])
  })

  it('removes the licence, and only the premises entry at the index', async () => {
    const { page } = await openMerchant()
    page.result({ status: 1, imageArr: ['/l.png'] })
    page.remove()
    expect(page.shop_pass_info.company_license_img).toBe('')
    // The first address appears twice on purpose. Removal goes by position, so the second /a.png
    // has to stay; withoutEntryAt, which removes by value, would leave just /b.png and /c.png.
    page.sinceList = ['/a.png', '/b.png', '/a.png', '/c.png']
    page.sinceRemove(0)
    expect(page.sinceList).toEqual(['/b.png', '/a.png', '/c.png'])
  })
})

describe('merchant check submission', () => {
  // The first row breaks several rules at once and must still report the licence, which shows that
  // this check comes first. A name or address holding *** is treated like an empty one.
  it.each([
    ['no licence, two premises and empty entries', { company_license_img: '', shop_name: '', address: '' }, 2, '请上传营业执照正面照'],
    ['two premises', {}, 2, '请上传不少于3张的经营场地'],
    ['an empty name', { shop_name: '' }, 3, '请输入商户名称'],
    ['a name holding "***"', { shop_name: '某***司' }, 3, '请输入商户名称'],
    ['an empty address', { address: '' }, 3, '请输入商户经营地址'],
    ['an address holding "***"', { address: '***' }, 3, '请输入商户经营地址'],
  ])('refuses %s with the first failing check', async (_, over, premises, text) => {
    const { t, page } = await openMerchant()
    filled(page)
    // The row's faults are laid over a valid form, so nothing but them can cause the refusal.
    Object.assign(page.shop_pass_info, over)
    page.sinceList = PREMISES.slice(0, premises)
    await page.formSubmit()
    // The whole toast list is compared, so a second message from a later check would fail the
    // test.
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: text, duration: undefined })])
    expect(t.server.to('POST save_shop_pass_info')).toHaveLength(0)
  })

  it('saves the whole record with the joined premises and announces it with the answered state', async () => {
    // The id has no field in the form; it is here to show that a save sends back everything the
    // load delivered.
    const { t, page } = await openMerchant({ code: 200, data: { id: 3, shop_name: '', is_pass: 1 } })
    const heard: unknown[] = []
    // The listener has to be registered before formSubmit, because the announcement is made while
    // that call runs.
    t.ctx.bus.scope().on('merchantauthentication', (r) => heard.push(r))
    filled(page)
    t.server.on('POST save_shop_pass_info', { code: 200, msg: 'ok', data: 2 })
    await page.formSubmit()
    expect(t.server.last('POST save_shop_pass_info')?.body).toEqual({
      id: 3, shop_name: '某某公司', address: '某路1号', company_license_img: '/l.png', company_images: PREMISES.join(','), is_pass: 1,
    })
    expect(t.ui.loadingShown).toHaveLength(0)
    // The request carried the old state 1; the 2 comes from the reply's data and is already in the
    // announced record.
    expect(page.shop_pass_info.is_pass).toBe(2)
    expect(heard).toEqual([expect.objectContaining({ is_pass: 2, shop_name: '某某公司' })])
    expect(t.ui.lastToast).toEqual({ title: '保存成功', duration: 1500 })
  })

  it('shows a record saved as passed on the personal-information page beneath at once', async () => {
    const t = createTestApp({ signedIn: true })
    userInfoServer(t)
    t.server.on('GET load_shop_pass_info', { code: 200, data: {} })
    // The answered state is 0, which has to be taken as a real value although it is falsy: the
    // page beneath shows it as passed.
    t.server.on('POST save_shop_pass_info', { code: 200, data: 0 })
    // This page is opened first, so it lies beneath the merchant page and can update without being
    // loaded again.
    const info = await t.open<UserInfoPage>('/pages/my/userInfo/userInfo')
    const page = await t.open<MerchantAuthentication>(ROUTE)
    filled(page)
    await page.formSubmit()
    expect(info.merchantText).toBe('已认证 (某某公司)')
  })

  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '商户名称已存在' }, '商户名称已存在'],
  ])('on %s toasts for 1,500 ms and keeps the record as entered', async (_, answer, text) => {
    const { t, page } = await openMerchant()
    filled(page)
    t.server.on('POST save_shop_pass_info', answer)
    await page.formSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    // The joined premises are written into the record before the request, so they remain after a
    // failure, while is_pass keeps its loaded value of 1.
    expect(page.shop_pass_info).toMatchObject({ is_pass: 1, company_images: PREMISES.join(',') })
  })
})

/*
 * Runs the real-name page inside a test app with a scripted server and checks what it loads,
 * shows, refuses and sends. Most tests go through openRealname, which returns once both opening
 * requests are answered; filled then supplies a valid form, and a test spoils one part of it or
 * submits it as it is. Results are read from the page's fields, the recorded requests and the
 * recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '~test/support/app'
import { NO_ANSWER } from '~test/support/server'
import { CARD_NUMBER } from '~test/support/fixtures/account-settings'
import type Realname from './realname'

/** What these tests read of the personal-information page beneath. */
type UserInfoPage = TestApp['page'] & { realnameText: string }

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page with default answers that a test may replace: no upload domain, and a blank
 * record with cart_past 1. The page starts its two requests from timers in onLoad, so an opened
 * page has not necessarily sent them; the helper waits until both are recorded.
 */
async function openRealname(o: { record?: unknown; config?: unknown } = {}) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET base_config', o.config ?? { code: 200, data: { upload_domain: '' } })
  t.server.on('GET load_cart_face_img_status', o.record ?? { code: 200, data: { cart_past: 1, real_name: '', cart_num: '', cart_face_img: '', cart_back_img: '' } })
  const page = await t.open<Realname>('/pages/my/realname/realname')
  await vi.waitFor(() => expect(t.server.requests).toHaveLength(2))
  // A recorded request is not yet an applied answer; the flush lets the page take both in before a
  // test touches its fields.
  await t.flush()
  return { t, page }
}

/**
 * Writes a complete form straight into the page, past the upload handlers, so that validation and
 * both photograph checks let it through.
 */
function filled(page: Realname) {
  page.user_idcard.real_name = '张三'
  page.user_idcard.cart_num = CARD_NUMBER
  page.frontList = ['/up/face.png']
  page.backList = ['/up/back.png']
}

describe('real-name page load', () => {
  // Each row gives the base_config answer and the base expected in front of the fixed upload path.
  // The expectation of no toasts covers the failing rows too: a configuration that can't be read
  // falls back without telling the user.
  it.each([
    ['the configured upload domain', { code: 200, data: { upload_domain: 'https://up.test/' } }, 'https://up.test/'],
    ['the base address without one', { code: 200, data: { upload_domain: '' } }, 'https://api.test/'],
    ['the base address for a plain-http domain, which would carry the token in the clear', { code: 200, data: { upload_domain: 'http://up.test/' } }, 'https://api.test/'],
    ['the base address on a refusal', { code: 0, msg: 'x' }, 'https://api.test/'],
    ['the base address on no answer', NO_ANSWER, 'https://api.test/'],
  ])('uploads to %s', async (_, config, base) => {
    const { t, page } = await openRealname({ config })
    expect(page.action).toBe(`${base}upload_good_tui_img?save_path=upload/task_img`)
    expect(t.ui.toasts).toHaveLength(0)
  })

  // The page itself reads only upload_domain; checking shop_name shows that the answer's data is
  // cached with its other fields as well.
  it('caches the configuration for 120 s', async () => {
    const { t } = await openRealname({ config: { code: 200, data: { upload_domain: '', shop_name: 'P' } } })
    expect(t.cache.get('shop_config')).toMatchObject({ shop_name: 'P' })
  })

  // The id field has no input on the page, so finding it in the posted body proves that loading
  // merges the record instead of picking known fields. The rejected state 4 is posted as it was
  // loaded, since cart_past changes only after a successful answer.
  it('fills the two lists from a loaded record and keeps its other fields for the submission', async () => {
    const { t, page } = await openRealname({
      record: { code: 200, data: { cart_past: 4, real_name: '张三', cart_num: CARD_NUMBER, cart_face_img: '/f.png', cart_back_img: '/b.png', id: 9 } },
    })
    expect(page.frontList).toEqual(['/f.png'])
    expect(page.backList).toEqual(['/b.png'])
    expect(page.buttonText).toBe('审核失败')
    t.server.on('POST up_user_cart', { code: 200, data: '' })
    await page.formSubmit()
    expect(t.server.last('POST up_user_cart')?.body).toEqual({
      cart_past: 4, real_name: '张三', cart_num: CARD_NUMBER, cart_face_img: '/f.png', cart_back_img: '/b.png', id: 9,
    })
  })

  it('toasts a failed record load for 1,500 ms and keeps the defaults', async () => {
    const { t, page } = await openRealname({ record: { code: 0, msg: '请先登录' } })
    expect(t.ui.lastToast).toEqual({ title: '请先登录', duration: 1500 })
    expect(page.buttonText).toBe('未上传')
  })

  // Covers numbers, numeric text and blank values. The text '3' hides the button just as the
  // number 3 does. An empty text and null keep the button but give no label, so they are not taken
  // for 0, which would read 提交实名认证. The value 7 has no label of its own and also ends up blank.
  it.each<[unknown, boolean, string]>([
    [0, true, '提交实名认证'],
    [-1, true, '提交实名认证'],
    [1, true, '未上传'],
    [2, true, '待审核'],
    [3, false, ''],
    [4, true, '审核失败'],
    [7, true, ''],
    ['3', false, ''],
    ['', true, ''],
    [null, true, ''],
  ])('with cart_past %j shows the button %s labelled %j', async (cart_past, shown, label) => {
    const { page } = await openRealname({ record: { code: 200, data: { cart_past } } })
    expect(page.showSubmit).toBe(shown)
    if (shown) expect(page.buttonText).toBe(label)
  })
})

describe('real-name images', () => {
  // Three reports, three outcomes: status 1 with a server path replaces the list, status 0 leaves
  // it alone, and status 1 with only a blob: address replaces it with an empty list.
  it('refills a list from a completed report without local addresses, and ignores other reports', async () => {
    const { page } = await openRealname()
    page.uploadCartFace({ status: 1, imageArr: ['/up/1.png'] })
    expect(page.frontList).toEqual(['/up/1.png'])
    page.uploadCartFace({ status: 0, imageArr: ['/up/2.png'] })
    expect(page.frontList).toEqual(['/up/1.png'])
    page.uploadCartBack({ status: 1, imageArr: ['blob:http://x/1'] })
    expect(page.backList).toEqual([])
  })

  // The same path stands at positions 0 and 2. Removing by value could take the wrong one or both,
  // while removing index 2 must leave '/a.png' and '/b.png'. Index 5 lies outside a list of one
  // and changes nothing.
  it('removes only the entry at the reported index, so an equal picture still shown is still sent', async () => {
    const { page } = await openRealname()
    page.frontList = ['/a.png', '/b.png', '/a.png']
    page.uplaodFaceRemove(2)
    expect(page.frontList).toEqual(['/a.png', '/b.png'])
    page.backList = ['/c.png']
    page.uplaodBackRemove(5)
    expect(page.backList).toEqual(['/c.png'])
  })
})

describe('real-name submission', () => {
  // The photograph lists are still empty in these cases, so a photograph message would appear if
  // that check came first. The name 张a is long enough and fails only for its Latin letter. For the
  // last card number the weighted sum of the first 17 digits is 167, and 167 mod 11 = 2 calls for
  // the check character X, not 1.
  it.each([
    ['no name', '', CARD_NUMBER, '请输入姓名'],
    ['a name with a Latin letter', '张a', CARD_NUMBER, '姓名必须全部为中文'],
    ['a one-character name', '张', CARD_NUMBER, '姓名必须2个或以上字符'],
    ['a seven-character name', '一二三四五六七', CARD_NUMBER, '姓名不能超过6个字符'],
    ['no card number', '张三', '', '请输入身份证号码'],
    ['a card number with a wrong check digit', '张三', '110105194912310021', '请输入正确的身份证号码'],
  ])('refuses %s before looking at the photographs', async (_, real_name, cart_num, text) => {
    const { t, page } = await openRealname()
    Object.assign(page.user_idcard, { real_name, cart_num })
    await page.formSubmit()
    // Validation messages are toasted without a duration, unlike the photograph messages below
    // with their 1,500 ms.
    expect(t.ui.lastToast).toEqual({ title: text, duration: undefined })
    expect(t.server.to('POST up_user_cart')).toHaveLength(0)
  })

  it.each([
    ['front', '请上传身份证正面照片'],
    ['back', '请上传身份证反面照片'],
  ])('asks for the %s photograph when its list is empty', async (side, text) => {
    const { t, page } = await openRealname()
    filled(page)
    if (side === 'front') page.frontList = []
    else page.backList = []
    await page.formSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
  })

  // filled has already put a server path in frontList; the local-only report must empty it, or the
  // older picture would be submitted in place of the new one.
  it('asks for the photograph again when its only upload was local', async () => {
    const { t, page } = await openRealname()
    filled(page)
    page.uploadCartFace({ status: 1, imageArr: ['blob:http://x/1'] })
    await page.formSubmit()
    expect(t.ui.lastToast).toEqual({ title: '请上传身份证正面照片', duration: 1500 })
  })

  it('submits the record with the joined images, then marks it submitted and tells the listeners', async () => {
    const { t, page } = await openRealname()
    const heard: unknown[] = []
    // The listener is attached before the submission, because the event is emitted during
    // formSubmit.
    t.ctx.bus.scope().on('realname', (r) => heard.push(r))
    filled(page)
    t.server.on('POST up_user_cart', { code: 200, msg: 'ok', data: '' })
    await page.formSubmit()
    expect(t.server.last('POST up_user_cart')?.body).toMatchObject({ real_name: '张三', cart_num: CARD_NUMBER, cart_face_img: '/up/face.png', cart_back_img: '/up/back.png' })
    expect(t.ui.loadingShown).toHaveLength(1)
    expect(t.ui.loading).toBeNull()
    // The page sets 0 itself without loading the record again, and the button label on the next
    // line follows from it.
    expect(page.user_idcard.cart_past).toBe(0)
    expect(page.buttonText).toBe('提交实名认证')
    expect(heard).toEqual([expect.objectContaining({ cart_past: 0, real_name: '张三' })])
    expect(t.ui.lastToast).toEqual({ title: '设置成功', duration: 1500 })
  })

  // Opens both pages in one app, the personal-information page first, so that they share a bus.
  // That page was loaded with cart_past 1 and is not reopened, so the new text has to come from
  // the submission.
  it('shows the submission on the personal-information page beneath at once', async () => {
    const t = createTestApp({ signedIn: true })
    t.server.on('GET load_user_info', { code: 200, data: { username: 'u' } })
    t.server.on('GET load_user_idcard', { code: 200, data: { cart_past: 1 } })
    t.server.on('GET load_shop_had_pass', { code: 200, data: { is_pass: 1 } })
    t.server.on('GET base_config', { code: 200, data: {} })
    t.server.on('GET load_cart_face_img_status', { code: 200, data: { cart_past: 1 } })
    t.server.on('POST up_user_cart', { code: 200, data: '' })
    const info = await t.open<UserInfoPage>('/pages/my/userInfo/userInfo')
    const page = await t.open<Realname>('/pages/my/realname/realname')
    // The record's answer has to be in before submitting; arriving later, its cart_past 1 could
    // overwrite the 0 set by the submission.
    await vi.waitFor(() => expect(t.server.to('GET load_cart_face_img_status')).toHaveLength(1))
    await t.flush()
    filled(page)
    await page.formSubmit()
    expect(info.realnameText).toBe('已认证(张三)')
  })

  // On failure cart_past stays at 1, yet cart_face_img is filled: formSubmit copies the pictures
  // into the record before it sends the request.
  it.each([
    ['no answer', NO_ANSWER, '网络异常，请稍后重试'],
    ['a refusal', { code: 0, msg: '身份证已被使用' }, '身份证已被使用'],
  ])('on %s toasts for 1,500 ms and keeps the record as typed', async (_, answer, text) => {
    const { t, page } = await openRealname()
    filled(page)
    t.server.on('POST up_user_cart', answer)
    await page.formSubmit()
    expect(t.ui.lastToast).toEqual({ title: text, duration: 1500 })
    expect(t.ui.loading).toBeNull()
    expect(page.user_idcard).toMatchObject({ cart_past: 1, cart_face_img: '/up/face.png' })
  })

  // The form is complete and formSubmit is called directly, so this shows that the method itself
  // refuses state 3 and doesn't rely on the hidden button.
  it('sends nothing once the review has passed', async () => {
    const { t, page } = await openRealname({ record: { code: 200, data: { cart_past: 3 } } })
    filled(page)
    await page.formSubmit()
    expect(t.server.to('POST up_user_cart')).toHaveLength(0)
  })
})

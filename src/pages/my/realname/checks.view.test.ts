/*
 * Mounts the real-name and merchant check pages to test what their views show and do. Each mount
 * helper sets up the replies, opens the page through the app and hands the page object to the view
 * as a prop. The shared test compares tip, fields, widgets and button; the others cover the
 * button's dependence on cart_past and the clicks that submit.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type Realname from './realname'
import type MerchantAuthentication from './merchantauthentication'
import RealnameView from './realname.vue'
import MerchantView from './merchantauthentication.vue'

async function mountRealname(cart_past: unknown) {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET base_config', { code: 200, data: { upload_domain: '' } })
  t.server.on('GET load_cart_face_img_status', { code: 200, data: { cart_past } })
  const page = await t.open<Realname>('/pages/my/realname/realname')
  // Both opening requests must be out and their answers settled before mounting, so that the view
  // is drawn from the loaded state.
  await vi.waitFor(() => expect(t.server.requests).toHaveLength(2))
  await t.flush()
  return { page, w: mount(RealnameView, { props: { page } }) }
}

async function mountMerchant() {
  const t = createTestApp({ signedIn: true })
  t.server.on('GET load_shop_pass_info', { code: 200, data: {} })
  const page = await t.open<MerchantAuthentication>('/pages/my/realname/merchantauthentication')
  return { page, w: mount(MerchantView, { props: { page } }) }
}

describe('check forms view', () => {
  // Binding the argument 1 makes mountRealname callable without arguments, like mountMerchant.
  // That value is also why the first row's button reads 未上传.
  it.each([
    ['real-name', mountRealname.bind(null, 1), '填写本人真实身份信息', [['真实名字', '请输入身份证上的姓名'], ['身份证号', '请输入真实身份证号码']], ['身份证正面', '身份证反面'], '未上传'],
    ['merchant', mountMerchant, '认证成功后才能上传商品', [['商户名称', '例如:某某公司 或者 某某个体工商户'], ['商户地址', '营业执照地址 或者 经营地址']], ['营业执照 (正面)', '经营场地 (最少3张)'], '提交商户认证'],
  ] as const)('the %s page shows its tip, two entries of at most 50, its two widgets and its button', async (_, open, tip, entries, widgets, button) => {
    const { w } = await open()
    expect(w.text()).toContain(tip)
    const fields = w.findAll('.van-field')
    expect(fields.map((f) => [f.find('.van-field__label').text(), f.get('input').attributes('placeholder')])).toEqual(entries)
    for (const f of fields) {
      const input = f.get('input')
      // One character more than the limit is entered, so the field has to cut 51 down to 50.
      await input.setValue('字'.repeat(51))
      expect((input.element as HTMLInputElement).value).toBe('字'.repeat(50))
    }
    for (const label of widgets) expect(w.text()).toContain(label)
    expect(w.findAll('.van-uploader')).toHaveLength(2)
    expect(w.get('button').text()).toBe(button)
    w.unmount()
  })

  // A null label means that there is no button at all, as for 3, while the value 7 still shows a
  // button, with empty text.
  it.each<[unknown, string | null]>([
    [3, null],
    [0, '提交实名认证'],
    [7, ''],
  ])('the real-name page with cart_past %j shows the button %j', async (cart_past, label) => {
    const { w } = await mountRealname(cart_past)
    const button = w.find('button')
    expect(button.exists()).toBe(label !== null)
    if (label !== null) expect(button.text()).toBe(label)
    w.unmount()
  })

  it('submits from the buttons', async () => {
    const real = await mountRealname(1)
    const merchant = await mountMerchant()
    // The replaced formSubmit only counts calls, so a click runs no checks and sends no request.
    const a = vi.spyOn(real.page, 'formSubmit').mockResolvedValue(undefined)
    const b = vi.spyOn(merchant.page, 'formSubmit').mockResolvedValue(undefined)
    await real.w.get('button').trigger('click')
    await merchant.w.get('button').trigger('click')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    real.w.unmount()
    merchant.w.unmount()
  })
})

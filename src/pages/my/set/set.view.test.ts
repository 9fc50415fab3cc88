/*
 * Mounts the settings view over a real page object and checks what its entries and its button
 * call. The page is opened in a test app first, then its `open` method is replaced by a spy, so a
 * click is recorded without leaving the page. The tests cover the link between label and address;
 * what `open` does with an address is not exercised here.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type SetPage from './set'
import SetView from './set.vue'

async function mountSettings() {
  const t = createTestApp({ signedIn: { user: { id: 1, username: 'u', nickname: '旧昵称', head_img: '/h.png' } } })
  t.platform.system.version = { name: '2.0.3', code: 203 }
  const page = await t.open<SetPage>('/pages/my/set/set')
  const open = vi.spyOn(page, 'open').mockResolvedValue(undefined)
  return { t, page, open, w: mount(SetView, { props: { page } }) }
}

describe('settings view', () => {
  // Labels are matched as part of an entry's text, so the version row also proves that the version
  // set on the platform reaches the view.
  it.each([
    ['旧昵称', '/pages/my/userInfo/userInfo'],
    ['地址管理', '/pages/my/address/address'],
    ['银行卡设置', '/pages/my/bankCard/bankCard'],
    ['登陆密码', '/pages/my/password/password'],
    ['支付密码', '/pages/my/pay_password/pay_password'],
    ['当前版本：V2.0.3', '/pages/common/about/about'],
    ['注销账号', '/pages/my/feedback/feedback?page=mall'],
    ['用户服务协议', '/pages/index/newsDetail/introduce?item_id=1'],
    ['隐私政策', '/pages/index/newsDetail/introduce?item_id=1'],
  ])('the entry %s opens %s', async (label, url) => {
    const { open, w } = await mountSettings()
    const entry = w.findAll('.van-cell, a').find((e) => e.text().includes(label))
    // The label is passed as the message, so a missing entry is reported by name before the click
    // is tried.
    expect(entry, label).toBeDefined()
    await entry!.trigger('click')
    expect(open.mock.calls).toEqual([[url]])
    w.unmount()
  })

  // `logout` is stubbed to keep the cache and route as they are. The empty list of modals shows
  // that no confirmation stands between the tap and the sign-out.
  it('signs out from its button at once, asking nothing', async () => {
    const { t, page, open, w } = await mountSettings()
    const logout = vi.spyOn(page, 'logout').mockResolvedValue(undefined)
    await w.get('button').trigger('click')
    expect(logout).toHaveBeenCalledOnce()
    expect(t.ui.modals).toHaveLength(0)
    expect(open).not.toHaveBeenCalled()
    w.unmount()
  })
})

/*
 * Mounts the personal information view over a loaded page whose actions are replaced by spies. It
 * checks the title, value and order of the rows, and that a tap calls the right action with the
 * right arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { userInfoServer } from '~test/support/fixtures/account-settings'
import type UserInfoPage from './userInfo'
import UserInfoView from './userInfo.vue'

const ACTIONS = ['changeAvatar', 'openNickname', 'clipboard', 'openParent', 'open'] as const

async function mountInfo() {
  const t = createTestApp({ signedIn: true })
  userInfoServer(t, { user: { username: '13800138000', nickname: '小明', uuid: 'P0042', user_parent: '' } })
  const page = await t.open<UserInfoPage>('/pages/my/userInfo/userInfo')
  // Replaced before mounting, so a tap reaches the spies and neither navigates nor uploads.
  const spies = Object.fromEntries(ACTIONS.map((m) => [m, vi.spyOn(page, m).mockResolvedValue(undefined)]))
  const w = mount(UserInfoView, { props: { page } })
  // Matches the whole title. A missing row gives undefined despite the "!", which is why the test
  // checks the cell before using it.
  const row = (title: string) => w.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
  return { w, spies, row }
}

describe('personal information view', () => {
  it.each<[string, string, string | null, unknown[]]>([
    ['头像', '', 'changeAvatar', []],
    ['用户名', '13800138000', null, []],
    ['昵称', '小明', 'openNickname', []],
    ['推广码', 'P0042', 'clipboard', []],
    ['推荐人', '', 'openParent', []],
    ['个人实名认证', '未认证', 'open', ['/pages/my/realname/realname']],
    ['人脸认证', '未开放', null, []],
    ['商家认证', '未认证', 'open', ['/pages/my/realname/merchantauthentication']],
  ])('the row %s shows %j and on tap calls %s', async (title, value, action, args) => {
    const { w, spies, row } = await mountInfo()
    const cell = row(title)
    expect(cell, title).toBeDefined()
    expect(cell.find('.van-cell__value').text()).toBe(value)
    await cell.trigger('click')
    for (const m of ACTIONS) {
      // Checks all the actions, so a tap may call its own one once, with exactly these arguments,
      // and no other. A null action, as for 用户名, means that none is called.
      expect(spies[m].mock.calls, m).toEqual(m === action ? [args] : [])
    }
    w.unmount()
  })

  it('shows the rows in their order under the real-name heading and tip', async () => {
    const { w } = await mountInfo()
    expect(w.findAll('.van-cell__title').map((c) => c.text())).toEqual(['头像', '用户名', '昵称', '推广码', '推荐人', '个人实名认证', '人脸认证', '商家认证'])
    expect(w.text()).toContain('实名认证根据相关法律法规要求,请保持身份信息完善，以便使用支付相关功能。')
    w.unmount()
  })
})

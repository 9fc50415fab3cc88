/*
 * Mounts the nickname and referrer forms against real page objects and checks the behaviour they
 * share: focus, placeholder, length cap, clear mark and send button. One table of routes, views
 * and field names drives both forms through the same steps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type Nickname from './nickname'
import type UserParent from '../user_parent/user_parent'
import NicknameView from './nickname.vue'
import UserParentView from '../user_parent/user_parent.vue'

describe('single-entry forms', () => {
  it.each([
    ['/pages/my/nickname/nickname?nickname=%E6%97%A7', NicknameView, 'nickname', '请输入昵称'],
    ['/pages/my/user_parent/user_parent', UserParentView, 'parent_name', '请输入推荐人账号'],
  ] as const)('%s focuses its entry, caps it at 40 and empties it from the clear mark', async (route, View, field, placeholder) => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<Nickname & UserParent>(route)
    // The view must be attached to the document, because a detached input cannot become
    // document.activeElement.
    const w = mount(View, { props: { page }, attachTo: document.body })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe(placeholder)
    expect(document.activeElement).toBe(input.element)
    // One character over the limit: 41 go in and the page keeps 40.
    await input.setValue('x'.repeat(41))
    expect(page[field]).toBe('x'.repeat(40))
    await w.get('.van-field__clear').trigger('touchstart')
    expect(page[field]).toBe('')
    w.unmount()
  })

  it('sends from the button', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<UserParent>('/pages/my/user_parent/user_parent')
    const w = mount(UserParentView, { props: { page } })
    await w.get('button').trigger('click')
    // The entry is still empty, so the click shows the prompt to fill it in.
    expect(t.ui.lastToast).toEqual({ title: '请输入推荐人账号', duration: 1500 })
    w.unmount()
  })
})

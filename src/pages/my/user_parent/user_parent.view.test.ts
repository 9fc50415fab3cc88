/*
 * Mounts the view on a page opened in the simulated app, to check the wiring between template and
 * page; the entry's own behaviour is left to the shared `checkSingleEntry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { checkSingleEntry } from '~test/support/single-entry'
import type UserParent from './user_parent'
import UserParentView from './user_parent.vue'

describe('referrer view', () => {
  it('focuses its entry, caps it at 40 and empties it from the clear mark', async () => {
    await checkSingleEntry('/pages/my/user_parent/user_parent', UserParentView, 'parent_name', '请输入推荐人账号')
  })

  it('sends from the button', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<UserParent>('/pages/my/user_parent/user_parent')
    const w = mount(UserParentView, { props: { page } })
    // `parent_name` is still empty, so the toast alone proves the click reached `submit`.
    await w.get('button').trigger('click')
    expect(t.ui.lastToast).toEqual({ title: '请输入推荐人账号', duration: 1500 })
    w.unmount()
  })
})

/*
 * Opens the notice settings, flips one switch through the mounted view, leaves and opens the page
 * again, to show that a flip reaches neither the starting positions nor the server.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import type NoticeSettings from './notice'
import NoticeSettingsView from './notice.vue'

describe('notice switches', () => {
  it('start at their positions, move on the screen only, and start over on every opening', async () => {
    const t = createTestApp({ signedIn: true })
    const first = await t.open<NoticeSettings>('/pages/my/notice/notice')
    const start = [[false], [true, false, true, true, false], [false, false, false]]
    expect(first.groups.map((g) => g.map((s) => s.on))).toEqual(start)
    const w = mount(NoticeSettingsView, { props: { page: first } })
    await w.find('[data-test="switch-推送通知"] .van-switch').trigger('click')
    expect(first.groups[0][0].on).toBe(true)
    w.unmount()
    await first.navigateBack()
    const again = await t.open<NoticeSettings>('/pages/my/notice/notice')
    // The first opening turned its own switch on; equal positions here show that the page copies
    // the constant's objects instead of sharing them.
    expect(again.groups.map((g) => g.map((s) => s.on))).toEqual(start)
    expect(t.server.requests).toEqual([])
  })
})

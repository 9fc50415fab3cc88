/*
 * Mounts the static message centre and clicks through it, checking badges, toasts and navigation,
 * and that no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { captureOpened } from '~test/support/fixtures/storefront'
import type StaticMessages from './message'
import StaticMessagesView from './message.vue'

describe('static message centre', () => {
  it('fixed badges; every row toasts "功能开发中~", only the push button opens the settings', async () => {
    const t = createTestApp({ signedIn: true })
    const page = await t.open<StaticMessages>('/pages/my/message/message')
    const opened = captureOpened(t)
    const w = mount(StaticMessagesView, { props: { page } })
    const rows = w.findAll('.smsg__row')
    // A row's text includes its badge, so trailing digits are stripped to get the title. An empty
    // badge is not drawn at all, hence the null.
    expect(rows.map((r) => [r.text().replace(/\d+$/, ''), r.find('[data-test="badge"]').exists() ? r.find('[data-test="badge"]').text() : null])).toEqual([
      ['客服消息', '1'], ['发货通知', '12'], ['收货通知', null], ['付款通知', '8'], ['系统通知', '10'],
    ])
    for (const r of rows) await r.trigger('click')
    await w.find('.smsg__push').trigger('click')
    // Six clicks give five toasts: the bar around the push button reacts to nothing, and no page
    // has been opened up to here.
    expect(t.ui.toasts.map((x) => [x.title, x.duration])).toEqual(Array(5).fill(['功能开发中~', undefined]))
    expect(opened).toEqual([])
    await w.find('[data-test="go-settings"]').trigger('click')
    expect(opened).toEqual(['/pages/my/notice/notice'])
    expect(t.server.requests).toEqual([])
    w.unmount()
  })
})

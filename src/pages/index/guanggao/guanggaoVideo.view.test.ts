/*
 * Mounts the content view on a loaded page object and checks what reaches the DOM: the video, the
 * title and the reward amount. The page is opened first, so its record is in before the view
 * renders; later changes on the page, such as the modal opening, must then show in the mounted
 * view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import { content } from '~test/support/fixtures/media'
import ContentView from './guanggaoVideo.vue'
import type GuanggaoVideo from './guanggaoVideo'

afterEach(() => {
  vi.useRealTimers()
})

describe('media content screen', () => {
  it('shows the reward amount and "元" 30 s after the answer while the video has not played', async () => {
    // Only this case needs fake time, for the 30 s wait; the source cases below run on real
    // timers.
    vi.useFakeTimers()
    // the video cannot start (still loading, or a format the browser lacks)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(Object.assign(new Error('no'), { name: 'NotSupportedError' }))
    const t = createTestApp()
    t.server.on('POST load_ads_order_content', content({ real_ads_profit: 0.5, video_url: 'https://cdn.test/7.mp4', title: '果园' }))
    const page = await t.open<GuanggaoVideo>('/pages/index/guanggao/guanggaoVideo?item_id=7')
    const w = mount(ContentView, { props: { page }, attachTo: document.body })
    const video = w.get('video').element as HTMLVideoElement
    // `paused` proves the video is not playing, so the amount that appears later depends on the
    // page's timer and not on playback.
    expect([video.getAttribute('src'), video.paused]).toEqual(['https://cdn.test/7.mp4', true])
    expect(w.get('[data-test=title]').text()).toBe('果园')
    expect(w.find('[data-test=reward-amount]').exists()).toBe(false)
    await t.advance(30_000)
    expect(w.get('[data-test=reward-amount]').text()).toBe('0.5元')
    w.unmount()
  })

  // For a script address, a data URL or an empty string the whole video element must be absent,
  // not merely left without a source.
  it.each([['javascript:alert(1)'], ['data:video/mp4;base64,AAAA'], ['']])('plays no source %j', async (video_url) => {
    const t = createTestApp()
    t.server.on('POST load_ads_order_content', content({ video_url }))
    const page = await t.open<GuanggaoVideo>('/pages/index/guanggao/guanggaoVideo?item_id=7')
    const w = mount(ContentView, { props: { page } })
    expect(w.find('video').exists()).toBe(false)
    w.unmount()
  })
})

/*
 * Checks the video page together with its view, from the cached address to the rendered player.
 * The first case stores an address before opening the page, since the page reads the cache once in
 * onLoad. The second opens it with an empty cache.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '~test/support/app'
import VideoView from './video.vue'
import type Video from './video'

describe('video page', () => {
  it('plays the address stored last, sends nothing and leaves the key as it was', async () => {
    // Playback is replaced by a resolved promise, so the case does not depend on the test DOM
    // being able to play media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const t = createTestApp()
    t.cache.put('task_video_url', 'https://cdn.test/first.mp4')
    // The second put overwrites the first, so the expected source is sample.mp4.
    t.cache.put('task_video_url', 'https://cdn.test/sample.mp4')
    const page = await t.open<Video>('/pages/index/video/video')
    const w = mount(VideoView, { props: { page } })
    const video = w.get('video')
    // An empty string means that a boolean attribute is present; a missing one would read
    // undefined.
    expect([video.attributes('src'), video.attributes('controls'), video.attributes('autoplay')]).toEqual(['https://cdn.test/sample.mp4', '', ''])
    // The key must survive the visit, so opening the page again would play the same video.
    expect([t.server.requests, t.cache.get('task_video_url')]).toEqual([[], 'https://cdn.test/sample.mp4'])
    // the bullet-comment layer starts on; its button switches it off and on
    const layer = () => (w.get('[data-test=danmu]').element as HTMLElement).style.display !== 'none'
    expect(layer()).toBe(true)
    await w.get('[data-test=danmu-button]').trigger('click')
    expect([layer(), w.get('[data-test=danmu-button]').attributes('aria-pressed')]).toEqual([false, 'false'])
    await w.get('[data-test=danmu-button]').trigger('click')
    expect(layer()).toBe(true)
    w.unmount()
  })

  it('without a stored address shows an empty player and no message', async () => {
    const t = createTestApp()
    const page = await t.open<Video>('/pages/index/video/video')
    const w = mount(VideoView, { props: { page } })
    // The player frame is rendered, but no video element is created for an empty address.
    expect([w.find('[data-test=media-player]').exists(), w.find('video').exists(), t.ui.toasts]).toEqual([true, false, []])
    w.unmount()
  })
})

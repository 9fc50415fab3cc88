/*
 * Exercises the two halves of video playback: which addresses may reach a video element, and what
 * happens when starting is refused. The addresses run as a table against one base page, while
 * playback uses plain objects with a mocked play, so no real element is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoplay, videoSource } from './player'

/**
 * A root-relative address keeps only the origin of this base; the file name and the hash route
 * drop out of the result.
 */
const BASE = 'https://app.test/index.html#/pages/x'

describe('video source', () => {
  it.each([
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['http://cdn.test/a.webm', 'http://cdn.test/a.webm'],
    ['/sample-video/ad-1.webm', 'https://app.test/sample-video/ad-1.webm'],
    ['  https://cdn.test/b.mp4 ', 'https://cdn.test/b.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['file:///sdcard/a.mp4', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j plays as %j', (address, src) => {
    expect(videoSource(address, BASE)).toBe(src)
  })
})

describe('autoplay', () => {
  // autoplay decides by the error's name, so a plain Error would never lead to the muted second
  // try.
  const refused = (name: string) => Object.assign(new Error(name), { name })

  it('plays muted when the browser refuses sound before a touch', async () => {
    const video = { muted: false, play: vi.fn().mockRejectedValueOnce(refused('NotAllowedError')).mockResolvedValueOnce(undefined) }
    await autoplay(video)
    expect([video.muted, video.play.mock.calls.length]).toEqual([true, 2])
  })

  it('leaves the sound on when it plays, and gives up quietly on another failure', async () => {
    const playing = { muted: false, play: vi.fn().mockResolvedValue(undefined) }
    await autoplay(playing)
    // Every call rejects here, so a count of 1 shows that no retry was made.
    const broken = { muted: false, play: vi.fn().mockRejectedValue(refused('NotSupportedError')) }
    await autoplay(broken)
    expect([playing.muted, playing.play.mock.calls.length, broken.muted, broken.play.mock.calls.length]).toEqual([false, 1, false, 1])
  })
})

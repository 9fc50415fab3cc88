/**
 * The address a video element may load: http(s), also relative to the page, never another scheme
 * ("javascript:", "data:", "file:"). Empty when there is none to play.
 */
export function videoSource(address: unknown, base: string): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  try {
    const url = new URL(address.trim(), base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}

/** Starts playing; where the browser refuses playback with sound before a touch, it plays muted. */
export async function autoplay(video: Pick<HTMLVideoElement, 'play' | 'muted'>): Promise<void> {
  try {
    await video.play()
  } catch (e) {
    if ((e as { name?: string })?.name !== 'NotAllowedError') return
    video.muted = true
    await video.play().catch(() => undefined)
  }
}

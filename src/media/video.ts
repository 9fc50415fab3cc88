import type { RoutePath } from '@/config/routes'
import type { Base } from '@/runtime/page'

declare module '@/core/cache' {
  interface CacheKeys {
    /** the video the video page plays: written without a lifetime by the page that opens it */
    task_video_url: string
  }
}

export const VIDEO_ROUTE: RoutePath = 'pages/index/video/video'

/** Leaves the address for the video page and opens it; without an address nothing happens. */
export function openCachedVideo(page: Base, address: unknown) {
  if (typeof address !== 'string' || !address.trim()) return undefined
  page.$SysCache.put('task_video_url', address.trim())
  return page.route(`/${VIDEO_ROUTE}`)
}

/** The address stored last, or none. */
export function cachedVideo(page: Base): string {
  const v = page.$SysCache.get('task_video_url')
  return typeof v === 'string' ? v : ''
}

import type { Base } from '@/runtime/page'

/**
 * "分享给好友": closes the sheet and opens the system share (the browser's own where it has one). Its
 * outcome is only logged: a share the user dismissed is no failure to report.
 */
export async function shareToFriend(page: Base & { sharePopup: boolean }, content: { summary: string; href: string }) {
  page.sharePopup = false
  try {
    await page.$platform.system.share(content)
    page.$platform.logger.log('share: ok')
  } catch (e) {
    page.$platform.logger.log('share: fail', e)
  }
}

import { createPoster as drawPoster, savePic as savePoster } from '@/goods/poster'
import { TOAST, type DetailFields } from './fields'

// Sharing the goods: the invitation card the share and the poster carry, the share itself, and the
// poster drawn once per page and saved to the album.

export async function load_invitation_app(page: DetailFields) {
  const res = await page.askOk(page.$http.asyncDoGet('invitation_app'), TOAST)
  if (res) page.share_info = (res.data ?? {}) as typeof page.share_info
}

export async function onShare(page: DetailFields) {
  page.sharePopup = false
  try {
    await page.$platform.system.share({ summary: page.good.good_name ?? '', href: page.share_info.link ?? '' })
    page.$platform.logger.log('share: ok')
  } catch (e) {
    page.$platform.logger.log('share: fail', e)
  }
}

export function createPoster(page: DetailFields) {
  return drawPoster(page, { mainPic: page.good.thumb_img ?? '', qrcode: page.share_info.qrcode ?? '' }, {
    title: page.good.good_name ?? '', price: page.good.default_price, oldPrice: page.good.old_price, nickname: page.share_info.nickname ?? '',
  })
}

export function savePic(page: DetailFields) {
  return savePoster(page)
}

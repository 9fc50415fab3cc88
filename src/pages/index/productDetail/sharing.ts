import { shareToFriend } from '@/components/share/share'
import { createPoster as drawSharePoster } from '@/goods/poster'
import { TOAST, type DetailFields } from './fields'

// Sharing the goods: the invitation card the share and the poster carry, the share itself, and the
// poster drawn once per page and saved to the album.

export async function load_invitation_app(page: DetailFields) {
  const res = await page.askOk(page.$http.asyncDoGet('invitation_app'), TOAST)
  if (res) page.share_info = (res.data ?? {}) as typeof page.share_info
}

export function onShare(page: DetailFields) {
  return shareToFriend(page, { summary: page.good.good_name ?? '', href: page.share_info.link ?? '' })
}

export function createPoster(page: DetailFields) {
  return drawSharePoster(page, { mainPic: page.good.thumb_img ?? '', qrcode: page.share_info.qrcode ?? '' }, {
    title: page.good.good_name ?? '', price: page.good.default_price, oldPrice: page.good.old_price, nickname: page.share_info.nickname ?? '',
  })
}

import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { drawPoster, posterModule, type PosterModule } from '@/goods/poster'

/** The invitation card: the `data` of `invitation_app`. */
export interface ShareInfo {
  head_img?: string
  nickname?: string
  vip?: string | number
  /** the server's picture of the invitation QR code */
  qrcode?: string
  link?: string
  [field: string]: unknown
}
export interface PosterTemplate {
  thumb_img?: string
  [field: string]: unknown
}

/** The poster canvas in rpx. */
export const POSTER_UNITS = { width: 760, height: 1160 }
const TOAST_MS = 1500

/** The user's invitation card: copy its link, or draw a poster on a server template and save it. */
export default class Share extends Page {
  info: ShareInfo = {}
  share_poster: PosterTemplate[] = []
  shop_config: { shop_name?: string } = {}
  posterImg = ''
  modalShow = false
  winWidth = 380
  winHeight = 580
  /** the poster drawer; tests hand in their own */
  poster: PosterModule = posterModule
  // a second tap while a poster is being drawn would race the first for the dialog
  drawing = new Busy()

  async onLoad() {
    const layout = this.$platform.layout
    this.winWidth = Math.round(layout.rpxToPx(POSTER_UNITS.width))
    this.winHeight = Math.round(layout.rpxToPx(POSTER_UNITS.height))
    const card = await this.askOk<ShareInfo>(this.$http.asyncDoGet('invitation_app'), { duration: TOAST_MS })
    if (card) this.info = card.data && typeof card.data === 'object' ? card.data : {}
    const templates = await this.askOk<PosterTemplate[]>(this.$http.asyncDoGet('load_share_poster'), { duration: TOAST_MS })
    if (templates && Array.isArray(templates.data)) this.share_poster = [...this.share_poster, ...templates.data]
    try {
      this.shop_config = (await this.$http.shop_config<{ shop_name?: string }>()) ?? {}
    } catch {
      // the line shows without the platform's name
    }
  }

  get joinLine() {
    return `跟我一起加入${this.shop_config.shop_name ?? ''}`
  }

  /** A tap on a template: every tap draws anew and replaces the poster kept. */
  createPoster(index: number) {
    const template = this.share_poster[index]
    if (!template) {
      this.toast('当前不存在可用的海报')
      return
    }
    return this.drawing.run(async () => {
      const path = await drawPoster(this, this.poster, {
        mainPic: String(template.thumb_img ?? ''), qrcode: String(this.info.qrcode ?? ''), canvasId: 'posterId',
        width: this.winWidth, height: this.winHeight, texts: { title: '', nickname: String(this.info.nickname ?? '') },
      })
      if (!path) return
      this.posterImg = path
      this.setTimeout(() => {
        this.modalShow = true
      }, 60)
    })
  }

  /** "保存图片": in the browser the poster is downloaded. */
  async savePic() {
    if (!this.posterImg) return
    this.modalShow = false
    await this.poster.saveImage(this, this.posterImg)
  }

  hideModal() {
    this.modalShow = false
  }

  async copyLink() {
    try {
      await this.$platform.system.setClipboard(String(this.info.link ?? ''))
    } catch (e) {
      this.$platform.logger.error('invitation link not copied', e)
    }
  }

  back() {
    return this.navigateBack().catch(() => undefined)
  }
}

import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { readSystemInfo } from '@/account/user'
import { drawPoster, posterModule, savePic, showPoster, type PosterModule } from '@/goods/poster'

/** The merchant's code record: the `data` of `load_app_qrcode`. */
export interface CodeRecord {
  head_img?: string
  nickname?: string
  /** the pay link the QR code holds, exactly as received */
  link?: string
  /** a code picture made by the server: the poster's main picture */
  qrcode?: string
  [field: string]: unknown
}

/** Sizes in layout units: 750 are the window's width. */
export const QR_SIZE = 500
export const POSTER_SIZE = { width: 700, height: 1200 }

/** The merchant's collection code, and a poster of it to save for printing. */
export default class CollectionCode extends Page {
  info: CodeRecord = {}
  /** the QR code drawn from `link` */
  qrImg = ''
  qrSize = 250
  posterSize = { width: 350, height: 600 }
  posterImg = ''
  modalShow = false
  /** the poster drawer; tests hand in their own */
  poster: PosterModule = posterModule
  drawing = new Busy()

  async onLoad() {
    const width = Number((await readSystemInfo(this)).windowWidth) || 375
    const px = (units: number) => Math.round((units * width) / 750)
    this.qrSize = px(QR_SIZE)
    this.posterSize = { width: px(POSTER_SIZE.width), height: px(POSTER_SIZE.height) }
    await this.load_invitation_app()
    await this.refreshConfig()
  }

  async load_invitation_app() {
    const res = await this.askOk<CodeRecord>(this.$http.asyncDoGet('load_app_qrcode'), { duration: 1500 })
    if (!res) return
    this.info = res.data && typeof res.data === 'object' ? res.data : {}
    try {
      this.qrImg = await this.$platform.drawing.qrcode(String(this.info.link ?? ''), {
        size: this.qrSize, dark: '#333333', light: '#FFFFFF', level: 'H',
      })
    } catch (e) {
      this.$platform.logger.error('collection code not drawn', e)
    }
  }

  /** The configuration is fetched anew, so the copy the app holds is current. */
  private async refreshConfig() {
    this.$SysCache.remove('shop_config')
    try {
      await this.$http.shop_config()
    } catch {
      // nothing on this page reads it
    }
  }

  /** "保存收款码": the poster is drawn once; later taps show the same one. */
  createPoster() {
    return this.drawing.run(() => showPoster(this, () => drawPoster(this, this.poster, {
      mainPic: this.info.qrcode ?? '', qrcode: this.info.head_img ?? '', canvasId: 'posterId', ...this.posterSize,
      texts: { title: '', nickname: this.info.nickname ?? '', caption: this.info.nickname ?? '' },
    })))
  }

  /** "保存图片" */
  savePic() {
    return savePic(this)
  }

  hideModal() {
    this.modalShow = false
  }

  back() {
    return this.navigateBack().catch(() => undefined)
  }
}

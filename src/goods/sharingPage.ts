import type { PageQuery } from '@/runtime/page'
import { BannerPage } from '@/components/fading-bar/bannerPage'
import { measureTitleBar } from '@/components/fading-bar/fade'
import { posterCanvasSize, posterModule, savePic, type PosterModule, type PosterPage } from './poster'

/** A banner page whose share sheet shares to a friend or draws a goods poster. */
export abstract class SharingPage<Q extends PageQuery = PageQuery> extends BannerPage<Q> implements PosterPage {
  sharePopup = false
  modalShow = false
  posterImg = ''
  winWidth = 560
  winHeight = 890
  /** the poster drawer; tests hand in their own */
  poster: PosterModule = posterModule

  abstract onShare(): Promise<void>
  abstract createPoster(): Promise<void>

  /** The bar's metrics, and the poster canvas sized by the window. */
  async readScreen() {
    const d = await measureTitleBar(this)
    if (!d) return
    const canvas = posterCanvasSize(d.windowWidth)
    this.winWidth = canvas.width
    this.winHeight = canvas.height
  }

  showSharePopup() {
    this.sharePopup = true
  }
  hideSharePopup() {
    this.sharePopup = false
  }
  hideModal() {
    this.modalShow = false
  }
  savePic() {
    return savePic(this)
  }
}

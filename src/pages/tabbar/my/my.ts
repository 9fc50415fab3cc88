import { Page } from '@/runtime/page'
import { PersonalCentre, type CentreForm } from '@/account/centre'

/** The "我的" tab: reloads everything at every show. */
export default class My extends PersonalCentre(Page) {
  readonly form: CentreForm = { relabel: true, paging: true, fading: true }

  onLoad() {
    void this.measureHeader()
  }
  onShow() {
    this.start()
  }
  /** Nothing is reloaded: the indicator ends 200 ms later. */
  onPullDownRefresh() {
    return new Promise<void>((done) => this.setTimeout(() => done(this.stopPullDownRefresh()), 200))
  }
  onReachBottom() {
    return this.nextPage()
  }
  onPageScroll(e: { scrollTop: number }) {
    this.scrolled(e.scrollTop)
  }
}

import { Page } from '@/runtime/page'
import { Busy } from '@/core/busy'
import { isSessionFailure } from '@/core/http'
import { LANG_KEY, type Locale } from '@/core/locales'

/** The language page: a tap sets the app's language, tells the server when signed in, and returns. */
export default class Lang extends Page {
  readonly rows: readonly { text: string; code: Locale }[] = [
    { text: '简体中文', code: 'zhCN' },
    { text: 'English', code: 'en' },
  ]
  /** busy from a tap until the page has gone back, so that a second tap changes nothing */
  private leaving = new Busy()

  language(code: Locale) {
    return this.leaving.run(async () => {
      this._i18n.locale = code
      try {
        this.$platform.storage.set(LANG_KEY, code)
      } catch {
        // the choice holds for this run even when storage refuses it
      }
      if (this.$http.isLogin()) {
        this.showLoading('......', true)
        let answered = false
        try {
          const res = await this.$http.asyncDoPost('set_lang', { lang: code })
          answered = !!res && typeof res === 'object'
        } catch (e) {
          // the client already acted on an ended sign-in; that is an answer of sorts
          answered = isSessionFailure(e)
        }
        this.hideLoading()
        if (!answered) this.toast('500', 3000)
      } else {
        this.toast('✔', 1000)
      }
      const release = this.leaving.hold()
      this.setTimeout(() => this.back(release), 1000)
    })
  }

  private back(release: () => void) {
    // The sign-in page may have been opened above this one meanwhile; that one stays, and this page
    // takes taps again once it is shown anew.
    if (this.isTop()) void this.navigateBack(1)
    else release()
  }
}

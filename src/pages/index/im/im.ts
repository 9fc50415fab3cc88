import { Busy } from '@/core/busy'
import { codeOf } from '@/core/http'
import { Page } from '@/runtime/page'
import { classifyLink } from '@/runtime/links'

/**
 * The online service: the service page whose address the server gives, in a web view. Only an http(s)
 * address is shown; no answer, a refusal or anything else leaves the page blank without a word.
 */
export default class Im extends Page {
  url = ''
  readonly busy = new Busy()

  onLoad() {
    return this.load_customer_link()
  }
  /** Nothing to reload: the pull-down only ends its indicator. */
  onPullDownRefresh() {
    this.stopPullDownRefresh()
  }

  load_customer_link() {
    return this.busy.run(async () => {
      this.showLoading('loading...', true)
      let data: unknown
      try {
        const res = await this.$http.asyncDoGet('load_customer_link')
        if (res && typeof res === 'object' && codeOf(res) === 200) data = res.data
      } catch {
        // no answer or an ended sign-in: the page stays blank
      } finally {
        this.hideLoading()
      }
      const link = classifyLink(data)
      if (link.kind === 'web') this.url = link.url
    })
  }
}

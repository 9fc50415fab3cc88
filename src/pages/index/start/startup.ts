import { Page } from '@/runtime/page'
import { codeOf, type Envelope } from '@/core/http'
import { ENTRY_ROUTE } from '@/config/routes'

export const ACCEPT_KEY = 'allow_velmora_atten'
export type NoticeEndpoint = 'public/privacynotice' | 'public/accountservicenotice'

/** The service statement: its text in a pop-up, the two notices, agree or quit. */
export default class Startup extends Page {
  statementinfo = ''
  attention = { info2: '', info3: '' }
  /** the notice asked for last */
  endpoint: NoticeEndpoint | '' = ''
  showStatement = false
  showAgreement = false
  showPrivacy = false

  onLoad() {
    this.setTimeout(() => (this.showStatement = true), 500)
    return this.loadStatement()
  }

  private async fetchText(endpoint: string): Promise<string | undefined> {
    let res: Envelope
    try {
      res = await this.$http.doPost(endpoint)
    } catch {
      return undefined // no answer: the pop-up stays with the text it has
    }
    if (!res || typeof res !== 'object') return undefined
    if (codeOf(res) === 1) return typeof res.result === 'string' ? res.result : String(res.result ?? '')
    this.toast(res.msg ?? '', 1500)
    return undefined
  }

  async loadStatement() {
    const text = await this.fetchText('public/statementtips')
    if (text !== undefined) this.statementinfo = text
  }

  /** "用户协议" */
  async openAgreement() {
    this.endpoint = 'public/accountservicenotice'
    this.showAgreement = true
    const text = await this.fetchText(this.endpoint)
    if (text !== undefined) this.attention.info3 = text
  }

  /** "隐私政策" */
  async openPrivacy() {
    this.endpoint = 'public/privacynotice'
    this.showPrivacy = true
    const text = await this.fetchText(this.endpoint)
    if (text !== undefined) this.attention.info2 = text
  }

  /** A notice's "同意" closes that notice and nothing else. */
  closeNotice(which: 'showAgreement' | 'showPrivacy') {
    this[which] = false
  }

  /** "退出": where the app cannot end (a browser tab), the statement stays and can still be agreed to. */
  quit() {
    if (this.$platform.system.quit()) this.showStatement = false
  }

  /** "同意": the acceptance is stored, and the app starts afresh at its entry page. */
  agree() {
    try {
      this.$platform.storage.set(ACCEPT_KEY, 'allow')
    } catch {
      // storage refused the write; the user has agreed all the same
    }
    return this.reLaunch(`/${ENTRY_ROUTE}`)
  }
}

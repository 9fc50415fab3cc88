import { markRaw } from 'vue'
import type { Base } from '@/runtime/page'
import { codeOf } from '@/core/http'

export const SEND_TEXT = '获取验证码'

/**
 * The 60 s wait of an SMS code's send button. It runs on a page timer, so it stops when the page
 * unloads; a second start while it runs changes nothing.
 */
export class SmsCountdown {
  codeText = SEND_TEXT
  count = 60
  isSend = false
  private handle = markRaw({ id: undefined as ReturnType<typeof setInterval> | undefined })

  constructor(private suffix: string) {}

  get running() {
    return this.handle.id !== undefined
  }

  start(page: Base) {
    if (this.running) return
    this.isSend = true
    this.handle.id = page.setInterval(() => this.tick(page), 1000)
  }

  private tick(page: Base) {
    this.count--
    if (this.count > 0) {
      this.codeText = `${this.count}${this.suffix}`
      return
    }
    page.clearInterval(this.handle.id)
    this.handle.id = undefined
    this.codeText = SEND_TEXT
    this.count = 60
    this.isSend = false
  }
}

/** The send button of both SMS forms: checks the number, posts it, and starts the wait on success. */
export async function sendSmsCode(page: Base, sms: SmsCountdown, endpoint: string, phone: string) {
  if (!phone) return page.toast('请输入注册手机号', 1500)
  if (sms.running) return
  const res = await page.ask(page.$http.asyncDoPost(endpoint, { phone }), { duration: 1500 })
  if (!res) return
  if (codeOf(res) === 200) {
    sms.start(page)
    page.toast('短信发送成功', 1500)
  } else page.toast(res.msg ?? '', 1500)
}

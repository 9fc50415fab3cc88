// The pending-application modal: an application of the user still waits for approval. The role pages show
// it after their status check and when an application or renewal is answered 400.
import { codeOf } from '@/core/http'
import type { Base } from '@/runtime/page'
import type { PendingApplication } from './types'

export const CANCELLED = '撤销成功'

export function pendingText(roleWord: string, level: unknown) {
  return `您正在申请${level === undefined || level === null ? '' : String(level)}级别${roleWord}，请联系相关市场人员开通`
}

/** Shows the modal; "撤销申请" sends the cancel request and toasts its outcome. Nothing is reloaded. */
export async function showPending(page: Base, pending: PendingApplication, level: unknown) {
  const r = await page.showModal({
    title: '提示', content: pendingText(pending.roleWord, level), showCancel: true,
    cancelText: '关闭', cancelColor: '#999', confirmText: '撤销申请', confirmColor: '#f94218',
  })
  if (!r.confirm) return
  const res = await page.ask(page.$http.asyncDoGet(pending.cancel), { duration: 1500 })
  if (!res) return
  page.toast(codeOf(res) === 200 ? CANCELLED : res.msg, 1500)
}

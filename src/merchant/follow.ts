import type { Busy } from '@/core/busy'
import type { Base } from '@/runtime/page'

/**
 * The follow request of the shop and home pages, sending the state shown. A tap while one is out does
 * nothing, so two quick taps cannot flip the state twice. True once the server took it.
 */
export async function sendFollow(page: Base, busy: Busy, body: Record<string, unknown>): Promise<boolean> {
  const res = await busy.run(() => page.askOk(page.$http.asyncDoPost('shop_user_like', body), { duration: 1500 }))
  return !!res
}

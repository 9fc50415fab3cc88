/*
 * Binds the shared notice list to the payment entry of `NOTICES`.
 */
import { NOTICES, NoticeList } from '@/messages/notices'

export default class Notice extends NoticeList {
  constructor() {
    super(NOTICES.payment)
  }
}

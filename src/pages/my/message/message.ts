import { Page } from '@/runtime/page'

export const IN_PROGRESS = '功能开发中~'

/** A second message centre with fixed badges; its rows are not built yet. */
export default class StaticMessages extends Page {
  readonly rows = [
    { title: '客服消息', icon: 'service', badge: '1' },
    { title: '发货通知', icon: 'truck', badge: '12' },
    { title: '收货通知', icon: 'parcel', badge: '' },
    { title: '付款通知', icon: 'card', badge: '8' },
    { title: '系统通知', icon: 'message', badge: '10' },
  ] as const

  tapRow() {
    this.toast(IN_PROGRESS)
  }
  openSettings() {
    return this.open('/pages/my/notice/notice')
  }
}

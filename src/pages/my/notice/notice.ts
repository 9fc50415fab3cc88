import { Page } from '@/runtime/page'

/** Starting positions; the switches move on the screen only and every opening starts from these. */
export const NOTICE_SWITCHES: readonly (readonly { title: string; on: boolean }[])[] = [
  [{ title: '推送通知', on: false }],
  [
    { title: '@我', on: true },
    { title: '发货通知', on: false },
    { title: '收货通知', on: true },
    { title: '支付成功通知', on: true },
    { title: '系统通知', on: false },
  ],
  [
    { title: '我关注的', on: false },
    { title: '我订阅的', on: false },
    { title: '我喜欢的', on: false },
  ],
]

/** The notice settings: nothing is sent, stored or read. */
export default class NoticeSettings extends Page {
  groups = NOTICE_SWITCHES.map((g) => g.map((s) => ({ ...s })))
}

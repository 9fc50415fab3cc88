// Sample data of the after-sales pages: express companies in letter groups and the carrier's tracking of
// a shipped order.

const company = (id, cityName, pinyin, initials) => ({ id, cityName, keyword: `${pinyin} ${initials} ${cityName}` })

const SF = company(1, '顺丰速运', 'SHUNFENGSUYUN', 'SFSY')
const STO = company(2, '申通快递', 'SHENTONGKUAIDI', 'STKD')
const YTO = company(3, '圆通速递', 'YUANTONGSUDI', 'YTSD')
const ZTO = company(4, '中通快递', 'ZHONGTONGKUAIDI', 'ZTKD')
const YUNDA = company(5, '韵达快递', 'YUNDAKUAIDI', 'YDKD')
const EMS = company(6, '邮政EMS', 'YOUZHENGEMS', 'YZEMS')
const BEST = company(7, '百世快递', 'BAISHIKUAIDI', 'BSKD')
const JD = company(8, '京东物流', 'JINGDONGWULIU', 'JDWL')
const DEPPON = company(9, '德邦快递', 'DEBANGKUAIDI', 'DBKD')
const ANE = company(10, '安能物流', 'ANNENGWULIU', 'ANWL')
const JT = company(11, '极兔速递', 'JITUSUDI', 'JTSD')
const SF_COLD = company(12, '顺丰冷运', 'SHUNFENGLENGYUN', 'SFLY')
const TT = company(13, '天天快递', 'TIANTIANKUAIDI', 'TTKD')

/** Letter groups in display order; "C" has no company, as the server sends such groups too. */
export const EXPRESS_GROUPS = [
  { letter: 'A', data: [ANE] },
  { letter: 'B', data: [BEST] },
  { letter: 'C', data: [] },
  { letter: 'D', data: [DEPPON] },
  { letter: 'J', data: [JD, JT] },
  { letter: 'S', data: [SF, SF_COLD, STO] },
  { letter: 'T', data: [TT] },
  { letter: 'Y', data: [YTO, YUNDA, EMS] },
  { letter: 'Z', data: [ZTO] },
]

export const EXPRESS_HOSTS = [SF, ZTO, YTO, YUNDA, EMS]

const pad = (n) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" of a time in seconds. */
export function timeText(s) {
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const MINUTE = 60

/**
 * The carrier's tracking of an order shipped ten minutes after it was made, newest event first: every state
 * word the axis marks, and one it does not ("疑难"); a parcel not yet received is not signed for.
 */
export function trackingOf(order, received) {
  const shipped = order.create_time + 10 * MINUTE
  const events = [
    ['揽收', '【杭州市】快递员已揽件', 0],
    ['在途', '【杭州市】快件已发往 北京转运中心', 3],
    ['在途', '【北京市】快件已到达 北京转运中心', 20],
    ['疑难', '【北京市】收件地址不详，快递员正在联系收件人', 26],
    ['派件', '【北京市】快递员正在派件，请保持电话畅通', 28],
    ...(received ? [['签收', '【北京市】已签收，签收人：本人。感谢使用，期待再次为您服务', 31]] : []),
  ]
  return {
    shipping_name: SF.cityName,
    shipping_num: `SF${String(1300000000 + order.id)}`,
    shipping_time: timeText(shipped),
    list: events.reverse().map(([status, context, h]) => ({ status, context, time: timeText(shipped + h * 2 * MINUTE) })),
  }
}

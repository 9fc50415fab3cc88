// Fixed content of the sample screens; they ask the server for nothing.
export interface SampleScreen {
  /**
   * Headings are not unique: groupDetail and myGroupDetail share one, so a screen is told apart by
   * its key in the table and not by this text.
   */
  heading: string
  /**
   * Plain text lines in display order. The entries below hold from one row (refundList) to four
   * (myGroup), so a reader of this list cannot count on a fixed length.
   */
  rows: string[]
}

/**
 * Keyed by route path without a leading slash, the form parseUrl returns. The key type is plain
 * string, so the compiler does not catch a mistyped route, and looking up a route that is not
 * listed gives undefined at run time. Times and amounts such as 23:59:59 are literal text and do
 * not count down.
 */
export const samples: Record<string, SampleScreen> = {
  'pages/index/groupDetail/groupDetail': { heading: '拼团详情', rows: ['2人团 · 还差1人', '拼团剩余 23:59:59', '邀请好友参团'] },
  'pages/index/seckillDetail/seckillDetail': { heading: '秒杀详情', rows: ['秒杀价 ¥9.90', '距结束 01:00:00', '立即抢购'] },
  'pages/order/submitOrder/submitTaoOrder': { heading: '提交订单', rows: ['收货地址', '商品清单', '合计 ¥0.00'] },
  'pages/order/invoice/invoice': { heading: '开具发票', rows: ['发票类型：电子普通发票', '发票抬头：个人', '发票内容：商品明细'] },
  'pages/index/evaluateDetail/evaluateDetail': { heading: '全部评论', rows: ['好评 98%', '物流很快，包装完好', '质量不错，会回购'] },
  'pages/index/evaluateReply/evaluateReply': { heading: '评论回复', rows: ['感谢您的支持', '欢迎再次光临'] },
  'pages/index/coupon/coupon': { heading: '领券中心', rows: ['满100减10', '满200减30', '新人专享券'] },
  'pages/index/groupMore/groupMore': { heading: '更多拼团', rows: ['2人团 · 还差1人', '3人团 · 还差2人'] },
  'pages/my/refundList/refundList': { heading: '退款/售后', rows: ['暂无退款记录'] },
  'pages/my/refundDetail/refundDetail': { heading: '退款详情', rows: ['退款状态：处理中', '退款金额：¥0.00'] },
  'pages/my/logistics/logistics': { heading: '查看物流', rows: ['已签收', '运输中', '已发货'] },
  'pages/my/invoiceDetail/invoiceDetail': { heading: '发票详情', rows: ['发票状态：已开具', '发票类型：电子普通发票'] },
  'pages/my/myCoupon/myCoupon': { heading: '我的优惠券', rows: ['未使用', '已使用', '已过期'] },
  'pages/my/myGroup/myGroup': { heading: '我的拼团', rows: ['全部', '拼团中', '拼团成功', '拼团失败'] },
  'pages/my/myGroupDetail/myGroupDetail': { heading: '拼团详情', rows: ['拼团成功', '团长 · 团员'] },
  'pages/index/shopDetail/shopDetail': { heading: '店铺详情', rows: ['店铺简介', '营业时间 09:00-21:00', '联系电话'] },
  'pages/index/user/index': { heading: '个人中心', rows: ['我的订单', '我的收藏', '设置'] },
  'pages/index/navigation-bar/navigation-bar': { heading: '导航栏', rows: ['返回', '标题', '更多'] },
  'pages/my/cropper/cropper': { heading: '修改头像', rows: ['拖动选择裁剪区域', '确定'] },
  'pages/tabbar/navbar/navbar': { heading: '顶部选项卡', rows: ['推荐', '热点', '体育', '财经'] },
  'pages/kavroplay/appplay': { heading: '视频', rows: ['评论', '说点什么…'] },
}

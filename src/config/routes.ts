// Every page of the app, in page-list order; the first is the entry page. Paths are part of the
// contract with the server's records and stay exactly as they are.

export type TopKind = 'native' | 'custom' | 'none' | 'transparent'

/**
 * All fields are optional, and an empty object is a valid button that two rows of the table use.
 * Code that reads a button has to tell an absent text from an empty one.
 */
export interface TitleButton {
  /** absent: a button without text; '' an empty one; both still reach the handler */
  text?: string
  /**
   * The one row that sets this, shopDetail, gives no text with it, so a button may be described by
   * its type alone.
   */
  type?: 'share'
  /**
   * Path of a font file under /static/. One row sets it, together with a text, so it accompanies
   * the text and does not replace it.
   */
  font?: string
  /** px; absent: as wide as its text, at least 44 */
  width?: number
}

/** A route's settings; its path is the table's own literal, see `Route`. */
export interface RouteSettings {
  /** undefined: the window default "商城" */
  title?: string
  /**
   * Required here although most rows leave it out: the row builder fills in 'native', so code
   * reading a route does not have to handle an absent value.
   */
  top: TopKind
  /**
   * Absent when the title bar has no buttons. The rows that set it hold one button each, but the
   * type allows several.
   */
  buttons?: TitleButton[]
  /**
   * Independent of reachBottom: productList sets a reach-bottom distance without this, and
   * guanggao/index sets this without a distance. Absent means the same as false.
   */
  pullDown?: boolean
  /** px from the end that starts the reach-bottom handler; undefined: the platform default */
  reachBottom?: number
  /**
   * 'default' is a value of its own and not what a row gets by leaving the setting out; an omitted
   * bounce becomes 'vertical' in the row builder.
   */
  bounce: 'vertical' | 'none' | 'default'
  /**
   * Marks a tab page. The set of rows with this flag has to equal the page paths in
   * appConfig.tabBar.items, so a tab is added or removed in both places; the route test compares
   * them.
   */
  root?: boolean
  /**
   * Set on two rows, appplay and navbar. It does not imply subViews, since navbar has none.
   */
  nativeView?: boolean
  /**
   * Names, not route paths: the one row that sets this lists 'comment' and 'input-box', which have
   * no rows in the table.
   */
  subViews?: string[]
  /** a fixed sample screen with no server call */
  sample?: boolean
  /** the native title bar's own colours, where they differ from the window defaults */
  colors?: { background: string; text: string }
}

/**
 * The options of one row. Title is left out because it is passed as an argument of its own, which
 * makes every row state it, even where it is undefined.
 */
type R = Partial<Omit<RouteSettings, 'title'>>
/**
 * Builds one row: the defaults come first and the row's options are spread over them, so { top:
 * 'custom' } gives top 'custom' with bounce still 'vertical'. An option written out as undefined
 * would also overwrite its default, so leave it out instead. The const type parameter keeps the
 * path as its literal type while the other settings have their general types; with a plain string
 * here, RoutePath would widen to string and mistyped routes would compile.
 */
const r = <const P extends string>(path: P, title: string | undefined, o: R = {}): RouteSettings & { path: P } => ({
  path, title, top: 'native', bounce: 'vertical', ...o,
})

/**
 * Row order carries meaning: the first row becomes ENTRY_ROUTE, and the route test also pins the
 * last one. Paths must be unique and keep their letter case, as in wallet/Recharge beside
 * recharge/recharge, because lookup compares them exactly. Spaces inside titles are deliberate
 * data, for example the trailing one in the product list title or the single space of
 * productDetail, so trimming them changes what the tests expect. The closing "as const" makes this
 * a readonly tuple, which lets routes[0] have its own literal path type.
 */
export const routes = [
  r('pages/tabbar/index/index', 'Pomelane', { root: true, top: 'custom' }),
  r('pages/tabbar/index/userindex', 'Pomelane', { top: 'custom' }),
  r('pages/kavroplay/appplay', '', { top: 'custom', bounce: 'default', nativeView: true, subViews: ['comment', 'input-box'], sample: true }),
  r('pages/tabbar/index/index1', '周边商圈', { buttons: [{ text: '关注 ', font: '/static/iconfont/iconfont.ttf' }], bounce: 'default' }),
  r('pages/tabbar/navbar/navbar', '顶部选项卡', { bounce: 'none', nativeView: true, sample: true }),
  r('pages/tabbar/classify/classify', '商品分类', { root: true, bounce: 'none' }),
  r('pages/tabbar/b/b', '庄园', { top: 'none', pullDown: true, reachBottom: 50 }),
  r('pages/index/guanggao/index', '媒体专区', { buttons: [{ text: '申请记录' }], pullDown: true }),
  r('pages/index/guanggao/geren', '媒体专区', { pullDown: true }),
  r('pages/index/guanggao/gerenzhuli', '购买助力', { top: 'transparent', reachBottom: 0 }),
  r('pages/index/guanggao/guanggao', '媒体浏览', { root: true }),
  r('pages/index/guanggao/myguanggao', '我的媒体'),
  r('pages/index/guanggao/myguanggao1', '媒体投放'),
  r('pages/index/bonus/bonus', '红包奖励', { top: 'none', pullDown: true, reachBottom: 50 }),
  r('pages/index/bonus/bonus1', '每日签到', { top: 'none', pullDown: true, reachBottom: 50 }),
  r('pages/index/cubic-bezier/cubic-bezier', '庄园', { top: 'none', pullDown: true, reachBottom: 50 }),
  r('pages/tabbar/cart/cart', '购物车', { buttons: [{ text: '编辑' }], pullDown: true, reachBottom: 50 }),
  r('pages/tabbar/shop/shop', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/lang/lang/lang', '语言'),
  r('pages/tabbar/shopvideo/shopvideo', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/tabbar/my/my', '我的', { root: true, top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/index/kecheng/kecheng', '课程'),
  r('pages/tabbar/task/task', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/tabbar/message/message', '消息中心', { root: true }),
  r('pages/index/im/im', '在线客服', { pullDown: true, reachBottom: 50 }),
  r('pages/index/PaidContent/paidListing', '付费视频列表', { pullDown: true, reachBottom: 50 }),
  r('pages/index/PaidContent/VideoList', '付费文章列表', { pullDown: true, reachBottom: 50 }),
  r('pages/index/PaidContent/newsVideo', '视频内容详细', { pullDown: true, reachBottom: 50 }),
  r('pages/index/PaidContent/newsDetail2', '文章内容详细', { pullDown: true, reachBottom: 50 }),
  r('pages/user/index', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/user/home/home', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/index/productDetail/productDetail', ' ', { top: 'custom' }),
  r('pages/index/coupon/coupon', '领券中心', { pullDown: true, reachBottom: 50, sample: true }),
  r('pages/index/task/task', '媒体列表', { pullDown: true, reachBottom: 50 }),
  r('pages/index/task/taskdetails', '', { top: 'custom' }),
  r('pages/index/task/TaskCommon', '通用任务', { colors: { background: '#005500', text: '#ffffff' } }),
  r('pages/index/task/TaskCommon_detailed', '', { top: 'custom' }),
  r('pages/index/productList/productList', '商品列表 ', { top: 'custom', reachBottom: 50 }),
  r('pages/index/productList/supplyChainGoods', '商品列表 ', { top: 'custom', reachBottom: 50 }),
  r('pages/common/search/search', '搜索'),
  r('pages/index/selectCity/selectCity', '选择收货地址'),
  r('pages/index/logisticsname/logisticsname', '选择物流快递公司'),
  r('pages/index/seckillList/seckillList', '限时秒杀'),
  r('pages/index/newsDetail/newsDetail', '详情', { reachBottom: 0 }),
  r('pages/index/newsDetail/newsDetail1', '', { top: 'custom' }),
  r('pages/index/newsDetail/newsVideo', 'Content', { top: 'transparent', reachBottom: 0 }),
  r('pages/index/guanggao/guanggaoProduct', '媒体产品说明', { top: 'transparent', reachBottom: 0 }),
  r('pages/index/guanggao/guanggaoVideo', '媒体内容', { top: 'transparent', reachBottom: 0 }),
  r('pages/index/newsDetail/newsDetail2', '内容'),
  r('pages/index/integral/integral', '兑换', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/index/integral/consumercoupon', '兑换', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/index/seckillDetail/seckillDetail', '', { top: 'custom', sample: true }),
  r('pages/index/newsDetail/introduce', '', { top: 'none', pullDown: true, reachBottom: 50 }),
  r('pages/index/groupList/groupList', '专区'),
  r('pages/index/groupDetail/groupDetail', '', { top: 'custom', sample: true }),
  r('pages/index/start/startup', '服务协议', { bounce: 'none' }),
  r('pages/order/submitOrder/submitOrder', '提交订单'),
  r('pages/order/storeOrder/storeOrder', '申请店铺'),
  r('pages/order/serviceOrder/serviceOrder', '服务商申请'),
  r('pages/order/partnerOrder/partnerOrder', '合伙人申请'),
  r('pages/order/agentOrder/agentOrder', '运营中心申请'),
  r('pages/order/submitOrder/submitCartOrder', '提交订单'),
  r('pages/order/submitOrder/submitTaoOrder', '提交订单', { sample: true }),
  r('pages/my/set/set', '账户设置'),
  r('pages/my/userInfo/userInfo', '个人信息'),
  r('pages/index/map/location', '坐标设置'),
  r('pages/index/map/maps', '坐标'),
  r('pages/my/merchantsettings/merchantsettings', '商家设置'),
  r('pages/my/merchantsettings/wallet', '商家账户'),
  r('pages/my/merchantsettings/withdrawal', '商家提现'),
  r('pages/my/myOrder/myOrder', '我的订单', { pullDown: true, reachBottom: 50 }),
  r('pages/my/merchantorder/merchantorder', '商家订单管理', { reachBottom: 50, buttons: [{ text: '设置' }] }),
  r('pages/index/autograph/autograph', '电子合同', { buttons: [{ text: '手写签名' }] }),
  r('pages/my/message/message', '消息中心'),
  r('pages/my/myCoupon/myCoupon', '我的优惠券', { pullDown: true, reachBottom: 50, sample: true }),
  r('pages/index/Ranking/Ranking', '拉新排行榜', { pullDown: true, reachBottom: 50 }),
  r('pages/my/myGroup/myGroup', '我的拼团', { sample: true }),
  r('pages/my/myservice/myservice', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/my/mypartner/mypartner', '合伙人', { buttons: [{ text: '续费' }] }),
  r('pages/my/myagent/myagent', '', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/my/refundList/refundList', '退款/售后', { sample: true }),
  r('pages/my/address/address', '地址'),
  r('pages/order/invoice/invoice', '开具发票', { sample: true }),
  r('pages/index/user/user', '', { top: 'custom', pullDown: true, reachBottom: 50, bounce: 'none' }),
  r('pages/index/user/index', '', { top: 'custom', pullDown: true, reachBottom: 50, sample: true }),
  r('pages/index/goodsEvaluate/goodsEvaluate', '商品评价'),
  r('pages/my/feedback/feedback', '注销账号'),
  r('pages/index/shop/shop', '店铺', { top: 'custom' }),
  r('pages/index/shop/shop1', '实体店铺', { top: 'custom' }),
  r('pages/index/business/business', '搜索店铺'),
  r('pages/index/video/video', '', { top: 'transparent', bounce: 'none' }),
  r('pages/index/shopDetail/shopDetail', '店铺详情', { buttons: [{ type: 'share' }], sample: true }),
  r('pages/index/groupMore/groupMore', '更多拼团', { sample: true }),
  r('pages/index/evaluateDetail/evaluateDetail', '全部评论', { sample: true }),
  r('pages/index/evaluateReply/evaluateReply', '评论回复', { sample: true }),
  r('pages/my/editAddress/editAddress', '新增地址'),
  r('pages/my/notice/notice', '消息提醒设置'),
  r('pages/my/myGroupDetail/myGroupDetail', '拼团详情', { sample: true }),
  r('pages/my/addEvaluate/addEvaluate', '评价晒单'),
  r('pages/my/merchantpayment/merchantpayment', '微信收款商户设置'),
  r('pages/my/additem/additem', '发布商品'),
  r('pages/my/additem/addworks', '发布作品'),
  r('pages/my/invoiceDetail/invoiceDetail', '发票详情', { sample: true }),
  r('pages/my/delivergoods/delivergoods', '商家发货'),
  r('pages/my/orderDetail/orderDetail', '订单详情'),
  r('pages/my/orderDetail/orderCartDetail', '订单详情'),
  r('pages/my/logistics/logistics', '查看物流', { sample: true }),
  r('pages/my/refund/refund', '退货退款'),
  r('pages/my/refundDetail/refundDetail', '退款详情', { sample: true }),
  r('pages/my/nickname/nickname', '修改昵称'),
  r('pages/my/password/password', '修改密码'),
  r('pages/my/pay_password/pay_password', '修改支付密码'),
  r('pages/my/user_parent/user_parent', '设置推荐人'),
  r('pages/my/timeaxis/timeaxis', '物流运输'),
  r('pages/my/team/team', '团队'),
  r('pages/my/cropper/cropper', '修改头像', { top: 'custom', bounce: 'none', sample: true }),
  r('pages/order/success/success', '付款成功', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/order/success/success1', '付款成功', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/my/wallet/wallet', '我的钱包', { buttons: [{ text: '账单' }] }),
  r('pages/my/wallet/collectioncode', '', { top: 'none' }),
  r('pages/my/wallet/payment', '', { top: 'none' }),
  r('pages/my/wallet/withdrawal', '钱包提现', { buttons: [{ text: '提现记录' }] }),
  r('pages/my/wallet/Recharge', '余额充值', { buttons: [{ text: '充值记录' }] }),
  r('pages/my/wallet/assets', '钱包', { buttons: [{ text: '账单' }] }),
  r('pages/my/notice/payment', '收付款通知', { buttons: [{ text: '' }] }),
  r('pages/my/notice/logistics', '物流运输', { buttons: [{ text: '设置' }] }),
  r('pages/my/notice/Journalism', '平台公告', { buttons: [{}] }),
  r('pages/index/charts-line/charts-line', '福利积分', { buttons: [{ text: '转赠' }] }),
  r('pages/my/notice/personalmsg', '私信', { buttons: [{}] }),
  r('pages/index/navigation-bar/navigation-bar', undefined, { top: 'custom', sample: true }),
  r('pages/my/reward/reward', '商家打赏', { buttons: [{ text: '打赏记录' }] }),
  r('pages/my/pointtransfer/pointtransfer', '转赠', { buttons: [{ text: '转赠记录', width: 70 }] }),
  r('pages/my/pointtransfer/money', '转账', { buttons: [{ text: '', width: 70 }] }),
  r('pages/my/pointtransfer/money1', '福利积分转赠', { buttons: [{ text: '', width: 70 }] }),
  r('pages/my/pointtransfer/money2', 'B积分存入红包', { buttons: [{ text: '', width: 70 }] }),
  r('pages/my/recharge/recharge', '充值确认'),
  r('pages/my/records/records', '交易记录', { pullDown: true, reachBottom: 50 }),
  r('pages/my/records/records1', '交易记录', { top: 'custom', pullDown: true, reachBottom: 50 }),
  r('pages/my/Integralrecord/airdroprecord', '空投记录', { pullDown: true, reachBottom: 50 }),
  r('pages/index/bonus/bonus_record', '账单', { pullDown: true, reachBottom: 50 }),
  r('pages/index/bonus/bonus1_record', '签到账单', { pullDown: true, reachBottom: 50 }),
  r('pages/my/Integralrecord/rewardrecord', '打赏记录', { pullDown: true, reachBottom: 50 }),
  r('pages/my/Integralrecord/mutualrotation', '转赠记录', { pullDown: true, reachBottom: 50 }),
  r('pages/my/bankCard/bankCard', '收款方式'),
  r('pages/my/realname/realname', '实名认证'),
  r('pages/my/realname/merchantauthentication', '商家认证'),
  r('pages/my/QOVA/QOVA', 'QOVA'),
  r('pages/login/login/login', '', { top: 'none' }),
  r('pages/login/login/verification', '', { top: 'none' }),
  r('pages/my/share/share', '', { top: 'none' }),
  r('pages/login/reg/reg', ''),
  r('pages/login/forgetPwd/forgetPwd', ''),
  r('pages/login/forgetPwd/Retrievepassword', ''),
  r('pages/order/check-out/check-out', '收银台', { bounce: 'default' }),
  r('pages/login/login/auto_login', '', { bounce: 'default' }),
] as const

/** Every route path of the table, as a literal type. */
export type RoutePath = (typeof routes)[number]['path']
/** "/route" or "/route?query" of a route of the table: what navigation accepts. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * The general shape of a row for code that handles whichever route it is given. The table's own
 * element type is a union with a separate member for each path, which is awkward to pass around.
 */
export interface Route extends RouteSettings {
  /**
   * Narrowed to the paths in the table, so a Route cannot be typed with a path that has no row.
   */
  path: RoutePath
}

/**
 * Built once when the module loads, and it holds the same row objects as the table, so a change
 * made to a found route would show in both. Keys are typed as plain strings so that paths from
 * outside can be looked up without a cast. If two rows had the same path, the later one would win.
 */
const byPath = new Map<string, Route>(routes.map((route) => [route.path, route]))

/**
 * Accepts a path with or without its leading slash, so '/pages/my/set/set' and 'pages/my/set/set'
 * find the same row. Returns undefined for an unknown or empty path, which callers have to handle.
 */
export function findRoute(path: string): Route | undefined {
  // Removes one leading slash and nothing else. A query is not cut off: '/pages/my/set/set?id=1'
  // looks for a key that includes '?id=1' and finds nothing, so a RouteUrl with a query has to be
  // split before it gets here.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * Follows the table's first row, so inserting a row above it changes the entry page. Its type is
 * that row's literal path and not a general string.
 */
export const ENTRY_ROUTE = routes[0].path
/** The one sign-in route: opened when a session ends, when paying needs a user, and after sign-out. */
export const SIGN_IN_ROUTE = 'pages/login/login/login' satisfies RoutePath

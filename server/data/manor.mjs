// Sample data of the manor, the course levels and the content pages, and an account of the manor's own,
// so that its roads move only its balances.

export const MANOR_ACCOUNT = {
  username: '13800138025', password: 'pomelane123', pay_password: '123456', nickname: '庄园示例用户',
  head_img: '/sample-img/head-25.svg', vip: 1, phone: '13800138025', money: '500.00', profit: '100.00',
  task_profit: '20.00', cash_profit: '0.00', shop_profit: '0.00',
}

const texts = (deposit, work, open) => ({ deposit, work_task_profit: work, open_task_profit: open })

/**
 * The user's own robots, two pages of them: an idle one whose run lasts a second (0.0003 h), a working
 * one, one whose run is over for each destination, a special one and one with no runs left today.
 * `over`: the run is over at the start; `started`: minutes ago its run began.
 */
export const ownRobots = [
  { id: 101, robot_name: '小试牛刀', every_work_time: '0.0003', work_last: 99, work_total: 0, daily_work_times: 99, is_special: 0, special_type: 1, reward: '0.29', ...texts('10.00', '0.29', '1.00') },
  { id: 102, robot_name: '勤劳小蜂', every_work_time: 4.35, work_last: 2, work_total: 1, daily_work_times: 3, is_special: 0, special_type: 2, reward: '1.5', started: 60, ...texts('100.00', '1.50', '5.00') },
  { id: 103, robot_name: '丰收一号', every_work_time: 1.5, work_last: 1, work_total: 2, daily_work_times: 3, is_special: 0, special_type: 1, reward: '0.09', over: true, ...texts('20.00', '0.09', '2.00') },
  { id: 104, robot_name: '丰收二号', every_work_time: '1.5', work_last: 1, work_total: 2, daily_work_times: 3, is_special: 0, special_type: 2, reward: '0.2', over: true, ...texts('20.00', '0.20', '2.00') },
  { id: 105, robot_name: '超级管家', every_work_time: 2, work_last: 0, work_total: 1, daily_work_times: 1, is_special: 1, special_type: 0, reward: '2.5', over: true, ...texts('500.00', '2.50', '50.00') },
  { id: 106, robot_name: '休息中', every_work_time: 1, work_last: 0, work_total: 3, daily_work_times: 3, is_special: 0, special_type: 1, reward: '0.1', ...texts('10.00', '0.10', '1.00') },
]

/** The team's robots, two pages: their finished runs pay the user a referral share. */
export const teamRobots = [
  { id: 201, robot_name: '队友的小蜂', every_work_time: 1.5, work_last: 1, work_total: 1, daily_work_times: 2, is_special: 0, special_type: 1, share: '0.05', started: 30, done_recom_profit: 0, ...texts('50.00', '0.50', '3.00') },
  { id: 202, robot_name: '队友丰收一号', every_work_time: 1, work_last: 1, work_total: 2, daily_work_times: 3, is_special: 0, special_type: 1, share: '0.03', over: true, done_recom_profit: 0, ...texts('20.00', '0.30', '2.00') },
  { id: 203, robot_name: '队友丰收二号', every_work_time: 1, work_last: 1, work_total: 2, daily_work_times: 3, is_special: 0, special_type: 2, share: '0.04', over: true, done_recom_profit: 0, ...texts('20.00', '0.40', '2.00') },
  { id: 204, robot_name: '队友待命', every_work_time: 2, work_last: 2, work_total: 0, daily_work_times: 2, is_special: 0, special_type: 2, share: '0.08', done_recom_profit: 0, ...texts('30.00', '0.80', '3.00') },
  { id: 205, robot_name: '队友已分润', every_work_time: 1, work_last: 0, work_total: 3, daily_work_times: 3, is_special: 1, special_type: 0, share: '0.06', over: true, done_recom_profit: 1, ...texts('60.00', '0.60', '6.00') },
]

export const airDrop = {
  price: '0.68', sys_profit_total: '10000000', had_profit_total: '2356789.12345', last_profit_total: '7643210.87655', done_profit_total: '12345.6',
}

/** Course levels on sale: one with an allowance and no picture, one bought once at most, one locked. */
export const courseProducts = [
  { id: 1, level_name: '初级课程', thumb_img: '', back_img: '', valid_days: '有效期30天', days: 30, open_money: '99.00', open_up: 0, rebuy_total: 3, recom_total: 3, valid_recom_total: 1, frozen_total: '50.00' },
  { id: 2, level_name: '中级课程', thumb_img: '/sample-img/course-2.svg', back_img: '', valid_days: '有效期90天', days: 90, open_money: '299.00', open_up: 0, rebuy_total: 1, recom_total: 10, valid_recom_total: 5, frozen_total: 0 },
  { id: 3, level_name: '高级课程', thumb_img: '/sample-img/course-3.svg', back_img: '', valid_days: '有效期365天', days: 365, open_money: '999.00', open_up: 1, rebuy_total: 1, recom_total: 30, valid_recom_total: 15, frozen_total: '300.00' },
]

export const articles = {
  1: { title: '平台升级公告', author: '平台运营', create_time: '2024-05-20 09:00', read_total: 1024, from: 'Pomelane', content: '<p>为给您带来更好的体验，平台将于<b>本周六凌晨</b>进行升级维护。</p><p><img src="/sample-img/notice-1.svg" alt=""></p>' },
  2: { title: '您的订单已发货', author: '系统消息', create_time: '2024-05-21 15:30', read_total: 3, from: '系统', content: '<p>您购买的商品已发出，请留意物流信息。</p>' },
}

export const agreements = {
  1: {
    zhCN: { title: '用户服务协议', content: '<h3>用户服务协议</h3><p>欢迎使用 Pomelane。请您在注册前<b>仔细阅读</b>本协议。</p><ol><li>账号仅限本人使用。</li><li>请妥善保管登录密码与支付密码。</li></ol>' },
    en: { title: 'Terms of Service', content: '<h3>Terms of Service</h3><p>Welcome to Pomelane. Please <b>read</b> these terms before you register.</p><ol><li>An account is for its holder only.</li><li>Keep your passwords safe.</li></ol>' },
  },
}

export const contentArticles = {
  1: { title: '如何让机器人多干活', content: '<p>每台机器人每天都有固定的<b>工作次数</b>。</p><p><img src="/sample-img/content-1.svg" alt=""></p>' },
}

export const contentVideos = {
  1: { title: '庄园玩法介绍', link: '/sample-video/ad-1.webm', video_hide: 220, content: '<p>一分钟了解<b>庄园</b>的玩法。</p>' },
  2: { title: '课程介绍', link: '/sample-video/ad-2.webm', content: '<p>课程等级与辅导津贴说明。</p>' },
}

// Sample data of the personal centre and the messages: figures of the sample accounts, the notice
// lists and the customer-service page.

/** Per-user fields of the personal centre that the accounts module does not keep. */
export const CENTRE_FIGURES = {
  like_total: 12, liked_total: 36, team_total: 5, ads_profit: '120.00', user_ads_profit: '35.50', welfare_profit: '66.00',
}
export const USER_STATISTICS = { order_amount: '2468.80', bag_reward_task_profit: '88.60' }

/**
 * Counts back from 28 December, so lists built with a rising index run newest first: day(0) is the
 * 28th at 10:10, day(13) the 15th at 10:23. n has to stay between 0 and 27 for a valid day.
 */
const day = (n) => `2026-12-${String(28 - n).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}:00`

/**
 * Nickname and payment name share the same index modulo 3, so they always appear in the same
 * pairs. Amounts rise by 3 from 18.80 to 57.80.
 */
export const PAY_NOTICES = Array.from({ length: 14 }, (_, i) => ({
  create_time: day(i), head_img: `/sample-img/head-${i + 1}.svg`, nickname: ['柚见小馆', '山野小铺', '家居生活馆'][i % 3],
  pay_total: (18.8 + i * 3).toFixed(2), pay_name: ['余额支付', '在线支付', '购物积分'][i % 3],
}))

/**
 * Three titles repeat, and the number appended keeps the nine entries distinct.
 */
export const ARTICLES = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1, create_time: day(i), thumb_img: `/sample-img/article-${i + 1}.svg`,
  title: ['年终大促开启', '积分规则调整说明', '新人专享礼包上线'][i % 3] + `（${i + 1}）`,
  desc: '活动详情请以平台公告为准，<b>感谢</b>您的支持。',
}))

/**
 * The first entry holds a script tag as message text; it is passed on exactly as written, with no
 * escaping here.
 */
export const PERSONAL_MESSAGES = Array.from({ length: 8 }, (_, i) => ({
  create_time: day(i), content: i === 0 ? '您好，<script>alert(1)</script> 您的店铺申请已通过。' : `第 ${i + 1} 条私信：欢迎加入 Pomelane！`,
}))

/**
 * A complete page with its styles inline, so it needs no other asset.
 */
export const SERVICE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Pomelane 客服</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}header{background:#ee0a24;color:#fff;padding:14px 16px;font-size:17px}
.msg{margin:12px 16px;background:#fff;border-radius:8px;padding:12px 14px;font-size:14px;line-height:1.6}</style></head>
<body><header>Pomelane 客服中心</header>
<div class="msg">您好，这里是 Pomelane 在线客服（示例），工作时间 9:00–21:00。</div>
<div class="msg">订单、物流与售后问题，请留下您的订单号，客服会尽快回复。</div>
</body></html>`

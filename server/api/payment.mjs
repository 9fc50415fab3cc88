// Payment methods of the sheet, the chat platform's open id, the user's coupons and the three contracts.
// The region levels of the picker are answered by the address book's module.
import { ok, fail, signInEnded } from '../state.mjs'
import { PROVIDER_METHOD } from '../data/orders.mjs'
import { ONLINE_METHODS } from '../data/wallet.mjs'

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

const CONTRACTS = {
  agent_contract: '运营中心合作协议',
  fuwushang_contract: '服务商合作协议',
  partner_contract: '合伙人合作协议',
}

function contract(title) {
  return {
    name: title,
    content: `<p>甲乙双方本着平等自愿、诚实信用的原则，就${title.replace('协议', '')}事宜达成如下约定：</p>`
      + '<p>一、乙方遵守平台规则，依法经营。</p><p>二、甲方按平台公示的规则向乙方结算收益。</p>'
      + '<p>三、本协议自乙方签名之日起生效。</p>',
    first_seal: '/sample-img/seal.svg',
    first_name: 'Pomelane 平台',
    time: '2024-01-01',
  }
}

export function register(api, state) {
  state.payment ??= {
    coupons: [
      { id: 1, quan_money: '10', min_pay: '99', good_id: 0, start_time: '2024-01-01', end_time: '2030-12-31' },
      { id: 2, quan_money: '5', min_pay: '0', good_id: 1, start_time: '', end_time: '' },
    ],
  }

  api.on('POST load_agent_provider_payments', (body, ctx) => {
    // scan-to-pay serves payers who are not signed in: they pay with the outside method alone
    if (!ctx.user && Number(body?.scan_pay) === 1) return ok([ONLINE_METHODS], { more_pay: 1, more_pay_payment: [] })
    return methodsOf(body, ctx)
  })
  /** The split part: shopping points pay 30 %, for amounts up to what the user holds. */
  const pointsPart = (user) => [{
    name: '组合支付',
    children: [
      { id: 3, name: '购物积分抵扣30%', str: '购物积分抵扣30%', payment: 'profit_pay', pay_percent: 30, had_total: user.profit, is_inside: 0, thumb_img: '/sample-img/pay-split.svg' },
    ],
  }]
  // the sample account is offered the split part on recharges and scan payments too
  const splitsAll = (user) => user.username === '13800138000'
  const methodsOf = needUser((body, user) => {
    if (Number(body.recharge) === 1) {
      return splitsAll(user) ? ok([ONLINE_METHODS], { more_pay: 0, more_pay_payment: pointsPart(user) }) : ok([ONLINE_METHODS], { more_pay: 1, more_pay_payment: [] })
    }
    const main = [
      {
        name: '余额支付',
        children: [
          { id: 1, name: '现金积分', str: `现金积分（可用￥${user.money}）`, payment: 'balance', pay_way: 1, balance: user.money, thumb_img: '/sample-img/pay-balance.svg' },
          { id: 2, name: '购物积分', str: `购物积分（可用${user.profit}）`, payment: 'profit_pay', pay_way: 1, thumb_img: '/sample-img/pay-profit.svg' },
        ],
      },
      { name: '第三方支付', children: [PROVIDER_METHOD] },
    ]
    // a goods item that takes points offers paying part of it with them
    const split = (Number(body.profitPay) === 1 && Number(body.good) > 0) || (Number(body.scan_pay) === 1 && splitsAll(user))
    const more = split ? pointsPart(user) : []
    if (Number(body.scan_pay) === 1) {
      main[0].children.push({ id: 5, name: '消费金', str: `消费金（可用${user.cash_profit ?? '0.00'}）`, payment: 'cash_profit_pay', pay_way: 1, thumb_img: '/sample-img/pay-cash.svg' })
      main.push(ONLINE_METHODS)
    }
    return ok(main, { more_pay: split ? 0 : 1, more_pay_payment: more })
  })

  // The sample server has no chat platform behind it: every code maps to one fixed open id.
  api.on('POST wx_applet_open_id', (body) => (String(body?.code ?? '') ? ok('sample-openid') : fail('授权失败')))

  api.on('POST load_user_quan', needUser((body) => {
    const good = Number(body.good_id) || 0
    return ok(state.payment.coupons.filter((q) => q.good_id <= 0 || q.good_id === good))
  }))

  for (const [endpoint, title] of Object.entries(CONTRACTS)) {
    api.on(`GET ${endpoint}`, () => ok(contract(title)))
  }
}

// The manor's robots and airdrop figures, the course levels, and the articles, agreement and content
// items of the content pages.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import {
  MANOR_ACCOUNT, agreements, airDrop, articles, contentArticles, contentVideos, courseProducts, ownRobots, teamRobots,
} from '../data/manor.mjs'

const OWN_PAGE = 4
const TEAM_PAGE = 3
/** A manor action the server refuses: the robots page answers it with its own modal. */
const REFUSED = 400
/**
 * Balances are added as whole hundred-thousandths, so amounts of up to five decimals add up
 * exactly: 0.29 is 29,000 units.
 */
const UNITS = 100_000

/** Whole seconds of a run of `hours`, on the decimal as written: 4.35 h is 15,660 s. */
function runSeconds(hours) {
  // Rounding to whole millionths of an hour first keeps float error from costing a second at the
  // floor below. '0.0003' becomes 300, then 1.08 s, so the run lasts 1 s. A value that is no
  // number gives 0.
  const micro = Math.round(Number(hours) * 1e6) || 0
  return Math.max(0, Math.floor((micro * 3600) / 1e6))
}
const units = (v) => Math.round(Number(v || 0) * UNITS)
/** A figure of up to five decimals, at least two. */
const figure = (u) => (u / UNITS).toFixed(5).replace(/0{1,3}$/, '')
/**
 * Names the user field a reward goes to. null means that there is no destination, and the claim
 * handlers refuse on it before they call credit.
 */
const payInto = (robot) => (Number(robot.is_special) === 1 ? 'money' : Number(robot.special_type) === 1 ? 'money' : Number(robot.special_type) === 2 ? 'profit' : null)

export function register(api, state) {
  // Adds the manor account only when its name is not there yet, so registering again on the same
  // state makes no duplicate. Its id is one above the highest, unless the account brings its own.
  if (!state.users.some((u) => u.username === MANOR_ACCOUNT.username)) {
    state.users.push({ id: state.users.reduce((m, u) => Math.max(m, Number(u.id)), 0) + 1, ...MANOR_ACCOUNT })
  }
  const manor = (state.manor ??= { byUser: new Map() })
  const now = () => Date.now()
  // Copies each row, so users do not share robot objects. started counts minutes back from now: 30
  // gives a run that began 1,800,000 ms ago, and a row without it gets null.
  const seed = (list) => list.map(({ started, ...r }) => ({ ...r, started_at: started ? now() - started * 60_000 : null, over: !!r.over }))
  const of = (user) => {
    // A user's record is made at the first request that needs it, so the seeded runs count from
    // that moment and not from the server's start.
    let rec = manor.byUser.get(user.id)
    if (!rec) {
      rec = { own: seed(ownRobots), team: seed(teamRobots), courses: new Map() }
      manor.byUser.set(user.id, rec)
    }
    return rec
  }
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

  /** A robot's run is over once its seconds have passed. */
  function settle(robot) {
    // A robot is idle with null and over false, working with a start time, and finished with null
    // and over true. No timer moves it on, so handlers must call settle before they read these
    // fields.
    if (robot.started_at === null) return
    if (now() - robot.started_at >= runSeconds(robot.every_work_time) * 1000) {
      robot.started_at = null
      robot.over = true
    }
  }
  function view(robot) {
    settle(robot)
    const { started_at, over, reward: _reward, share: _share, ...shown } = robot
    if (started_at !== null) {
      // Rounding up keeps at least 1 s on display while the run is unfinished, so 0 never appears
      // together with status 1.
      const left = runSeconds(robot.every_work_time) * 1000 - (now() - started_at)
      return { ...shown, work_status: 1, work_expires_times: Math.max(0, Math.ceil(left / 1000)) }
    }
    return { ...shown, work_status: over ? 2 : 0, work_expires_times: 0 }
  }
  const byId = (list, id) => list.find((r) => String(r.id) === String(id))
  function credit(user, robot, amount) {
    const into = payInto(robot)
    // The field must come from a robot that payInto accepts. '500.00' plus '0.29' is 50,000,000 +
    // 29,000 units, written back as '500.29'.
    user[into] = figure(units(user[into]) + units(amount))
  }

  api.on('POST load_user_robots', needUser((body, user) => {
    const { data, totalPage } = paged(of(user).own.map(view), body.page, OWN_PAGE)
    return ok(data, { totalPage })
  }))
  api.on('POST load_team_robots', needUser((body, user) => {
    const { data, totalPage } = paged(of(user).team.map(view), body.page, TEAM_PAGE)
    return ok(data, { totalPage })
  }))

  api.on('POST active_user_robot', needUser((body, user) => {
    const robot = byId(of(user).own, body.item_id)
    if (!robot) return fail('机器人不存在')
    // Without this a run whose time has passed would still be refused as working. A finished run
    // must be claimed before the next start, so its reward cannot be overwritten.
    settle(robot)
    if (robot.started_at !== null) return fail('机器人正在工作', REFUSED)
    if (robot.over) return fail('请先领取奖励', REFUSED)
    if (Number(robot.work_last) <= 0) return fail('今日工作次数已用完', REFUSED)
    robot.started_at = now()
    robot.work_last -= 1
    robot.work_total += 1
    return ok()
  }))

  api.on('POST user_robot_done', needUser((body, user) => {
    const robot = byId(of(user).own, body.item_id)
    if (!robot) return fail('机器人不存在')
    settle(robot)
    if (!robot.over || !payInto(robot)) return fail('机器人尚未完成工作', REFUSED)
    // Clearing over returns the robot to idle and makes a second claim fail the check above.
    robot.over = false
    credit(user, robot, robot.reward)
    return ok(robot.reward)
  }))

  api.on('POST recom_user_robot_done', needUser((body, user) => {
    const robot = byId(of(user).team, body.item_id)
    if (!robot) return fail('机器人不存在')
    settle(robot)
    if (!robot.over || !payInto(robot)) return fail('机器人尚未完成工作', REFUSED)
    if (Number(robot.done_recom_profit) > 0) return fail('已领取过分润', REFUSED)
    // Here the robot stays finished, and this mark is what allows the share to be taken only once.
    robot.done_recom_profit = 1
    credit(user, robot, robot.share)
    return ok(robot.share)
  }))

  api.on('GET load_air_drop', needUser(() => {
    const next = new Date()
    // Hour 24 rolls over to the next local midnight, so at 23:59:00 the countdown is 60 s.
    next.setHours(24, 0, 0, 0)
    return ok({ kongtou_time: Math.max(0, Math.round((next.getTime() - now()) / 1000)), ...airDrop })
  }))

  // Courses: a level bought again extends what is held; the price is taken from the balance.
  const product = (id) => courseProducts.find((c) => String(c.id) === String(id))
  const bought = (user, id) => of(user).courses.get(Number(id))
  api.on('GET load_course_contract', needUser(() => ok(2)))
  api.on('GET load_course_products', needUser((_b, user) => ok(courseProducts.map(({ days: _days, ...c }) => ({ ...c, buy_total: bought(user, c.id)?.times ?? 0 })))))
  api.on('GET load_user_course', needUser((_b, user) => {
    const list = [...of(user).courses.entries()].map(([id, held]) => {
      const c = product(id)
      // An expired course stays in the list with a countdown of 0.
      const left = Math.max(0, Math.round((held.expires - now()) / 1000))
      return {
        level_id: c.id, level_name: c.level_name, thumb_img: '', back_img: '', open_money: c.open_money,
        expire_time: `${new Date(held.expires).toISOString().slice(0, 10)} 到期`, countdown_times: left,
        had_recom_total: 0, recom_total: c.recom_total, had_valid_recom_total: 0, valid_recom_total: c.valid_recom_total,
      }
    })
    return ok(list)
  }))
  api.on('POST buy_course_product', needUser((body, user) => {
    const c = product(body.item_id)
    if (!c) return fail('课程不存在')
    if (Number(c.open_up) === 1) return fail('该课程暂未开放')
    const held = bought(user, c.id)
    if (held && held.times >= c.rebuy_total) return fail('该课程购买次数已达上限')
    const cost = units(c.open_money)
    if (units(user.money) < cost) return fail('余额不足')
    user.money = figure(units(user.money) - cost)
    // Time is added to whichever is later, now or the held end. With 10 days left, a course of 90
    // days then runs for 100, while an expired one starts afresh from now.
    const from = Math.max(now(), held?.expires ?? 0)
    of(user).courses.set(c.id, { times: (held?.times ?? 0) + 1, expires: from + c.days * 86_400_000 })
    return ok()
  }))

  // Content: readable without signing in.
  api.on('POST load_article', (body) => {
    const a = articles[String(body?.item_id ?? '')]
    return a ? ok({ id: Number(body.item_id), ...a }) : fail('文章不存在')
  })
  api.on('POST load_agreement_item', (body) => {
    const a = agreements[String(body?.item_id ?? '')]
    if (!a) return fail('协议不存在')
    // Only the exact value 'en' selects English; an empty or unknown language gets the Chinese
    // text.
    return ok(a[body.lang === 'en' ? 'en' : 'zhCN'])
  })
  api.on('POST lange_article_item', (body) => {
    const a = contentArticles[String(body?.item_id ?? '')]
    return a ? ok(a) : fail('内容不存在')
  })
  api.on('POST lange_video_item', (body) => {
    const v = contentVideos[String(body?.item_id ?? '')]
    return v ? ok(v) : fail('内容不存在')
  })
}

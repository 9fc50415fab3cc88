// The task centre: daily ad tasks that spend vouchers (frozen until released) within a daily limit, and
// common tasks that are accepted and proved for review.
import { ok, fail, signInEnded } from '../state.mjs'
import { paged } from '../data/goods.mjs'
import { commonTasks, dailyDone, dailyTasks, participantsOf, taskCates } from '../data/tasks.mjs'

const DAILY_PAGE = 10
const COMMON_PAGE = 4
const PROOF_MAX = 100
const PICTURES_MAX = 3
/**
 * Money is summed in whole cents to avoid fraction errors: 19.99 * 100 falls just under 1999, and
 * the rounding repairs it. A value that is not a number counts as 0.
 */
const cents = (v) => Math.round(Number(v) * 100) || 0
const yuan = (c) => (c / 100).toFixed(2)

/** Seconds until the day's tasks close at midnight. */
function secondsLeftToday(now = new Date()) {
  // setHours changes its date, so a copy is used. Hour 24 rolls over to the next midnight in the
  // server's time zone: at 23:59:30 the result is 30.
  const end = new Date(now)
  end.setHours(24, 0, 0, 0)
  return Math.max(0, Math.round((end.getTime() - now.getTime()) / 1000))
}

export function register(api, state) {
  // An existing state.tasks is kept. commonLeft is one counter per task shared by all users, while
  // byUser holds each user's own record.
  const tasks = (state.tasks ??= { byUser: new Map(), commonLeft: new Map(commonTasks.map((t) => [t.id, t.last_total])) })
  // Makes the record on first use and stores it, so later writes stay. User 1 starts with the
  // sample counts, whose text keys become numbers to match task.id.
  const of = (user) => {
    let rec = tasks.byUser.get(user.id)
    if (!rec) {
      rec = { daily: new Map(user.id === 1 ? Object.entries(dailyDone).map(([k, v]) => [Number(k), v]) : []), frozen: 0, common: new Map() }
      tasks.byUser.set(user.id, rec)
    }
    return rec
  }
  const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())
  const dailyById = (id) => dailyTasks.find((t) => t.id === Number(id))
  const commonById = (id) => commonTasks.find((t) => t.id === Number(id))

  // What is left is per user: with daily_max 2, one participation gives last_total 1 and is_done
  // 0, a second gives 0 and 1.
  function dailyEntry(task, rec) {
    const done = rec.daily.get(task.id) ?? 0
    return { ...task, last_total: Math.max(0, task.daily_max - done), is_done: done >= task.daily_max ? 1 : 0 }
  }
  // Here last_total is the shared number of places, but is_done and the proof are the user's own.
  // The pictures are copied so that the answer does not hold the stored array.
  function commonEntry(task, rec) {
    const mine = rec.common.get(task.id) ?? { is_done: 0, other_content: '', done_content: [] }
    return { ...task, last_total: tasks.commonLeft.get(task.id) ?? 0, is_done: mine.is_done, other_content: mine.other_content, done_content: [...mine.done_content] }
  }

  api.on('GET load_task_info', needUser((_b, user) => {
    const rec = of(user)
    // Adds up participations over all tasks, so doing one task twice counts 2. A sum of 3 gives
    // 60%, sent as 30; from 5 on it stays at 50.
    const today = [...rec.daily.values()].reduce((s, n) => s + n, 0)
    const daily_task_min = 5
    // the gauge reads 100% at 50: the server sends half the day's completion
    const done_perent = Math.min(100, Math.round((today / daily_task_min) * 100)) / 2
    return ok({
      done_perent, daily_task_min, last_pool: '8888.00', daily_reward: 20,
      all_daily_task: dailyTasks.length, total_task_total: dailyTasks.length + commonTasks.length, today_task_total: today,
    })
  }))

  api.on('POST load_daily_task', needUser((body, user) => {
    const rec = of(user)
    const { data, totalPage } = paged(dailyTasks.map((t) => dailyEntry(t, rec)), body.page, DAILY_PAGE)
    return ok(data.map(({ id, thumb_img, title, profit, last_total, is_done }) => ({ id, thumb_img, title, profit, last_total, is_done })), { totalPage })
  }))

  api.on('POST load_daily_task_info', needUser((body, user) => {
    const rec = of(user)
    // Daily tasks are looked up first, then common ones. Only a daily answer carries the time left
    // and the voucher balances.
    const daily = dailyById(body.item_id)
    if (daily) {
      return ok({
        ...dailyEntry(daily, rec), today_last_time: secondsLeftToday(),
        task_profit: user.task_profit, frozen_profit: yuan(rec.frozen),
      })
    }
    const common = commonById(body.item_id)
    return common ? ok(commonEntry(common, rec)) : fail('任务不存在')
  }))

  api.on('POST load_task_join_user', needUser((body) => {
    const common = commonById(body.item_id)
    if (!common && !dailyById(body.item_id)) return fail('任务不存在')
    const list = participantsOf(body.item_id, common?.cash)
    return ok(list, { count: list.length })
  }))

  api.on('POST daily_task_done', needUser((body, user) => {
    const task = dailyById(body.item_id)
    if (!task) return fail('任务不存在')
    const rec = of(user)
    const done = rec.daily.get(task.id) ?? 0
    // The limit and the balance are checked before anything is written, so a refused participation
    // leaves voucher, frozen sum and count as they were.
    if (done >= task.daily_max) return fail('此广告今日已上限，请明日再来')
    const cost = cents(task.profit)
    const available = cents(user.task_profit)
    if (available < cost) return fail('消费券余额不足')
    // The cost moves from the balance to the frozen sum: at a profit of 2.00, a balance of 200.00
    // becomes 198.00 and frozen grows by 200 cents.
    user.task_profit = yuan(available - cost)
    rec.frozen += cost
    rec.daily.set(task.id, done + 1)
    return ok()
  }))

  api.on('GET unfrozen_task_profit', needUser((_b, user) => {
    const rec = of(user)
    // Gives the whole frozen sum back and then clears it, so a second call adds nothing.
    user.task_profit = yuan(cents(user.task_profit) + rec.frozen)
    rec.frozen = 0
    return ok({ task_profit: user.task_profit, frozen_profit: yuan(0) })
  }))

  api.on('GET load_task_cates', needUser(() => ok(taskCates.map((c) => ({ ...c, total: commonTasks.filter((t) => t.cate_id === c.id).length })))))

  api.on('POST load_tasks', needUser((body, user) => {
    const rec = of(user)
    // Only a missing or blank cate_id means all categories; 0 would be looked up as a category.
    const has = body.cate_id !== undefined && body.cate_id !== ''
    const list = commonTasks.filter((t) => !has || t.cate_id === Number(body.cate_id)).map((t) => commonEntry(t, rec))
    const { data, totalPage } = paged(list, body.page, COMMON_PAGE)
    return ok(data.map(({ id, title, thumb_img, last_total, daily_max, cash }) => ({ id, title, thumb_img, last_total, daily_max, cash })), { totalPage })
  }))

  api.on('POST add_task', needUser((body, user) => {
    const task = commonById(body.item_id)
    if (!task) return fail('任务不存在')
    const rec = of(user)
    // Checked before the places are counted down, so that one user cannot take two places of the
    // same task.
    if ((rec.common.get(task.id)?.is_done ?? 0) > 0) return fail('您已领取过该任务')
    const left = tasks.commonLeft.get(task.id) ?? 0
    if (left <= 0) return fail('任务已经完成')
    tasks.commonLeft.set(task.id, left - 1)
    rec.common.set(task.id, { is_done: 1, other_content: '', done_content: [] })
    return ok()
  }))

  api.on('POST add_task_content', needUser((body, user) => {
    const task = commonById(body.item_id)
    if (!task) return fail('任务不存在')
    const mine = of(user).common.get(task.id)
    // A proof is taken only in state 1, which add_task sets.
    if (!mine || mine.is_done !== 1) return fail('请先接受任务')
    const text = typeof body.other_content === 'string' ? body.other_content : ''
    // Pictures come as one comma-separated text; blanks are dropped, so '/a.png,,/b.png' gives
    // two.
    const pictures = String(body.done_content ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (!text.trim() && !pictures.length) return fail('请输入任务证明链接或者其他内容或添加任务证明图片')
    // Spreading counts code points, so a simple emoji is one character where length would say two.
    if ([...text].length > PROOF_MAX) return fail(`任务证明不能超过${PROOF_MAX}个字`)
    if (pictures.length > PICTURES_MAX) return fail(`最多上传${PICTURES_MAX}张图片`)
    // Replaces an earlier proof. is_done stays 1, so the proof can be sent again.
    mine.other_content = text
    mine.done_content = pictures
    return ok()
  }))
}

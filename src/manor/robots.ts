import { add, dec, mul, truncate, type Amount } from '@/core/money'

/** A robot of `load_user_robots` (own) or `load_team_robots` (the team's). */
export interface Robot {
  id: number | string
  robot_name: string
  /** at most 0 idle, 1 working, 2 the run is over and its reward waits */
  work_status: number | string
  /** runs left today */
  work_last: number | string
  work_total: number | string
  daily_work_times: number | string
  /** hours of one run, a number or a decimal text */
  every_work_time: Amount
  /** whole seconds left of the running run */
  work_expires_times?: number | string
  is_special: number | string
  special_type?: number | string
  /** team robots: above 0 once the user took the referral share of the run */
  done_recom_profit?: number | string
  deposit?: string
  work_task_profit?: string
  open_task_profit?: string
  [field: string]: unknown
}

export type RobotList = 'own' | 'team'

/** The wallet figure a robot's reward is booked into. */
export type RewardTarget = 'money' | 'profit'

const num = (v: unknown) => Number(v) || 0

/**
 * Where a robot pays: an ordinary robot by its `special_type` (1 the balance, 2 the points wallet), a
 * special one into the balance; any other combination pays nowhere the page knows, so it offers no collect.
 */
export function rewardTarget(robot: Pick<Robot, 'is_special' | 'special_type'>): RewardTarget | null {
  const special = num(robot.is_special)
  if (special === 1) return 'money'
  if (special >= 1) return null
  const type = num(robot.special_type)
  return type === 1 ? 'money' : type === 2 ? 'profit' : null
}

/** Seconds of one run: the whole part of 3,600 × the hours, on exact decimals (4.35 h is 15,660 s). */
export function runSeconds(hours: Amount): number {
  return Math.max(0, Number(truncate(mul(3600, hours), 0)))
}

/** A wallet figure after a collect: the exact sum, truncated to 5 decimals (0 + 0.29 is 0.29). */
export function credited(figure: Amount, amount: Amount): string {
  return truncate(add(dec(figure), dec(amount)), 5)
}

/**
 * What a card's action area holds: `start` and `collect` act; `idle` (a team robot's plus icon) and
 * `finished`, `working` and `taken` (the turning plus icon) are marks without action; `none` a run over
 * that pays nowhere.
 */
export type RobotAction = 'start' | 'idle' | 'finished' | 'working' | 'collect' | 'taken' | 'none'

export interface RobotCard {
  status: '未工作' | '已完成' | '工作中' | '完成领取奖励'
  action: RobotAction
  /** the bag a collect flies to */
  target: RewardTarget | null
  /** the "工作次数:" count shows whenever the robot is not working */
  showCount: boolean
}

export function robotCard(robot: Robot, list: RobotList): RobotCard {
  const status = num(robot.work_status)
  if (status === 1) return { status: '工作中', action: 'working', target: null, showCount: false }
  if (status === 2) {
    const target = rewardTarget(robot)
    if (!target) return { status: '完成领取奖励', action: 'none', target, showCount: true }
    const taken = list === 'team' && num(robot.done_recom_profit) > 0
    return { status: '完成领取奖励', action: taken ? 'taken' : 'collect', target, showCount: true }
  }
  if (status <= 0 && num(robot.work_last) > 0) {
    return { status: '未工作', action: list === 'own' ? 'start' : 'idle', target: null, showCount: true }
  }
  if (status <= 0) return { status: '已完成', action: 'finished', target: null, showCount: true }
  // a status the page does not know: shown as idle without action
  return { status: '未工作', action: 'idle', target: null, showCount: true }
}

/** Robots are matched by id, a number or a text alike. */
export const sameRobot = (a: { id: unknown }, id: unknown) => String(a.id) === String(id)

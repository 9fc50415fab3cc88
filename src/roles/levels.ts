// A role programme's level catalogue and the user's achievements: who may take a level, and the threshold
// lines its card shows.
import { cmp } from '@/core/money'

/** One level of a programme's catalogue. */
export interface RoleLevel {
  id: number | string
  /** the level's name (the store catalogue's is `level_name`) */
  name?: string
  level_name?: string
  /** yearly fee, as the server sends it */
  open_money: number | string
  recom_total?: number | string
  personal_buy_total?: number | string
  team_buy_total?: number | string
  recom_service_total?: number | string
  team_service_total?: number | string
  team_shop_total?: number | string
  /** partner: direct recommendations of the member level `vip_name` required, and the user's count */
  reom_vip_total?: number | string
  vip_name?: string
  had_total?: number | string
}

/** The counters a level's thresholds are named after, in the order the card lists them. */
export const COUNTERS = [
  ['recom_total', '直推人数'],
  ['personal_buy_total', '个人消费'],
  ['team_buy_total', '团队消费'],
  ['recom_service_total', '直推服务商'],
  ['team_service_total', '团队服务商'],
  ['team_shop_total', '商家数量'],
] as const
export type Counter = (typeof COUNTERS)[number][0]
export type Achievements = Partial<Record<Counter, number | string>>

/** Whose rules a catalogue follows. */
export type LevelRule = 'agent' | 'service' | 'partner' | 'store'

const counted: Record<'agent' | 'service', readonly Counter[]> = {
  agent: COUNTERS.map(([c]) => c),
  service: ['recom_total', 'personal_buy_total', 'team_buy_total'],
}

export interface ThresholdLine {
  label: string
  /** the user's figure; empty when the counter is missing */
  have: string
  need: string
  done: boolean
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A counter reaches its threshold; a missing counter never does, a threshold of 0 is met by any counter. */
const reaches = (have: unknown, need: unknown) => present(have) && cmp(have as string, (need ?? 0) as string) >= 0
const above0 = (need: unknown) => cmp((need ?? 0) as string, 0) > 0
const shown = (v: unknown) => (present(v) ? String(v) : '')

export function eligible(rule: LevelRule, level: RoleLevel, achievements: Achievements): boolean {
  if (rule === 'store') return true
  if (rule === 'partner') return reaches(level.had_total, level.reom_vip_total)
  return counted[rule].every((c) => reaches(achievements[c], level[c]))
}

/** The agent's `open_condition` decides its cards: 2 every card lists its lines and has a radio; 1 only eligible levels have a radio. */
export function thresholdLines(rule: LevelRule, level: RoleLevel, achievements: Achievements, openCondition: number): ThresholdLine[] {
  if (rule === 'partner') {
    if (!above0(level.reom_vip_total)) return []
    return [{
      label: `直推${level.vip_name ?? ''}`, have: shown(level.had_total), need: shown(level.reom_vip_total),
      done: reaches(level.had_total, level.reom_vip_total),
    }]
  }
  if (rule === 'store' || (rule === 'agent' && openCondition !== 2)) return []
  return COUNTERS.filter(([c]) => counted[rule].includes(c) && above0(level[c])).map(([c, label]) => ({
    label, have: shown(achievements[c]), need: shown(level[c]), done: reaches(achievements[c], level[c]),
  }))
}

export function hasRadio(rule: LevelRule, level: RoleLevel, achievements: Achievements, openCondition: number): boolean {
  if (rule === 'agent') return openCondition === 2 || (openCondition === 1 && eligible(rule, level, achievements))
  return eligible(rule, level, achievements)
}

export function levelName(rule: LevelRule, level: RoleLevel): string {
  return String((rule === 'store' ? level.level_name : level.name) ?? '')
}

// The four role applications as data: what each loads, in which order, what its controls read, which
// fields its role record gives the form, and the payment member that posts the application.
import {
  AGENT_APPLICATION, PARTNER_APPLICATION, SERVICE_APPLICATION, STORE_APPLICATION, type PayMember,
} from '@/payment'
import type { LevelRule } from './levels'

export const CONTRACT_ROUTE = '/pages/index/autograph/autograph'
export const ADDRESS_BOOK_ROUTE = '/pages/my/address/address'

export type LoadStep = 'banner' | 'status' | 'record' | 'achievements' | 'catalogue' | 'agreement'

export interface ApplicationMember {
  key: 'agent' | 'partner' | 'service' | 'store'
  rule: LevelRule
  pay: PayMember
  /** GET endpoints of the load steps, in the order they run */
  steps: [LoadStep, string][]
  /** the application's POST */
  apply: string
  /** the catalogue step's toasts last 1,500 ms (others: the default) */
  catalogueToast?: number
  /** the role record's field with the stored signature; none: the member signs no contract */
  signField?: 'agent_contract' | 'partner_contract' | 'service_provider_contract'
  contractType?: 1 | 2 | 3
  /** the role record's field with the current level */
  levelField: 'level_id' | 'shop_level'
  /** region and address cells (the record becomes the form's copy) */
  region: boolean
  texts: { popup: string; level: string; contract: string; button: string; noLevel: string }
}

export const AGENT: ApplicationMember = {
  key: 'agent',
  rule: 'agent',
  pay: AGENT_APPLICATION,
  steps: [
    ['banner', 'load_agent_ads'], ['status', 'agent_open_status'], ['record', 'load_agent_user'],
    ['achievements', 'load_user_achievements'], ['catalogue', 'load_agent'], ['agreement', 'agent_agreement'],
  ],
  apply: 'open_agent',
  signField: 'agent_contract',
  contractType: 1,
  levelField: 'level_id',
  region: true,
  texts: { popup: '代理商级别', level: '级别', contract: '合同', button: '申请开通', noLevel: '请选择开通代理商等级' },
}

export const PARTNER: ApplicationMember = {
  key: 'partner',
  rule: 'partner',
  pay: PARTNER_APPLICATION,
  steps: [['banner', 'load_partner_ads'], ['status', 'partner_open_status'], ['record', 'load_user_partner'], ['catalogue', 'load_partners']],
  apply: 'open_partner',
  catalogueToast: 1500,
  signField: 'partner_contract',
  contractType: 3,
  levelField: 'level_id',
  region: false,
  texts: { popup: '合伙人级别', level: '级别', contract: '合同', button: '申请开通', noLevel: '请选择开通合伙人等级' },
}

export const SERVICE: ApplicationMember = {
  key: 'service',
  rule: 'service',
  pay: SERVICE_APPLICATION,
  steps: [
    ['banner', 'load_fuwushang_ads'], ['status', 'had_open_status'], ['record', 'load_user_fuwushang'],
    ['achievements', 'load_user_achievements'], ['catalogue', 'load_fuwushang'],
  ],
  apply: 'open_fuwushang',
  catalogueToast: 1500,
  signField: 'service_provider_contract',
  contractType: 2,
  levelField: 'level_id',
  region: false,
  texts: { popup: '服务商级别', level: '选择级别', contract: '电子合同', button: '申请开通', noLevel: '请选择开通服务商等级' },
}

export const STORE: ApplicationMember = {
  key: 'store',
  rule: 'store',
  pay: STORE_APPLICATION,
  steps: [['status', 'had_up_shop_status'], ['record', 'load_user_shop'], ['catalogue', 'load_shops_level'], ['agreement', 'shop_level_agreement']],
  apply: 'add_user_shop',
  levelField: 'shop_level',
  region: true,
  texts: { popup: '店铺级别', level: '级别', contract: '', button: '申请开店', noLevel: '请选择开通店铺等级' },
}

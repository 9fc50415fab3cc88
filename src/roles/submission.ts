// What an application checks before it pays, and the body it posts, per member.
import type { OrderContext } from '@/payment'
import type { ApplicationPage } from './application'
import type { StoreApplication } from './store'

const TOAST = 1500
/**
 * Text of blanks alone counts as empty, while 0 and false count as given, since String(0) is '0'.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
/**
 * For ids, where 0 and '0' stand for no choice. Text that is no number gives NaN, which differs
 * from 0 and so passes.
 */
const set = (v: unknown) => filled(v) && Number(v) !== 0

/** The member's form checks in order; the first that fails toasts and stops the attempt. */
export function formChecks(page: ApplicationPage): boolean {
  // the picture checks' toasts last the default duration
  const fail = (text: string, duration: number | 'default' = TOAST) => (page.toast(text, duration === 'default' ? undefined : duration), false)
  const { key, texts } = page.member
  const f = page.shop_info
  if (key === 'agent' || key === 'store') {
    if (!set(f.prov_id) || !set(f.city_id) || !set(f.county_id)) return fail('请选择所在地区')
    if (!filled(f.address)) return fail('请输入详细地址')
  }
  if (key === 'agent' && !page.signImage) return fail('请查看并签署合同')
  if (key === 'store') {
    // The cast is unchecked: it holds only while the page of the 'store' member is a
    // StoreApplication.
    const store = page as StoreApplication
    if (!store.company_license_img) return fail('请上传营业执照正面照', 'default')
    if (store.company_images.length < 3) return fail('请上传不少于3张的经营场地', 'default')
  }
  if (!page.levelChosen) return fail(texts.noLevel)
  if (key === 'store' && !filled(f.shop_name)) return fail('请输入商户名称')
  return true
}

/** The application's fields in the server's order; a field without a value is left out. */
export function applicationBody(page: ApplicationPage, o: OrderContext): Record<string, unknown> {
  // Only undefined and null drop out, so an empty string, 0 and false are still posted: {
  // shop_name: '', village_id: null } posts shop_name alone.
  return Object.fromEntries(Object.entries(fields(page, o)).filter(([, v]) => v !== undefined && v !== null))
}

function fields(page: ApplicationPage, o: OrderContext): Record<string, unknown> {
  const f = page.shop_info
  // Spread into each body at its own place, because the keys keep the order in which they are
  // written here.
  const paid = { payment_id: o.payment.id }
  const region = {
    id: f.id, prov_id: f.prov_id, city_id: f.city_id, county_id: f.county_id, village_id: f.village_id, address: f.address,
    shop_name: f.shop_name, sort_name: f.sort_name, phone: f.phone,
  }
  // The one level_id goes out under a different name for each member, so a new member needs its
  // own case here.
  switch (page.member.key) {
    case 'agent':
      return { ...region, agent_id: page.level_id, ...paid, openid: o.openid, pay_pass: o.pay_pass, signImage: page.signImage }
    case 'partner':
      // Without o.mini the openid key is left out even when the order carries one; the agent and
      // store bodies do not ask about mini.
      return { partner_id: page.level_id, ...paid, ...(o.mini ? { openid: o.openid } : {}), pay_pass: o.pay_pass, signImage: page.signImage }
    case 'service':
      return { fuwushang_id: page.level_id, ...paid, ...(o.mini ? { openid: o.openid } : {}), pay_pass: o.pay_pass, signImage: page.signImage }
    case 'store': {
      const store = page as StoreApplication
      // The pictures travel as one string: ['a', 'b', 'c'] becomes 'a,b,c'.
      return {
        ...region, is_online: store.is_online, shop_level_id: page.level_id, ...paid, openid: o.openid, pay_pass: o.pay_pass,
        company_images: store.company_images.join(','), company_license_img: store.company_license_img,
      }
    }
  }
}

// The sample account's address book, and the four region levels the region picker reads.
import { ok, fail, signInEnded } from '../state.mjs'

/** [id, name, children] from province down to village (town). */
const REGION_ROWS = [
  [139, '北京市', [[1333, '北京市', [
    [12080, '东城区', [[900001, '东华门街道'], [900002, '景山街道']]],
    [12081, '西城区', [[900003, '西长安街街道']]],
    [12084, '朝阳区', []],
  ]]]],
  [147, '上海市', [[1407, '上海市', [
    [12862, '黄浦区', [[900011, '外滩街道']]],
    [12863, '徐汇区', []],
  ]]]],
  [149, '浙江省', [
    [1422, '杭州市', [[13000, '上城区', [[900021, '湖滨街道']]], [13001, '西湖区', []]]],
    [1423, '宁波市', [[13013, '海曙区', []]]],
  ]],
]

/**
 * Walks the nested rows once and fills two maps, id to name and id to direct children. The top
 * level is filed under parent 1, so `children(1)` lists the provinces and `children(1333)` the
 * counties of 北京市. Both maps span all levels, so an id must be unique across them. Lookups accept
 * numeric strings, and an unknown id gives an empty name or an empty list.
 */
function indexRegions(rows) {
  const byId = new Map()
  const childrenOf = new Map()
  const walk = (list, parent) => {
    childrenOf.set(parent, list.map(([id, name]) => ({ id, name })))
    for (const [id, name, children = []] of list) {
      byId.set(id, name)
      walk(children, id)
    }
  }
  walk(rows, 1)
  return { name: (id) => byId.get(Number(id)) ?? '', children: (id) => childrenOf.get(Number(id)) ?? [] }
}

const needUser = (fn) => (body, ctx) => (ctx.user ? fn(body ?? {}, ctx.user) : signInEnded())

export function register(api, state) {
  // The regions must be set before the address book below, because `named` reads them while the
  // first address is built.
  state.regions ??= indexRegions(REGION_ROWS)
  const regions = state.regions
  // user id -> addresses; the sample account starts with one default address
  state.addresses ??= new Map([[1, [
    named({ id: 1, real_name: '示例用户', phone: '13800138000', prov_id: 139, city_id: 1333, county_id: 12080, village_id: 900001, address: '示例路1号', is_default: 0 }),
  ]]])
  // One counter serves all users; id 1 belongs to the starting address.
  let nextId = 2

  // A function declaration, so it can be called above this point. Names are stored with the
  // address when it is saved, and a `village_id` of 0 gives an empty village name.
  function named(a) {
    return {
      ...a,
      prov_name: regions.name(a.prov_id), city_name: regions.name(a.city_id),
      county_name: regions.name(a.county_id), village_name: a.village_id ? regions.name(a.village_id) : '',
    }
  }
  // Returns the stored array, not a copy, so callers edit the book in place.
  const book = (user) => {
    if (!state.addresses.has(user.id)) state.addresses.set(user.id, [])
    return state.addresses.get(user.id)
  }
  // Looks in the user's own book alone, so another user's address id counts as not existing.
  const find = (user, id) => book(user).find((a) => a.id === Number(id))

  // The four levels share one answer, the children of the given id; the level follows from the id
  // alone.
  for (const [endpoint] of [['load_prov_by_nation'], ['load_city_by_prov'], ['load_county_by_city'], ['load_village_by_county']]) {
    api.on(`POST ${endpoint}`, (body) => ok(regions.children(body?.id)))
  }

  api.on('GET load_address', needUser((_b, user) => ok(book(user))))
  api.on('POST find_address', needUser((body, user) => {
    const a = find(user, body.id)
    return a ? ok(a) : fail('地址不存在')
  }))
  /** The submission pages' address: the chosen one, else the default, else the first. */
  api.on('POST user_address', needUser((body, user) => {
    const list = book(user)
    const id = Number(body.address_id) || 0
    // `is_default` 0 marks the default and 1 an ordinary address. A chosen id that is not found
    // gives an empty answer and does not fall back to the default.
    const a = id > 0 ? find(user, id) : list.find((x) => x.is_default === 0) ?? list[0]
    return ok(a ?? '')
  }))
  api.on('POST add_address', needUser((body, user) => {
    const fields = ['real_name', 'phone', 'address']
    if (fields.some((f) => !String(body[f] ?? '').trim())) return fail('请填写完整的收货信息')
    // An unknown id has an empty name, so this tests that the three regions exist. The village is
    // optional.
    if (!regions.name(body.prov_id) || !regions.name(body.city_id) || !regions.name(body.county_id)) return fail('请选择所在地区')
    const list = book(user)
    const id = Number(body.id) || 0
    const old = id > 0 ? find(user, id) : undefined
    if (id > 0 && !old) return fail('地址不存在')
    const record = named({
      id: old ? old.id : nextId++,
      real_name: String(body.real_name).slice(0, 15), phone: String(body.phone).slice(0, 11),
      prov_id: Number(body.prov_id), city_id: Number(body.city_id), county_id: Number(body.county_id),
      village_id: Number(body.village_id) || 0, address: String(body.address).slice(0, 50),
      is_default: Number(body.is_default) === 0 ? 0 : 1,
    })
    // Keeps at most one default: the others are set to 1 before the new record goes in.
    if (record.is_default === 0) for (const a of list) a.is_default = 1
    // An edited address keeps its place in the list, which matters as the first one is used when
    // there is no default.
    if (old) list.splice(list.indexOf(old), 1, record)
    else list.push(record)
    return ok('')
  }))
  // Deleting the default promotes no other address; `user_address` then falls back to the first in
  // the list.
  api.on('POST del_address', needUser((body, user) => {
    const list = book(user)
    const a = find(user, body.id)
    if (!a) return fail('地址不存在')
    list.splice(list.indexOf(a), 1)
    return ok('')
  }))
}

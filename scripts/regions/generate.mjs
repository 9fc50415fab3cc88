#!/usr/bin/env node
// Builds src/core/regions/data.ts, the three-level region table with the server's region ids.
//
// Names come from the GB/T 2260 code lists of the china-area-data package (its 2015 list, the oldest it
// ships; the 2016 list for the later county-level cities of Xinjiang). The server's table is older
// than both, so its shape is fixed here: each province's first ids, its city and county counts, the
// Beijing subtree and the county-level tails of Hainan and Xinjiang. Counties are fitted to the counts
// (see fit()), and the few entries that the 2015 list had already merged away are put back from
// EARLIER. Run: node scripts/regions/generate.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const pkgDir = dirname(require.resolve('china-area-data/package.json'))
const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/core/regions/data.ts')

// The server's names keep the older lists' spelling of these two-character names, with an ideographic space.
const SPACED = { 城区: '城\u3000区', 郊区: '郊\u3000区' }
const spelled = (name) => SPACED[name] ?? name

/** Parses a code list ("130100  石家庄市" lines) into provinces → cities → counties by code. */
function parse(file) {
  const provinces = []
  for (const line of readFileSync(join(pkgDir, file), 'utf8').split(/\r?\n/)) {
    const m = /^[\s\u3000]*(\d{6})[\s\u3000]+(\S.*?)\s*$/.exec(line)
    if (!m) continue
    const [, code, name] = m
    const entry = { code, name: spelled(name.replace(/^\u3000+/, '')) }
    if (code.endsWith('0000')) provinces.push({ ...entry, cities: [] })
    else if (code.endsWith('00')) provinces.at(-1).cities.push({ ...entry, counties: [] })
    else provinces.at(-1).cities.at(-1).counties.push(entry)
  }
  return new Map(provinces.map((p) => [p.name, p]))
}

const v2 = parse('v2/data.v2.txt')
const v3 = parse('v3/data.v3.txt')
const GROUP = /直辖县级行政区划$/
const names = (list) => list.map((e) => e.name)

// Entries of the earlier code list, put back under their city: name of the city → names to add.
const EARLIER = {
  石家庄市: ['桥东区'],
  保定市: ['北市区'],
  哈尔滨市: ['动力区'],
  佳木斯市: ['永红区'],
  上海市: ['卢湾区'],
  南京市: ['白下区', '下关区'],
  苏州市: ['平江区', '沧浪区', '金阊区'],
  徐州市: ['九里区'],
  常州市: ['戚墅堰区'],
  连云港市: ['新浦区'],
  扬州市: ['维扬区'],
  青岛市: ['四方区', '胶南市'],
  济宁市: ['市中区'],
}

/** The province's cities by the 2015 list, with the earlier entries and the province-administered group folded in. */
function cities(name) {
  const p = v2.get(name)
  if (!p) throw new Error(`no province ${name}`)
  const own = p.cities.filter((c) => !GROUP.test(c.name)).map((c) => ({ name: c.name, counties: names(c.counties) }))
  const group = p.cities.filter((c) => GROUP.test(c.name)).flatMap((c) => names(c.counties))
  if (group.length && own.length) own.at(-1).counties.push(...group)
  for (const c of own) if (EARLIER[c.name]) c.counties.push(...EARLIER[c.name])
  return own
}

/** A municipality as one city of its own name holding all its counties. */
function municipality(name) {
  const counties = v2.get(name).cities.flatMap((c) => names(c.counties))
  if (EARLIER[name]) counties.push(...EARLIER[name])
  return [{ name, counties }]
}

/** Trims a province's counties to its count: from the end, keeping at least one county in each city. */
function fit(list, count, province) {
  let total = list.reduce((s, c) => s + c.counties.length, 0)
  const left = []
  for (let i = list.length - 1; total > count && i >= 0; ) {
    if (list[i].counties.length > 1) {
      left.unshift(`${list[i].name}/${list[i].counties.pop()}`)
      total--
    } else i--
  }
  if (total !== count) throw new Error(`${province}: ${total} counties where ${count} are needed`)
  // Said on every run, so that what the table lacks against the package's list stays visible.
  if (left.length) console.log(`${province}: left out ${left.join(' ')}`)
  return list
}

// [the entry it follows, name]: the province-administered cities of Xinjiang that the package lists lack.
const LATER_XINJIANG = [['五家渠市', '北屯市'], ['铁门关市', '双河市'], ['双河市', '可克达拉市'], ['可克达拉市', '昆玉市']]

const BEIJING = ['东城区', '西城区', '崇文区', '宣武区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区',
  '通州区', '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区']

function anhui() {
  // Before 2011 巢湖市 was a city of its own, between 宿州市 and 六安市.
  const list = cities('安徽省')
  const take = (city, county) => {
    const c = list.find((x) => x.name === city)
    c.counties = c.counties.filter((n) => n !== county)
  }
  take('合肥市', '巢湖市')
  take('合肥市', '庐江县')
  take('芜湖市', '无为县')
  take('马鞍山市', '含山县')
  take('马鞍山市', '和县')
  const at = list.findIndex((c) => c.name === '六安市')
  list.splice(at, 0, { name: '巢湖市', counties: ['市辖区', '居巢区', '庐江县', '无为县', '含山县', '和县'] })
  return list
}

// Which counties the server files under its third Hainan city 白沙黎族自治县 is not known; the 15 places
// left after 海口市 and 三亚市 take the province-administered group in code order (the count trims its
// last), and the county-level tail repeats that group from 保亭 to 五指山市.
function hainan() {
  const p = v2.get('海南省')
  const group = names(p.cities.find((c) => GROUP.test(c.name)).counties)
  const list = p.cities.filter((c) => ['海口市', '三亚市'].includes(c.name)).map((c) => ({ name: c.name, counties: names(c.counties) }))
  list.push({ name: '白沙黎族自治县', counties: [...group] })
  const first = '保亭黎族苗族自治县'
  const last = '五指山市'
  const tail = [first, ...group.filter((n) => n !== first && n !== last), last]
  return { list, tail }
}

function xinjiang() {
  const list = cities('新疆维吾尔自治区')
  const p = v3.get('新疆维吾尔自治区')
  const tail = [
    ...p.cities.filter((c) => ['吐鲁番市', '哈密市'].includes(c.name)).map((c) => c.name),
    ...p.cities.filter((c) => GROUP.test(c.name)).flatMap((c) => names(c.counties)),
  ]
  // County-level cities founded after the 2016 list, in the order of their codes.
  for (const [after, name] of LATER_XINJIANG) tail.splice(tail.indexOf(after) + 1, 0, name)
  // The county-level cities stand after the prefectures; their counties are not repeated there.
  const own = cities('新疆维吾尔自治区').length
  return { list: list.slice(0, own), tail, group: names(v2.get('新疆维吾尔自治区').cities.find((c) => GROUP.test(c.name)).counties) }
}

// [id, name, first city id, city count, first county id, county count, cities]
const plan = []
const add = (id, name, cityId, cityCount, countyId, countyCount, list, tail = []) =>
  plan.push({ id, name, cityId, cityCount, countyId, countyCount, list, tail })

add(139, '北京市', 1333, 1, 12080, 16, [{ name: '北京市', counties: BEIJING }])
add(140, '天津市', 1335, 1, 12098, 15, municipality('天津市'))
add(141, '河北省', 1337, 11, 12116, 183, cities('河北省'))
add(142, '山西省', 1348, 11, 12299, 130, cities('山西省'))
add(143, '内蒙古自治区', 1359, 12, 12429, 109, cities('内蒙古自治区'))
add(144, '辽宁省', 1371, 14, 12538, 114, cities('辽宁省'))
add(145, '吉林省', 1385, 9, 12652, 68, cities('吉林省'))
add(146, '黑龙江省', 1394, 13, 12720, 142, cities('黑龙江省'))
add(147, '上海市', 1407, 1, 12862, 18, municipality('上海市'))
add(148, '江苏省', 1409, 13, 12881, 119, cities('江苏省'))
add(149, '浙江省', 1422, 11, 13000, 101, cities('浙江省'))
add(150, '安徽省', 1433, 17, 13101, 122, anhui())
add(151, '福建省', 1450, 9, 13223, 94, cities('福建省'))
add(152, '江西省', 1459, 11, 13317, 110, cities('江西省'))
add(153, '山东省', 1470, 17, 13427, 157, cities('山东省'))
add(154, '河南省', 1487, 17, 13584, 176, cities('河南省'))
{
  // The three provinces between 河南省 and 广西 take the 2015 list as it stands.
  let cityId = 1504
  let countyId = 13760
  for (const [id, name] of [[155, '湖北省'], [156, '湖南省'], [157, '广东省']]) {
    const list = v2.get(name).cities.map((c) => ({ name: c.name, counties: names(c.counties) }))
    const counties = list.reduce((s, c) => s + c.counties.length, 0)
    add(id, name, cityId, list.length, countyId, counties, list)
    cityId += list.length
    countyId += counties
  }
  if (cityId > 1553 || countyId > 14149) throw new Error('湖北省 to 广东省 overflow their id ranges')
}
add(158, '广西壮族自治区', 1553, 14, 14149, 123, cities('广西壮族自治区'))
{
  const { list, tail } = hainan()
  add(159, '海南省', 1567, 3, 14272, 25, list, tail)
}
add(160, '重庆市', 1570, 1, 14297, 15, municipality('重庆市'))
add(161, '四川省', 1573, 21, 14337, 199, cities('四川省'))
add(162, '贵州省', 1594, 9, 14536, 91, cities('贵州省'))
add(163, '云南省', 1603, 16, 14627, 137, cities('云南省'))
add(164, '西藏自治区', 1619, 7, 14764, 74, cities('西藏自治区'))
add(165, '陕西省', 1626, 10, 14838, 117, cities('陕西省'))
add(166, '甘肃省', 1636, 14, 14955, 98, cities('甘肃省'))
add(167, '青海省', 1650, 8, 15053, 44, cities('青海省'))
add(168, '宁夏回族自治区', 1658, 5, 15097, 26, cities('宁夏回族自治区'))
{
  const { list, tail, group } = xinjiang()
  // The province-administered cities are county-level entries of their own here, not counties.
  list.at(-1).counties = list.at(-1).counties.filter((n) => !group.includes(n))
  add(169, '新疆维吾尔自治区', 1663, 14, 15123, 97, list, tail)
}
add(170, '台湾省', 0, 0, 0, 0, [])
add(171, '香港特别行政区', 0, 0, 0, 0, [])
add(172, '澳门特别行政区', 0, 0, 0, 0, [])

// Hainan's and Xinjiang's county-level entries take the ids after the last ordinary city of the table.
const TAIL_IDS = { 海南省: 1681, 新疆维吾尔自治区: 1697 }
const TAIL_COUNT = { 海南省: 16, 新疆维吾尔自治区: 11 }

const rows = plan.map((p) => {
  if (p.list.length !== p.cityCount) throw new Error(`${p.name}: ${p.list.length} cities where ${p.cityCount} are needed`)
  fit(p.list, p.countyCount, p.name)
  let county = p.countyId
  const cityRows = p.list.map((c, i) => [p.cityId + i, c.name, c.counties.map((n) => [county++, n])])
  const tailId = TAIL_IDS[p.name]
  if (p.tail.length && p.tail.length !== TAIL_COUNT[p.name]) throw new Error(`${p.name}: ${p.tail.length} county-level entries`)
  p.tail.forEach((n, i) => cityRows.push([tailId + i, n, []]))
  return [p.id, p.name, cityRows]
})

const body = `// Generated by scripts/regions/generate.mjs; do not edit by hand.
// Provinces, cities and counties with the server's region ids, as [id, name, children] rows.
import type { Province } from './types'
import { build, type Row } from './build'

const rows: Row[] = ${JSON.stringify(rows)}

const regions: readonly Province[] = build(rows)
export default regions
`
writeFileSync(out, body)
const count = (lvl) => rows.reduce((s, p) => s + (lvl === 1 ? p[2].length : p[2].reduce((t, c) => t + c[2].length, 0)), 0)
console.log(`wrote ${out}: ${rows.length} provinces, ${count(1)} cities, ${count(2)} counties`)

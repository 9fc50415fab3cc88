/*
 * Checks the region table, as `loadRegions` delivers it, against fixed ids, names and counts. It
 * is loaded once at the top and the tests read that one frozen copy, so none depends on another
 * having run. Provinces whose ids run without gaps are checked by first and last id; those laid
 * out differently have tests of their own. The later tests walk the whole table for unique ids,
 * parent links, order and field layout.
 */
import { describe, expect, it } from 'vitest'
import { loadRegions, type Province } from './index'

/**
 * Top-level await finishes the load before the lookup below is built; if it rejects, the file
 * fails before a test runs.
 */
const regions = await loadRegions()
const byId = new Map(regions.map((p) => [p.id, p]))
const cityIds = (p: Province) => p.children.map((c) => c.id)
/**
 * Joins the counties in city order; a city without children adds nothing, which the 海南省 test
 * relies on.
 */
const counties = (p: Province) => p.children.flatMap((c) => c.children)
/**
 * Both ends are included, hence the + 1: range(139, 172) has 172 - 139 + 1 = 34 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('region table', () => {
  it('is one shared list, loaded once', async () => {
    expect(await loadRegions()).toBe(regions)
    // `Object.freeze` is shallow, so a frozen list says nothing about its entries; a city two
    // levels down is sampled as well.
    expect(Object.isFrozen(regions) && Object.isFrozen(regions[0].children[0])).toBe(true)
  })

  it('holds the 34 provinces 139 to 172 in order', () => {
    expect(regions.map((p) => p.id)).toEqual(range(139, 172))
    expect(regions.map((p) => p.text).slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
  })

  // [id, text, cities, first city id, last city id, counties, first county id, last county id]
  it.each([
    [139, '北京市', 1, 1333, 1333, 16, 12080, 12095],
    [140, '天津市', 1, 1335, 1335, 15, 12098, 12112],
    [141, '河北省', 11, 1337, 1347, 183, 12116, 12298],
    [142, '山西省', 11, 1348, 1358, 130, 12299, 12428],
    [143, '内蒙古自治区', 12, 1359, 1370, 109, 12429, 12537],
    [144, '辽宁省', 14, 1371, 1384, 114, 12538, 12651],
    [145, '吉林省', 9, 1385, 1393, 68, 12652, 12719],
    [146, '黑龙江省', 13, 1394, 1406, 142, 12720, 12861],
    [147, '上海市', 1, 1407, 1407, 18, 12862, 12879],
    [148, '江苏省', 13, 1409, 1421, 119, 12881, 12999],
    [149, '浙江省', 11, 1422, 1432, 101, 13000, 13100],
    [150, '安徽省', 17, 1433, 1449, 122, 13101, 13222],
    [151, '福建省', 9, 1450, 1458, 94, 13223, 13316],
    [152, '江西省', 11, 1459, 1469, 110, 13317, 13426],
    [153, '山东省', 17, 1470, 1486, 157, 13427, 13583],
    [154, '河南省', 17, 1487, 1503, 176, 13584, 13759],
    [158, '广西壮族自治区', 14, 1553, 1566, 123, 14149, 14271],
    [160, '重庆市', 1, 1570, 1570, 15, 14297, 14311],
    [161, '四川省', 21, 1573, 1593, 199, 14337, 14535],
    [162, '贵州省', 9, 1594, 1602, 91, 14536, 14626],
    [163, '云南省', 16, 1603, 1618, 137, 14627, 14763],
    [164, '西藏自治区', 7, 1619, 1625, 74, 14764, 14837],
    [165, '陕西省', 10, 1626, 1635, 117, 14838, 14954],
    [166, '甘肃省', 14, 1636, 1649, 98, 14955, 15052],
    [167, '青海省', 8, 1650, 1657, 44, 15053, 15096],
    [168, '宁夏回族自治区', 5, 1658, 1662, 26, 15097, 15122],
  ])('%i %s: %i contiguous cities and their contiguous counties', (id, text, n, c0, c1, k, k0, k1) => {
    const p = byId.get(id)!
    expect(p.text).toBe(text)
    expect(p.children).toHaveLength(n)
    expect(cityIds(p)).toEqual(range(c0, c1))
    expect(counties(p).map((c) => c.id)).toEqual(range(k0, k1))
    // Checks the row itself: for 河北省, 12298 - 12116 + 1 = 183. With the line above, this fixes the
    // number of counties found.
    expect(k1 - k0 + 1).toBe(k)
    // every ordinary city holds counties
    expect(p.children.every((c) => c.children.length > 0)).toBe(true)
  })

  it('keeps the three provinces between 河南省 and 广西 inside their id ranges', () => {
    const three = [155, 156, 157].map((id) => byId.get(id)!)
    const cities = three.flatMap(cityIds)
    const countyIds = three.flatMap((p) => counties(p).map((c) => c.id))
    // The bounds are exclusive: 1503 and 13759 are the last city and county ids of 河南省, 1553 and
    // 14149 the first of 广西壮族自治区.
    expect(cities.every((id) => id > 1503 && id < 1553)).toBe(true)
    expect(countyIds.every((id) => id > 13759 && id < 14149)).toBe(true)
    // `every` passes on an empty list, so this line is what proves that the three provinces have
    // cities to check.
    expect(three.every((p) => p.text && p.children.length)).toBe(true)
  })

  it('totals 317 cities and 2,720 counties over the 31 named provinces', () => {
    // The 26 rows of the big list give 273 cities and 2,598 counties; 海南省 adds 19 and 25, 新疆维吾尔自治区
    // 25 and 97, which makes 317 and 2,720. Provinces 170 to 172 add none.
    const named = regions.filter((p) => ![155, 156, 157].includes(p.id))
    expect(named.reduce((s, p) => s + p.children.length, 0)).toBe(317)
    expect(named.reduce((s, p) => s + counties(p).length, 0)).toBe(2720)
  })

  it('gives the Beijing subtree row by row', () => {
    const [bj] = regions
    expect(bj).toMatchObject({ id: 139, value: 139, text: '北京市' })
    expect(bj.children.map(({ id, value, text, prov_id }) => ({ id, value, text, prov_id }))).toEqual([
      { id: 1333, value: 1333, text: '北京市', prov_id: 139 },
    ])
    // Ids follow from the position in the name list: 东城区 is 12080 + 0 and 平谷区, the sixteenth,
    // 12080 + 15 = 12095.
    expect(bj.children[0].children.map((c) => [c.value, c.text, c.city_id])).toEqual(
      ['东城区', '西城区', '崇文区', '宣武区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区', '通州区',
        '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区'].map((text, i) => [12080 + i, text, 1333]),
    )
  })

  it.each([
    [140, 1335, '天津市'],
    [147, 1407, '上海市'],
    [160, 1570, '重庆市'],
  ])('municipality %i holds the single city %i of its own name', (id, city, text) => {
    const p = byId.get(id)!
    expect(p.children.map((c) => [c.id, c.text])).toEqual([[city, text]])
  })

  it('closes 海南省 with 16 county-level entries without children', () => {
    const p = byId.get(159)!
    expect(p.children.slice(0, 3).map((c) => [c.id, c.text])).toEqual([[1567, '海口市'], [1568, '三亚市'], [1569, '白沙黎族自治县']])
    expect(p.children).toHaveLength(19)
    // These 25 counties all sit in the first three entries, as the other 16 are shown below to
    // have none.
    expect(counties(p).map((c) => c.id)).toEqual(range(14272, 14296))
    const tail = p.children.slice(3)
    expect(tail.map((c) => c.id)).toEqual(range(1681, 1696))
    expect([tail[0].text, tail[15].text]).toEqual(['保亭黎族苗族自治县', '五指山市'])
    expect(tail.every((c) => c.children.length === 0 && c.prov_id === 159)).toBe(true)
  })

  it('closes 新疆维吾尔自治区 with 11 county-level cities without children', () => {
    const p = byId.get(169)!
    const head = p.children.slice(0, 14)
    expect(head.map((c) => c.id)).toEqual(range(1663, 1676))
    expect([head[0].text, head[13].text]).toEqual(['乌鲁木齐市', '阿勒泰地区'])
    expect(p.children).toHaveLength(25)
    expect(head.every((c) => c.children.length > 0)).toBe(true)
    expect(head.flatMap((c) => c.children).map((c) => c.id)).toEqual(range(15123, 15219))
    const tail = p.children.slice(14)
    expect(tail.map((c) => c.id)).toEqual(range(1697, 1707))
    expect([tail[0].text, tail[10].text]).toEqual(['吐鲁番市', '昆玉市'])
    expect(tail.every((c) => c.children.length === 0)).toBe(true)
  })

  it.each([170, 171, 172])('province %i has no cities', (id) => {
    // A province without cities must still hold an empty array; undefined would fail here.
    expect(byId.get(id)!.children).toEqual([])
  })

  it('keeps ids unique, value equal to id, parents right, and the stated ascending order', () => {
    // One list for all three levels, so a city sharing its id with a province or county is caught
    // as well.
    const all: number[] = []
    const cityOrder: number[] = []
    const countyOrder: number[] = []
    for (const p of regions) {
      all.push(p.id)
      expect(p.value).toBe(p.id)
      for (const c of p.children) {
        all.push(c.id)
        cityOrder.push(c.id)
        expect([c.value, c.prov_id]).toEqual([c.id, p.id])
        for (const k of c.children) {
          all.push(k.id)
          countyOrder.push(k.id)
          expect([k.value, k.city_id]).toEqual([k.id, c.id])
        }
      }
      const ids = cityIds(p)
      // `sort` works in place, so it gets a copy; without the spread, the array would be compared
      // with itself. The comparator is needed because the default order is by text.
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
    }
    expect(new Set(all).size).toBe(all.length)
    // This holds without an exception because the out-of-order 海南省 entries have no counties.
    expect(countyOrder).toEqual([...countyOrder].sort((a, b) => a - b))
    // city ids ascend through the table but for Hainan's county-level entries before 重庆市
    const withoutHainanTail = cityOrder.filter((id) => id < 1681 || id > 1696)
    expect(withoutHainanTail).toEqual([...withoutHainanTail].sort((a, b) => a - b))
    expect(cityOrder.indexOf(1696)).toBe(cityOrder.indexOf(1570) - 1)
  })

  it('lays out each level with its fields in order', () => {
    const [p] = regions
    const city = p.children[0]
    expect(Object.keys(p)).toEqual(['id', 'value', 'text', 'children'])
    expect(Object.keys(city)).toEqual(['id', 'value', 'text', 'prov_id', 'children'])
    expect(Object.keys(city.children[0])).toEqual(['id', 'value', 'text', 'city_id'])
    // Reduces a level to its distinct key lists, joined in order; one entry with a missing, extra
    // or moved field would add a second string to the set.
    const keys = (level: readonly object[]) => new Set(level.map((e) => Object.keys(e).join()))
    const cities = regions.flatMap((x) => x.children)
    expect([keys(regions), keys(cities), keys(cities.flatMap((c) => c.children))]).toEqual([
      new Set(['id,value,text,children']),
      new Set(['id,value,text,prov_id,children']),
      new Set(['id,value,text,city_id']),
    ])
  })

  it('names some counties alike, so only value identifies an entry', () => {
    const all = regions.flatMap(counties)
    expect(all.filter((c) => c.text === '市辖区').length).toBeGreaterThan(100)
    expect(new Set(all.map((c) => c.value)).size).toBe(all.length)
    // the older spelling with an ideographic space is kept, and no name carries padding
    expect(all.filter((c) => c.text === '郊\u3000区').length).toBeGreaterThan(0)
    expect(all.filter((c) => c.text === '城\u3000区').length).toBeGreaterThan(0)
    const names = [...regions, ...regions.flatMap((p) => p.children), ...all].map((e) => e.text)
    // Comparing the offenders with an empty list makes a failure print the names concerned.
    expect(names.filter((n) => /^[\s\u3000]|[\s\u3000]$/.test(n) || !n)).toEqual([])
  })
})

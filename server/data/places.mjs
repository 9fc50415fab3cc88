// Sample places of the map service's stand-in, around the sample position (GCJ-02), and the points of the
// address book's counties.

/** where the sample places stand; the end-to-end tests put the browser here */
export const SAMPLE_POSITION = { lat: 39.9152, lng: 116.4109 }

const NAMES = [
  ['桑莓小店(王府井店)', '王府井大街88号', '010-65120001;010-65120002'],
  ['金鱼胡同小区', '金鱼胡同12号'],
  ['东安门小区', '东安门大街21号'],
  ['校尉胡同小区', '校尉胡同5号'],
  ['灯市口小区', '灯市口大街33号'],
  ['东单北大街小区', '东单北大街101号'],
  ['大甜水井小区', '大甜水井胡同8号'],
  ['帅府园小区', '帅府园胡同1号'],
  ['锡拉胡同小区', '锡拉胡同19号'],
  ['甘雨胡同小区', '甘雨胡同6号'],
  ['新开路小区', '新开路胡同23号'],
  ['外交部街小区', '外交部街9号'],
  ['西总布小区', '西总布胡同44号'],
  ['东堂子小区', '东堂子胡同15号'],
  ['协和胡同小区', '协和胡同2号'],
  ['台基厂小区', '台基厂大街10号'],
  ['东交民巷小区', '东交民巷27号'],
  ['南河沿小区', '南河沿大街57号'],
  ['北河沿小区', '北河沿大街77号'],
  ['翠花胡同小区', '翠花胡同3号'],
  ['智德北巷小区', '智德北巷11号'],
  ['东厂胡同小区', '东厂胡同7号'],
  ['织染局小区', '织染局胡同4号'],
  ['沙滩北街小区', '沙滩北街2号'],
]

// A spiral of points about 60 m apart, so that distances grow with the index.
export const places = NAMES.map(([title, street, tel = ''], i) => {
  const angle = i * 2.4
  const r = 0.0004 * (i + 1)
  return {
    id: `sample-${i + 1}`,
    title,
    address: `北京市东城区${street}`,
    tel,
    category: '房产小区',
    location: { lat: +(SAMPLE_POSITION.lat + r * Math.sin(angle)).toFixed(6), lng: +(SAMPLE_POSITION.lng + r * Math.cos(angle) * 1.3).toFixed(6) },
    street,
  }
})

/** county id of the address book → its point; a county missing here has none (the server refuses it) */
export const COUNTY_POINTS = {
  12080: { lat: 39.928359, lng: 116.416334 },
  12081: { lat: 39.912289, lng: 116.365868 },
  12084: { lat: 39.921506, lng: 116.443108 },
  12862: { lat: 39.923012, lng: 116.49158 },
  13000: { lat: 30.242489, lng: 120.169295 },
  13001: { lat: 30.259244, lng: 120.130396 },
  13013: { lat: 29.859935, lng: 121.550357 },
}

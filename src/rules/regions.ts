// The region picker's three levels, in the picker's own shape (codes: 2 digits province, 2 city, 2 district).
// A small list of our own: its municipalities keep the city level "市辖区" (and "县"), which the
// profile's region rule is written for.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const AREA_LIST: AreaList = {
  province_list: {
    '110000': '北京市',
    '120000': '天津市',
    '310000': '上海市',
    '320000': '江苏省',
    '330000': '浙江省',
    '440000': '广东省',
    '500000': '重庆市',
  },
  city_list: {
    '110100': '市辖区',
    '120100': '市辖区',
    '310100': '市辖区',
    '320100': '南京市',
    '320500': '苏州市',
    '330100': '杭州市',
    '330200': '宁波市',
    '440100': '广州市',
    '440300': '深圳市',
    '500100': '市辖区',
    '500200': '县',
  },
  county_list: {
    '110101': '东城区',
    '110102': '西城区',
    '110105': '朝阳区',
    '110108': '海淀区',
    '120101': '和平区',
    '120116': '滨海新区',
    '310101': '黄浦区',
    '310115': '浦东新区',
    '320102': '玄武区',
    '320106': '鼓楼区',
    '320505': '虎丘区',
    '320506': '吴中区',
    '330106': '西湖区',
    '330110': '余杭区',
    '330203': '海曙区',
    '330212': '鄞州区',
    '440104': '越秀区',
    '440106': '天河区',
    '440304': '福田区',
    '440305': '南山区',
    '500103': '渝中区',
    '500112': '渝北区',
    '500229': '城口县',
    '500237': '巫山县',
  },
}

/** The cities whose label stands for no city of its own: the province names it. */
export const CITY_PLACEHOLDERS: readonly string[] = ['市辖区', '县']

/**
 * The district code that shows the stored region, so the picker opens on it; "" when it can't be
 * found (the picker then opens on its first entry).
 */
export function regionCode(province: unknown, city: unknown, county: unknown, list: AreaList = AREA_LIST): string {
  if (typeof province !== 'string' || province === '' || typeof county !== 'string' || county === '') return ''
  const provinceCode = Object.keys(list.province_list).find((code) => list.province_list[code] === province)
  if (!provinceCode) return ''
  const prefix = provinceCode.slice(0, 2)
  const found = Object.keys(list.county_list).find((code) => {
    if (!code.startsWith(prefix) || list.county_list[code] !== county) return false
    const cityLabel = list.city_list[code.slice(0, 4) + '00']
    return city === cityLabel || (city === province && CITY_PLACEHOLDERS.includes(cityLabel))
  })
  return found ?? ''
}

// China's provinces, cities and districts for the two region pickers (publish form: province and city;
// profile: province, city and district), and the one naming rule both write by. The data set is large,
// so it arrives in a chunk of its own when a picker first needs it, and is fetched once.

/** The region data in the three-level picker's shape (codes: 2 digits province, 2 city, 2 district). */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A province and its cities, as the two-column picker offers them. */
export interface Province {
  name: string
  cities: string[]
}

/**
 * City levels that name no city of their own: the municipalities' "市辖区" and "县", and the county-level
 * cities a province or region governs directly. The province stands for them.
 */
export const CITY_PLACEHOLDERS: readonly string[] = ['市辖区', '县', '省直辖县', '自治区直辖县级行政区划']

/** The city a pick stands for: the province when the city level is a placeholder or repeats it. */
export function cityName(province: string, city: string): string {
  return CITY_PLACEHOLDERS.includes(city) ? province : city
}

let loading: Promise<AreaList> | null = null

/** The region data, fetched on first use; a failed fetch is tried again on the next call. */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Provinces with their cities in code order. */
export function provincesOf(list: AreaList): Province[] {
  const cities = Object.keys(list.city_list).sort(byCode)
  return Object.keys(list.province_list)
    .sort(byCode)
    .map((code) => ({
      name: list.province_list[code],
      cities: cities.filter((c) => c.slice(0, 2) === code.slice(0, 2)).map((c) => list.city_list[c]),
    }))
}

/**
 * The two-column picker's starting pair for a stored city name: a municipality's province opens on its
 * first city level, a city on itself; null when the data holds neither.
 */
export function regionOf(name: string, provinces: readonly Province[]): { province: string; city: string } | null {
  if (name === '') return null
  const province = provinces.find((p) => p.name === name)
  if (province) {
    const city = province.cities.find((c) => cityName(province.name, c) === name)
    if (city !== undefined) return { province: province.name, city }
  }
  for (const p of provinces) if (p.cities.includes(name)) return { province: p.name, city: name }
  return null
}

/**
 * The code that shows the stored region, so the three-level picker opens on it: the district's, or the
 * city's when no district is stored; "" when it can't be found (the picker then opens on its first entry).
 */
export function regionCode(province: unknown, city: unknown, county: unknown, list: AreaList): string {
  if (typeof province !== 'string' || province === '') return ''
  const provinceCode = Object.keys(list.province_list).find((code) => list.province_list[code] === province)
  if (!provinceCode) return ''
  const prefix = provinceCode.slice(0, 2)
  const cityFits = (cityCode: string) => {
    const label = list.city_list[cityCode]
    return label !== undefined && city === cityName(province, label)
  }
  if (typeof county !== 'string' || county === '') {
    if (typeof city !== 'string' || city === '') return ''
    return Object.keys(list.city_list).sort(byCode).find((code) => code.startsWith(prefix) && cityFits(code)) ?? ''
  }
  const found = Object.keys(list.county_list)
    .sort(byCode)
    .find((code) => code.startsWith(prefix) && list.county_list[code] === county && cityFits(code.slice(0, 4) + '00'))
  return found ?? ''
}

/*
 * Checks the step from a province and city to the shown name and back to the picker's pair, then
 * that the region tables agree with each other. The way back runs on a small fixture passed as an
 * argument; the consistency checks read the imported tables.
 */
import { describe, expect, it } from 'vitest'
import { AREA_LIST, PROVINCES, regionName, regionOf, type Province } from './regions'

// A small fixture in the shape of the region data.
const FIXTURE: Province[] = [
  { name: '北京市', cities: ['市辖区'] },
  { name: '重庆市', cities: ['市辖区', '县'] },
  { name: '浙江省', cities: ['杭州市', '宁波市'] },
]

describe('region names', () => {
  it.each([
    ['北京市', '市辖区', '北京市'],
    ['重庆市', '市辖区', '重庆市'],
    ['重庆市', '县', '县'],
    ['浙江省', '杭州市', '杭州市'],
  ])('%s / %s → %s', (province, city, name) => expect(regionName(province, city)).toBe(name))

  // A province's name alone gives null unless it also stands for a city, as 北京市 does through its
  // 市辖区.
  it.each([
    ['北京市', { province: '北京市', city: '市辖区' }],
    ['宁波市', { province: '浙江省', city: '宁波市' }],
    ['浙江省', null],
    ['不存在', null],
  ])('%s starts the picker at %j', (name, pair) => expect(regionOf(name, FIXTURE)).toEqual(pair))
})

describe('region data', () => {
  it('offers the same provinces and cities to the two- and three-level pickers', () => {
    const fromAreaList = Object.entries(AREA_LIST.province_list).map(([code, name]) => ({
      name,
      cities: Object.entries(AREA_LIST.city_list)
        .filter(([c]) => c.startsWith(code.slice(0, 2)))
        .map(([, city]) => city),
    }))
    // The order counts here. Keys such as 110000 are integer-like, so Object.entries lists them by
    // ascending code, whatever order they are written in.
    expect(fromAreaList).toEqual(PROVINCES)
    expect(PROVINCES).toHaveLength(31)
  })

  it('files every district under a city of its own province', () => {
    // The first four digits plus 00 form the city's code: 500229 leads to 500200. The second
    // argument of expect names the district in a failure.
    for (const code of Object.keys(AREA_LIST.county_list)) expect(AREA_LIST.city_list[code.slice(0, 4) + '00'], code).toBeDefined()
    expect(AREA_LIST.city_list['500200']).toBe('县')
    expect(AREA_LIST.county_list['500229']).toBe('城口县')
  })
})

/*
 * Checks region naming and the lookups that open a picker on a stored region, first on a small
 * fixture and then on the full data set. The fixture holds the awkward shapes: a municipality
 * whose city repeats its name, placeholder city levels, and counties directly under a province.
 * Lookups depend on shared code prefixes, two digits for the province and four for the city, and
 * the last suite checks that the full data keeps to this.
 */
import { describe, expect, it } from 'vitest'
import { cityName, loadAreaList, provincesOf, regionCode, regionOf, type AreaList } from './regions'

// A small fixture in the shape of the region data.
const FIXTURE: AreaList = {
  province_list: { '110000': '北京市', '330000': '浙江省', '500000': '重庆市', '420000': '湖北省' },
  city_list: { '110100': '北京市', '330200': '宁波市', '330100': '杭州市', '500100': '重庆市', '500200': '县', '429000': '省直辖县' },
  county_list: { '110105': '朝阳区', '330106': '西湖区', '500229': '城口县', '429004': '仙桃市' },
}

describe('region names', () => {
  // A placeholder level gives way to the province, while a real city keeps its own name.
  it.each([
    ['北京市', '北京市', '北京市'],
    ['北京市', '市辖区', '北京市'],
    ['重庆市', '重庆市', '重庆市'],
    ['重庆市', '县', '重庆市'],
    ['湖北省', '省直辖县', '湖北省'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划', '新疆维吾尔自治区'],
    ['浙江省', '杭州市', '杭州市'],
  ])('%s / %s writes %s', (province, city, name) => expect(cityName(province, city)).toBe(name))

  it('lists provinces and their cities in code order', () => {
    // Code order puts 420000 before 500000, and within 33 the city 330100 before 330200.
    expect(provincesOf(FIXTURE).map((p) => [p.name, p.cities])).toEqual([
      ['北京市', ['北京市']],
      ['浙江省', ['杭州市', '宁波市']],
      ['湖北省', ['省直辖县']],
      ['重庆市', ['重庆市', '县']],
    ])
  })

  // A province name gives a pair only if one of its cities is written as that province. 湖北省
  // matches through 省直辖县, whereas 浙江省 has no such city and gives null.
  it.each([
    ['北京市', { province: '北京市', city: '北京市' }],
    ['重庆市', { province: '重庆市', city: '重庆市' }],
    ['湖北省', { province: '湖北省', city: '省直辖县' }],
    ['宁波市', { province: '浙江省', city: '宁波市' }],
    ['浙江省', null],
    ['不存在', null],
    ['', null],
  ])('%s starts the picker at %j', (name, pair) => expect(regionOf(name, provincesOf(FIXTURE))).toEqual(pair))

  // A district must also sit under the stored city. 西湖区 is 330106, whose city code 330100 is 杭州市,
  // so asking with 宁波市 finds nothing. 仙桃市 works because 429004 leads to 429000, a placeholder
  // written as 湖北省. Without a district the city's code is returned.
  it.each([
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['重庆市', '重庆市', '城口县'], '500229'],
    [['湖北省', '湖北省', '仙桃市'], '429004'],
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['浙江省', '宁波市', '西湖区'], ''],
    [['浙江省', '宁波市', ''], '330200'],
    [['北京市', '北京市', ''], '110100'],
    [['', '', ''], ''],
    [[null, undefined, 3], ''],
  ])('the stored region %j opens the picker at "%s"', ([p, c, d], code) => expect(regionCode(p, c, d, FIXTURE)).toBe(code))
})

describe('the region data set', () => {
  it('holds every province with its cities and districts, and is fetched once', async () => {
    const list = await loadAreaList()
    // Identity, not equality: the second call must return the same object from the cached promise.
    expect(await loadAreaList()).toBe(list)
    const provinces = provincesOf(list)
    expect(provinces.length).toBeGreaterThanOrEqual(31)
    const cities = (name: string) => provinces.find((p) => p.name === name)?.cities ?? []
    expect(cities('浙江省')).toHaveLength(11)
    expect(cities('重庆市')).toEqual(['重庆市', '县'])
    for (const name of ['北京市', '天津市', '上海市']) expect(cities(name)).toEqual([name])
    // Every city offers districts; every district sits under a city of its own province.
    for (const code of Object.keys(list.city_list)) {
      // The code is passed as the failure message, so a broken entry can be found in the loop.
      expect(Object.keys(list.county_list).some((d) => d.slice(0, 4) === code.slice(0, 4)), code).toBe(true)
    }
    // regionCode derives the city code this way; a district without that city could never be found
    // by it.
    for (const code of Object.keys(list.county_list)) expect(list.city_list[code.slice(0, 4) + '00'], code).toBeDefined()
    expect(regionCode('河北省', '石家庄市', '长安区', list)).not.toBe('')
    expect(regionCode('浙江省', '杭州市', '余杭区', list)).not.toBe('')
  })
})

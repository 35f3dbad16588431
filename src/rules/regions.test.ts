import { describe, expect, it } from 'vitest'
import { regionName, regionOf, type Province } from './regions'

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

  it.each([
    ['北京市', { province: '北京市', city: '市辖区' }],
    ['宁波市', { province: '浙江省', city: '宁波市' }],
    ['浙江省', null],
    ['不存在', null],
  ])('%s starts the picker at %j', (name, pair) => expect(regionOf(name, FIXTURE)).toEqual(pair))
})

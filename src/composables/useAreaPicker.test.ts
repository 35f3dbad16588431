/*
 * Drives useAreaPicker through a source whose city requests settle only when a test says so, in
 * whatever order it picks. manualSource queues an entry per request, take removes the entry for a
 * province id, and started brings a picker past its first load. After releasing or failing an
 * entry, a test awaits the matching move before reading the cities it left behind.
 */
import { describe, expect, it } from 'vitest'
import { useAreaPicker, type AreaSource } from './useAreaPicker'

const PROVINCES = [
  { area_id: 44, area_name: '广东省' },
  { area_id: 33, area_name: '浙江省' },
  { area_id: 32, area_name: '江苏省' },
]
const CITIES: Record<number, { area_id: number; area_name: string }[]> = {
  44: [{ area_id: 4401, area_name: '广州市' }, { area_id: 4403, area_name: '深圳市' }],
  33: [{ area_id: 3301, area_name: '杭州市' }],
  32: [{ area_id: 3201, area_name: '南京市' }, { area_id: 3205, area_name: '苏州市' }],
}

/** Replies the test releases by hand, in any order. */
function manualSource(provinces: () => Promise<unknown> = async () => PROVINCES) {
  const pending: { id: number; release: () => void; fail: () => void }[] = []
  const source: AreaSource = {
    provinces,
    cities: (id) =>
      new Promise((resolve, reject) => {
        pending.push({ id: Number(id), release: () => resolve(CITIES[Number(id)]), fail: () => reject(new Error('dropped')) })
      }),
  }
  // The request must already be queued: for an absent id findIndex gives -1, and splice(-1, 1)
  // removes the last entry.
  const take = (id: number) => {
    const i = pending.findIndex((p) => p.id === id)
    return pending.splice(i, 1)[0]
  }
  return { source, take }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A picker past its first load (Guangdong's cities in). */
async function started() {
  const { source, take } = manualSource()
  const picker = useAreaPicker(source)
  const loading = picker.start()
  // start awaits the provinces before it asks for cities, so the request for 44 is not queued
  // until this turn has passed.
  await tick()
  take(44).release()
  await loading
  return { picker, take }
}

describe('the city picker', () => {
  it('untouched: the first city of the first province; a move: that province’s first city', async () => {
    const { picker, take } = await started()
    expect(picker.confirm()).toBe('广州市')
    picker.moveCity(1)
    expect(picker.confirm()).toBe('深圳市')
    const moved = picker.moveProvince(2)
    // The move empties the city column before its first await, so 深圳市 cannot be confirmed under
    // the new province.
    expect(picker.confirm()).toBeNull()
    take(32).release()
    await moved
    expect(picker.confirm()).toBe('南京市')
    expect(picker.values.value).toEqual([32, 3201])
  })

  it('two quick moves, the first answer late: the second province’s cities stay', async () => {
    const { picker, take } = await started()
    const first = picker.moveProvince(1)
    const second = picker.moveProvince(2)
    take(32).release()
    await second
    // The first load was generation 1 and these moves are 2 and 3, so this reply, carrying 2, is
    // dropped.
    take(33).release()
    await first
    expect(picker.cities.value.map((c) => c.area_name)).toEqual(['南京市', '苏州市'])
    expect(picker.confirm()).toBe('南京市')
  })

  it('a failed city load empties the column; a failed province load reports nothing', async () => {
    const { picker, take } = await started()
    const moved = picker.moveProvince(1)
    take(33).fail()
    await moved
    expect(picker.cities.value).toEqual([])
    expect(picker.confirm()).toBeNull()

    const broken = useAreaPicker(manualSource(async () => Promise.reject(new Error('dropped'))).source)
    await broken.start()
    expect(broken.columns.value).toEqual([[], []])
    expect(broken.confirm()).toBeNull()
  })
})

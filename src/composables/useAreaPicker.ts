import { computed, ref, shallowRef } from 'vue'
import { isRecord } from '@/rules/records'
import { latestReply } from '@/rules/latestReply'

export interface Area {
  area_id: number | string
  area_name: string
}

export interface AreaSource {
  provinces(): Promise<unknown>
  cities(parentId: Area['area_id']): Promise<unknown>
}

/** A list reply's areas; anything else is none. */
export function asAreas(data: unknown): Area[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (a): a is Area => isRecord(a) && (typeof a.area_id === 'number' || typeof a.area_id === 'string') && typeof a.area_name === 'string',
  )
}

/**
 * The province and city columns. A province move empties the city column until that province's
 * cities arrive; a reply for a province no longer shown is dropped, and a failed load leaves the
 * column empty, so a confirm never reports a city of another province.
 */
export function useAreaPicker(source: AreaSource) {
  const provinces = shallowRef<Area[]>([])
  const cities = shallowRef<Area[]>([])
  const provinceIndex = ref(0)
  const cityIndex = ref(0)
  const latest = latestReply()

  async function start(): Promise<void> {
    let list: Area[]
    try {
      list = asAreas(await source.provinces())
    } catch {
      return
    }
    provinces.value = list
    if (list.length) await moveProvince(0)
  }

  async function moveProvince(index: number): Promise<void> {
    const province = provinces.value[index]
    if (!province) return
    const mine = latest.begin()
    provinceIndex.value = index
    cities.value = []
    cityIndex.value = 0
    let list: Area[]
    try {
      list = asAreas(await source.cities(province.area_id))
    } catch {
      return
    }
    if (!mine()) return
    cities.value = list
    cityIndex.value = 0
  }

  function moveCity(index: number): void {
    if (index >= 0 && index < cities.value.length) cityIndex.value = index
  }

  /** The city at the picked position, or null when the column holds none. */
  function confirm(): string | null {
    return cities.value[cityIndex.value]?.area_name ?? null
  }

  const columns = computed(() => [
    provinces.value.map((a) => ({ text: a.area_name, value: a.area_id })),
    cities.value.map((a) => ({ text: a.area_name, value: a.area_id })),
  ])
  const values = computed(() => {
    const province = provinces.value[provinceIndex.value]
    const city = cities.value[cityIndex.value]
    return [province?.area_id, city?.area_id].filter((v) => v !== undefined)
  })

  return { provinces, cities, provinceIndex, cityIndex, columns, values, start, moveProvince, moveCity, confirm }
}

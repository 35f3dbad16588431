import { computed, shallowRef } from 'vue'
import { loadAreaList, provincesOf, type AreaList } from '@/rules/regions'

/** The region data for a screen's picker: absent until its chunk has arrived (the picker shows loading). */
export function useRegionData() {
  const areaList = shallowRef<AreaList | null>(null)
  const provinces = computed(() => (areaList.value ? provincesOf(areaList.value) : []))

  /** The data, fetched when first needed; null when it can't be had now (a later call tries again). */
  async function ensure(): Promise<AreaList | null> {
    if (areaList.value) return areaList.value
    try {
      areaList.value = await loadAreaList()
    } catch {
      return null
    }
    return areaList.value
  }

  return { areaList, provinces, ensure }
}

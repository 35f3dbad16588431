import { nav } from '@/runtime/navigation'
import { useDebounced } from './useDebounced'

export const MY_COLLECT = '/pages/personal/myCollect/index'

/**
 * Back from the collection search screens, 300 ms after the last tap: one screen back when
 * one lies below, otherwise the collection takes this screen's place.
 */
export function useCollectSearchBack(): () => void {
  return useDebounced(() => {
    if (nav.depth() > 1) nav.back(1)
    else nav.replace({ path: MY_COLLECT })
  }, 300)
}

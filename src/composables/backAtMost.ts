import { nav } from '@/runtime/navigation'
import { MINE_TAB } from './useCodeEntry'

/**
 * Back `count` screens, or as many as lie below; a screen alone on the stack (opened by its
 * address) switches to the mine tab instead.
 */
export function backAtMost(count: number): void {
  const below = nav.depth() - 1
  if (below < 1) nav.switchTab(MINE_TAB)
  else nav.back(Math.min(count, below))
}

import { getRuntime, useScreenInstance } from './context'

/**
 * For a screen's late replies and timers: whether the screen is still the one in front. A covered or
 * closed screen acts on nothing.
 */
export function useIsFront(): () => boolean {
  const i = useScreenInstance()
  return () => !i.closed && getRuntime().top() === i
}

import { ref, watch } from 'vue'

export interface TickProps {
  showCheck?: boolean
  clickCheckAll?: boolean
}

export type TickEmit = (event: 'acquireCollectId' | 'delCollectId', collectId: number) => void

/**
 * A collection card's tick: the select-all flag at creation and at each change, off whenever the
 * check box comes or goes (neither emits), flipped by a tap, which emits exactly one event.
 */
export function useCollectTick(props: TickProps, collectId: () => unknown, emit: TickEmit) {
  const ticked = ref(!!props.clickCheckAll)
  watch(
    () => props.clickCheckAll,
    (on) => (ticked.value = !!on),
  )
  watch(
    () => props.showCheck,
    () => (ticked.value = false),
  )
  function toggle() {
    ticked.value = !ticked.value
    emit(ticked.value ? 'acquireCollectId' : 'delCollectId', Number(collectId()))
  }
  return { ticked, toggle }
}

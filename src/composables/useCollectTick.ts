import { ref, watch } from 'vue'
import { nav } from '@/runtime/navigation'
import type { Target } from '@/rules/courseLinks'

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

type CardEmit = {
  (event: 'acquireCollectId', id: number): void
  (event: 'delCollectId', id: number): void
}

/** What a card hands its frame: its props, its record's collect id, the box's name, and its events passed on. */
export function frameBinding(props: TickProps, collectId: unknown, title: string, emit: CardEmit) {
  return {
    showCheck: props.showCheck,
    clickCheckAll: props.clickCheckAll,
    collectId,
    label: '选择' + title,
    onAcquireCollectId: (id: number) => emit('acquireCollectId', id),
    onDelCollectId: (id: number) => emit('delCollectId', id),
  }
}

/** A card's tap: its detail screen, when its record names one. */
export function openTarget(target: Target | null) {
  if (target) nav.push(target)
}

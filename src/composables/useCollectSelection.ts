import { ref, type Ref } from 'vue'
import { latestReply } from '@/rules/latestReply'

/**
 * The collection's selection in manage mode: collect ids in the order they were chosen, the
 * select-all flag the cards follow, and whether "全部" shows its tick. Select-all counts every
 * record of the tab, also those no card draws.
 */
export function useCollectSelection(records: Ref<ReadonlyArray<{ collect_id?: unknown }>>) {
  const checkNum = ref<number[]>([])
  const isCheckAll = ref(false)
  const allTicked = ref(false)
  // A pending "on again" of "全部" belongs to the round that started it.
  const round = latestReply()

  const everyId = () => records.value.map((r) => Number(r.collect_id))

  function setCheckAll(on: boolean) {
    isCheckAll.value = on
    checkNum.value = on ? everyId() : []
    settle()
  }

  function settle() {
    const n = checkNum.value.length
    if (n > 0 && n === records.value.length) {
      if (!isCheckAll.value) setCheckAll(true)
      allTicked.value = true
    } else if (n === 0) {
      isCheckAll.value = false
      allTicked.value = false
    } else {
      allTicked.value = false
    }
  }

  /** A card was ticked. */
  function acquire(id: unknown) {
    checkNum.value = [...checkNum.value, Number(id)]
    settle()
  }

  /** A card was unticked. */
  function release(id: unknown) {
    const n = Number(id)
    checkNum.value = checkNum.value.filter((k) => k !== n)
    settle()
  }

  /** "全部": off when all are chosen; otherwise off, and on again on the next turn, so every card unticks and then ticks. */
  function tapAll() {
    if (allTicked.value) return setCheckAll(false)
    setCheckAll(false)
    const mine = round.begin()
    setTimeout(() => {
      if (mine()) setCheckAll(true)
    }, 0)
  }

  /** Entering or leaving manage mode, a tab change, a removal: nothing chosen. */
  function clear() {
    round.drop()
    isCheckAll.value = false
    checkNum.value = []
    allTicked.value = false
  }

  return { checkNum, isCheckAll, allTicked, acquire, release, tapAll, clear }
}

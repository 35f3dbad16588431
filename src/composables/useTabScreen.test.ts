/*
 * Runs the tab screen against loads that settle only when a test says so, which lets replies
 * arrive out of order. The `screen` helper records each load with its `isLatest` check, and each
 * clear with the tab current at that moment.
 */
import { describe, expect, it } from 'vitest'
import { useTabScreen, type TabLoadKind } from './useTabScreen'

function screen() {
  const loads: Array<{ kind: TabLoadKind; isLatest: () => boolean; finish: () => void; fail: () => void }> = []
  const cleared: number[] = []
  const tabs = useTabScreen({
    load: (kind, isLatest) =>
      new Promise<void>((resolve, reject) => loads.push({ kind, isLatest, finish: resolve, fail: () => reject(new Error('no reply')) })),
    clear: () => void cleared.push(tabs.current.value),
  })
  return { tabs, loads, cleared }
}
/**
 * A zero timer fires after the queued promise callbacks, so `loadTab`'s finally block has run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('tab screen', () => {
  it('keeps the spinner until the newest tab has settled, and the skeleton until the first show has', async () => {
    const { tabs, loads, cleared } = screen()
    void tabs.loadTab('show').catch(() => undefined)
    tabs.tapTab(1)
    tabs.tapTab(2)
    // Clearing comes before the index moves: taps on 1 then 2 clear tabs 0 and 1.
    expect([tabs.current.value, tabs.spinner.value, cleared]).toEqual([2, true, [0, 1]])
    expect(loads.map((l) => l.isLatest())).toEqual([false, false, true])
    loads[1].finish()
    await flush()
    expect(tabs.spinner.value).toBe(true)
    // The show load is outdated and fails, yet still ends the skeleton, which depends on the kind
    // alone.
    loads[0].fail()
    await flush()
    expect([tabs.spinner.value, tabs.firstLoad.value]).toEqual([true, false])
    loads[2].finish()
    await flush()
    expect(tabs.spinner.value).toBe(false)
  })

  it('holds tab taps back while a card asks a question', () => {
    const { tabs, loads } = screen()
    tabs.setTabFlag(false)
    tabs.tapTab(3)
    expect([tabs.current.value, loads.length]).toEqual([0, 0])
    tabs.setTabFlag(true)
    tabs.tapTab(3)
    expect([tabs.current.value, loads.length]).toEqual([3, 1])
  })
})

import { ref } from 'vue'
import { latestReply } from '@/rules/latestReply'

export type TabLoadKind = 'show' | 'tab' | 'update' | 'pull'

export interface TabScreenOptions {
  /** Loads the current tab; `isLatest` says whether this load is still the newest when its reply comes. */
  load: (kind: TabLoadKind, isLatest: () => boolean) => Promise<void>
  /** Empties what the tab left shows, before another tab loads. */
  clear: () => void
}

/**
 * A screen of tabs over one list (my orders, after-sales): the current tab, the spinner of a tab
 * change (down once the newest load has settled), the skeleton until the first show's load has
 * settled, and tab taps held back while a card's question is open.
 */
export function useTabScreen(options: TabScreenOptions) {
  const current = ref(0)
  const spinner = ref(false)
  const firstLoad = ref(true)
  let tabsFree = true
  const latest = latestReply()

  async function loadTab(kind: TabLoadKind): Promise<void> {
    const mine = latest.begin()
    try {
      await options.load(kind, mine)
    } finally {
      if (mine()) spinner.value = false
      if (kind === 'show') firstLoad.value = false
    }
  }

  function tapTab(index: number) {
    if (!tabsFree) return
    spinner.value = true
    options.clear()
    current.value = index
    void loadTab('tab')
  }

  /** False while a card's question is open: tab taps wait. */
  const setTabFlag = (free: boolean) => (tabsFree = free)

  return { current, spinner, firstLoad, loadTab, tapTab, setTabFlag }
}

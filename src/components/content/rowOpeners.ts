import type { InjectionKey } from 'vue'

// One click and one Enter handler on a list for all of its rows: a row registers what opening it
// does, and binds no listener of its own.

export interface RowOpeners {
  register: (row: Element, open: () => void) => void
  /** The list's click handler. */
  click: (event: Event) => void
  /** The list's keydown handler: Enter opens the row that has the focus. */
  keydown: (event: KeyboardEvent) => void
}

export const ROW_OPENERS: InjectionKey<RowOpeners> = Symbol('rowOpeners')

export function rowOpeners(): RowOpeners {
  const opens = new WeakMap<Element, () => void>()
  const openFrom = (target: EventTarget | null, root: EventTarget | null) => {
    for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
      const open = opens.get(el)
      if (open) return open()
    }
  }
  return {
    register: (row, open) => opens.set(row, open),
    click: (event) => openFrom(event.target, event.currentTarget),
    keydown: (event) => {
      if (event.key === 'Enter') openFrom(event.target, event.currentTarget)
    },
  }
}

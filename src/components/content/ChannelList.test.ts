/*
 * Checks that the channel list redraws little when a page is appended, a row is removed, or blocks
 * scroll far away and back, and that a tap or Enter opens the right card. mountList wraps the list
 * in a small screen and returns the items ref, so a test changes the list by assigning a new
 * array. Cards and slot leave their counts in draws and slotCalls, and openings land in opened;
 * these outlive a test, so each is cleared before it is read. Scrolling is played through
 * FakeObserver and fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createBlock, defineComponent, h, onUpdated, openBlock, shallowRef, type Component } from 'vue'
import ChannelList from './ChannelList.vue'
import ContentRow from './ContentRow.vue'
import { channelBlocks } from './channelBlocks'

interface Item {
  id: number
}
const itemsOf = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// A card as the channels draw theirs: a ContentRow that counts its draws and opens.
const draws = new Map<number, number>()
const opened: number[] = []
const Card = defineComponent({
  props: { item: { type: Object as () => Item, required: true } },
  // The count starts at 1 on each mount and grows with each update in place, so 1 means the card
  // was not redrawn since it was last set up.
  setup(props) {
    draws.set(props.item.id, 1)
    onUpdated(() => draws.set(props.item.id, (draws.get(props.item.id) ?? 0) + 1))
    return () => h(ContentRow, { label: `c${props.item.id}`, onOpen: () => opened.push(props.item.id) }, () => h('p', { class: 'title' }, String(props.item.id)))
  },
})

const Placeholder = defineComponent({ render: () => null })
// How many cards the list asked its slot for.
let slotCalls = 0

// A screen as the channels write theirs, in what its template compiles to: the list as a block
// with a stable slot (`_: 1`) and `items` its one changing prop.
function mountList(first: Item[], attachTo?: HTMLElement) {
  const items = shallowRef(first)
  // Made once per mountList call, not once per render, so the list gets the same slot function
  // each time. Vue takes `_: 1` as a stable slot and doesn't update the child on its account.
  const slots = {
    default: ({ item }: { item: Item }) => {
      slotCalls++
      return [h(Card, { item })]
    },
    _: 1,
  }
  const Screen = defineComponent({
    setup: () => () => {
      const props = { items: items.value, status: 'loadmore', placeholder: Placeholder, placeholders: 1, itemKey: (c: Item) => c.id }
      // Flag 8 makes Vue compare only the props named in the last argument; itemKey is among them,
      // as each render creates a new function for it.
      return openBlock(), createBlock(ChannelList as Component, props, slots as never, 8 /* PROPS */, ['items', 'itemKey'])
    },
  })
  return { wrapper: mount(Screen, attachTo ? { attachTo } : {}), items }
}

describe('channel list', () => {
  it('draws only the new cards when a page is appended, and keeps the order', async () => {
    draws.clear()
    const { wrapper, items } = mountList(itemsOf(1, 25))
    // Reset after mounting, so only the append counts. Blocks of 10, 10 and 5 become 10, 10, 10
    // and 5: the third is filled up and the fourth is new, which makes 15 cards to ask for.
    slotCalls = 0
    items.value = [...items.value, ...itemsOf(26, 10)]
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.title').map((t) => Number(t.text()))).toEqual(itemsOf(1, 35).map((i) => i.id))
    expect([...draws.values()].every((n) => n === 1)).toBe(true)
    expect(draws.size).toBe(35)
    // The new cards and the block they completed, not the first twenty.
    expect(slotCalls).toBeLessThanOrEqual(15)
    // A row removed in place redraws the list from there on, with the rest unchanged.
    items.value = items.value.filter((i) => i.id !== 12)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.title').map((t) => Number(t.text()))).toEqual(itemsOf(1, 35).map((i) => i.id).filter((id) => id !== 12))
    expect(draws.get(3)).toBe(1)
  })

  it('opens the tapped card from one handler of the list, by tap or Enter', async () => {
    opened.length = 0
    const { wrapper } = mountList(itemsOf(1, 12))
    const rows = wrapper.findAll('.zr-row')
    await rows[11].find('.title').trigger('click')
    await rows[2].trigger('keydown', { key: 'Enter' })
    await rows[2].trigger('keydown', { key: 'a' })
    expect(opened).toEqual([12, 3])
  })

  it('a row outside such a list opens on its own', async () => {
    const row = mount(ContentRow, { props: { label: 'x' } })
    await row.trigger('click')
    await row.trigger('keydown', { key: 'Enter' })
    expect(row.emitted('open')).toHaveLength(2)
  })
})

// The browser's IntersectionObserver, played by the test: `sight` reports blocks as near or far.
class FakeObserver {
  static last: FakeObserver | null = null
  readonly seen = new Set<Element>()
  constructor(
    readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.seen.add(el)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  disconnect() {
    this.seen.clear()
  }
  sight(blocks: Element[], near: boolean, height = 1360) {
    // Entries carry just the three fields given here, hence the cast; a list that comes to read
    // another field needs it added.
    this.report(blocks.map((target) => ({ target, isIntersecting: near, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry))
  }
}

describe('channel list far from the view', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  // Blocks that went far are taken down once the page is idle.
  const idle = async (wrapper: { vm: { $nextTick: () => Promise<void> } }) => {
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
  }

  async function scrolledList() {
    // Set before mounting, so the timers the list starts are the fake ones and idle can run them
    // by moving the clock.
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const scroller = document.createElement('div')
    // The overflow style makes this element the scroller, which the list is expected to find and
    // pass as the observer's root.
    scroller.style.overflowY = 'auto'
    document.body.append(scroller)
    const { wrapper } = mountList(itemsOf(1, 60), scroller)
    await wrapper.vm.$nextTick()
    const io = FakeObserver.last!
    const blocks = () => wrapper.findAll('.zr-channel__block').map((b) => b.element as HTMLElement)
    return { wrapper, io, blocks, scroller }
  }

  it('draws a far block as an empty spacer of its height, and its cards again when it comes near', async () => {
    const { wrapper, io, blocks, scroller } = await scrolledList()
    expect(io.options.root).toBe(scroller)
    expect(io.seen.size).toBe(6)
    io.sight(blocks().slice(0, 2), false, 1360.5)
    await wrapper.vm.$nextTick()
    expect(blocks()[0].querySelectorAll('.zr-row')).toHaveLength(10)
    await idle(wrapper)
    expect(blocks()[0].style.height).toBe('1360.5px')
    expect(blocks()[0].children).toHaveLength(0)
    // Blocks 0 and 1 held cards 1 to 20, so 21 to 60 remain; with block 1 back, it is 11 to 60.
    expect(wrapper.findAll('.title').map((t) => Number(t.text()))).toEqual(itemsOf(21, 40).map((i) => i.id))
    io.sight([blocks()[1]], true)
    await wrapper.vm.$nextTick()
    expect(blocks()[1].style.height).toBe('')
    expect(wrapper.findAll('.title').map((t) => Number(t.text()))).toEqual(itemsOf(11, 50).map((i) => i.id))
  })

  it('keeps a block with a player in it', async () => {
    const { wrapper, io, blocks } = await scrolledList()
    blocks()[1].querySelector('.zr-row')!.append(document.createElement('video'))
    io.sight(blocks().slice(0, 2), false)
    await idle(wrapper)
    expect([blocks()[0].querySelectorAll('.zr-row').length, blocks()[1].querySelectorAll('.zr-row').length]).toEqual([0, 10])
  })

  it('keeps the block that holds the focus, and lets it go once the focus has left', async () => {
    const { wrapper, io, blocks } = await scrolledList()
    const row = wrapper.findAll('.zr-row')[3].element as HTMLElement
    row.focus()
    io.sight([blocks()[0]], false)
    await idle(wrapper)
    expect(document.activeElement).toBe(row)
    expect(blocks()[0].querySelectorAll('.zr-row')).toHaveLength(10)
    // Leaving the focus looks at the block again.
    io.seen.clear()
    row.blur()
    // With seen emptied before the blur, finding the block in it now proves a new observe call,
    // after which a real observer would report the block again.
    expect(io.seen.has(blocks()[0])).toBe(true)
    io.sight([blocks()[0]], false)
    await idle(wrapper)
    expect(blocks()[0].querySelectorAll('.zr-row')).toHaveLength(0)
  })
})

describe('channelBlocks', () => {
  it('gives back the blocks whose items are unchanged', () => {
    const a = itemsOf(1, 23)
    const first = channelBlocks(a, [])
    expect(first.map((b) => b.length)).toEqual([10, 10, 3])
    const grown = channelBlocks([...a, ...itemsOf(24, 10)], first)
    expect(grown.map((b) => b.length)).toEqual([10, 10, 10, 3])
    // Compared by identity, as equal contents would not show reuse. The first two blocks are the
    // very arrays passed in; the third grew from 3 to 10 items and is a new one.
    expect([grown[0] === first[0], grown[1] === first[1], grown[2] === first[2]]).toEqual([true, true, false])
  })
})

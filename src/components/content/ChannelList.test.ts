import { describe, expect, it } from 'vitest'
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
function mountList(first: Item[]) {
  const items = shallowRef(first)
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
      return openBlock(), createBlock(ChannelList as Component, props, slots as never, 8 /* PROPS */, ['items', 'itemKey'])
    },
  })
  return { wrapper: mount(Screen), items }
}

describe('channel list', () => {
  it('draws only the new cards when a page is appended, and keeps the order', async () => {
    draws.clear()
    const { wrapper, items } = mountList(itemsOf(1, 25))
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

describe('channelBlocks', () => {
  it('gives back the blocks whose items are unchanged', () => {
    const a = itemsOf(1, 23)
    const first = channelBlocks(a, [])
    expect(first.map((b) => b.length)).toEqual([10, 10, 3])
    const grown = channelBlocks([...a, ...itemsOf(24, 10)], first)
    expect(grown.map((b) => b.length)).toEqual([10, 10, 10, 3])
    expect([grown[0] === first[0], grown[1] === first[1], grown[2] === first[2]]).toEqual([true, true, false])
  })
})

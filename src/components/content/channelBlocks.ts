/** Size of a block of cards (a page of most channels). */
export const BLOCK_SIZE = 10

/**
 * The items cut into blocks of `size`, reusing a block of `previous` wherever it holds the same
 * items: a list that grew at its end gives back its earlier blocks as they were.
 */
export function channelBlocks<T>(items: readonly T[], previous: ReadonlyArray<readonly T[]>, size = BLOCK_SIZE): Array<readonly T[]> {
  const blocks: Array<readonly T[]> = []
  for (let from = 0, b = 0; from < items.length; from += size, b++) {
    const old = previous[b]
    const length = Math.min(size, items.length - from)
    let same = old !== undefined && old.length === length
    for (let i = 0; same && i < length; i++) same = old[i] === items[from + i]
    blocks.push(same ? old : items.slice(from, from + length))
  }
  return blocks
}

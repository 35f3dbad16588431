/**
 * "Latest reply wins" for loads that are no paged list (those have `usePagedList`'s generation):
 * `begin()` starts a load and gives back the question "is it still the newest?", to ask when its
 * reply arrives; `current()` asks it for what is under way without starting anything; `drop()`
 * makes everything under way stale (a sheet closed, a tab left).
 */
export function latestReply() {
  let newest = 0
  const holds = (mine: number) => () => mine === newest
  return {
    begin: () => holds(++newest),
    current: () => holds(newest),
    drop: () => void newest++,
  }
}

export type LatestReply = ReturnType<typeof latestReply>

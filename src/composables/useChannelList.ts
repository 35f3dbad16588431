import { statistics } from '@/app/services'
import { onLoad } from '@/runtime/hooks'
import { usePagedList, type PagedListOptions } from './usePagedList'

/** A channel list screen: its statistics event and first page when it opens, then the shared paging. */
export function useChannelList<T>(event: string, action: string, options: PagedListOptions<T>) {
  const list = usePagedList<T>(options)
  onLoad(() => {
    statistics.report(event, { action })
    void list.load()
  })
  return list
}

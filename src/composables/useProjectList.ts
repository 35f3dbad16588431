import { ref } from 'vue'
import { api } from '@/api/operations'
import { countOf, hasFurtherPage, pageOf, type ProjectListItem, type ProjectPage } from '@/rules/project'
import { usePagedList } from './usePagedList'

interface Fetched {
  asked: number
  data: ProjectPage | null
}

/**
 * A `getProjectList` list (project tab, project search): a first page shorter than the size
 * ends it, a later one ends it when the list holds `total`; no request once the page counter
 * reaches ceil(total / size). `totalFrom`: the count comes from the first page only, or from every page.
 */
export function useProjectList(options: { perPage: number; request: (page: number, perPage: number) => Record<string, unknown>; totalFrom: 'first' | 'every' }) {
  const total = ref(0)
  const list = usePagedList<ProjectListItem>({
    pageSize: options.perPage,
    bindScreen: false,
    endToast: null,
    stopAtEnd: true,
    async fetch(page, perPage): Promise<Fetched> {
      const reply = await api.getProjectList<ProjectPage>(options.request(page, perPage))
      return { asked: page, data: reply?.data ?? null }
    },
    // Runs only for a reply of the list on screen.
    read(fetched) {
      const { asked, data } = fetched as Fetched
      if (asked === 1 || options.totalFrom === 'every') total.value = countOf(data?.project_total)
      return { items: Array.isArray(data?.data) ? data.data : [], page: pageOf(data, asked) }
    },
    endWhen: ({ read, shown, perPage }) => (shown.length === 0 ? read.items.length < perPage : total.value <= shown.length + read.items.length),
    hasMore: ({ page, perPage }) => hasFurtherPage(page, total.value, perPage),
  })
  return { list, total }
}

import { computed, ref } from 'vue'
import { useContentActions, type ContentItem } from '@/composables/useContentActions'
import { useLessonPlayback, type LessonScreen } from '@/composables/useLessonPlayback'
import { isRecord } from '@/rules/records'

export interface LessonScreenOptions {
  /** `addUserLesson`'s `source`. */
  source: number
  price: (course: ContentItem) => unknown
  /** `addUserLesson`'s `source_id`, from the loaded item or the route's id. */
  sourceId: (course: ContentItem, routeId: string) => unknown
  /** Tabs after "简介", "选集" and "评论". */
  extraTabs?: readonly string[]
}

/** What one lesson screen's reply shares with the others: the item, its related list and first comments. */
export interface LessonReply {
  related: Record<string, unknown>[]
  commentPage: Record<string, unknown> | undefined
}

/**
 * The state the video lesson screens (course, city open course, policy interpretation) share:
 * the item, its actions and lessons, the tabs and the video area the player goes into.
 */
export function useLessonScreen(kind: LessonScreen, options: LessonScreenOptions) {
  const course = ref<ContentItem>({})
  const loaded = ref(false)
  const current = ref(0)
  const routeId = ref('')
  const host = ref<HTMLElement | null>(null)

  const actions = useContentActions(kind, { item: course, loaded, commentsActive: () => current.value === 2 })

  const lessons = useLessonPlayback({
    screen: kind,
    host,
    signedIn: actions.signedIn,
    owned: actions.owned,
    price: () => options.price(course.value),
    source: options.source,
    sourceId: () => options.sourceId(course.value, routeId.value),
    cover: () => (typeof course.value.cover_image === 'string' ? course.value.cover_image : undefined),
  })

  const tabs = computed(() => [
    { name: '简介' },
    { name: '选集' },
    { name: '评论', count: actions.commentCount.value },
    ...(options.extraTabs ?? []).map((name) => ({ name })),
  ])

  /** Takes the item and its first comments from a reply; the screen is loaded from here on. */
  function take(data: Record<string, unknown>): LessonReply {
    course.value = isRecord(data.course) ? (data.course as ContentItem) : {}
    const relatedPage = isRecord(data.related) ? data.related.data : undefined
    const commentPage = isRecord(data.comment) ? data.comment : undefined
    actions.comments.setItems(Array.isArray(commentPage?.data) ? commentPage.data.filter(isRecord) : [])
    loaded.value = true
    return { related: Array.isArray(relatedPage) ? relatedPage.filter(isRecord) : [], commentPage }
  }

  return { course, loaded, current, routeId, host, actions, lessons, tabs, take }
}

export type LessonScreenState = ReturnType<typeof useLessonScreen>

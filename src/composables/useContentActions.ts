import { computed, ref, type Ref } from 'vue'
import { api } from '@/api/operations'
import type { CommentRecord } from '@/api/comments'
import { settings } from '@/app/settings'
import { statistics, feedback, storage } from '@/app/services'
import { onLoad, onShow } from '@/runtime/hooks'
import { nav } from '@/runtime/navigation'
import { commentFoot, isFree, isIndustry, isPriced, mayPageComments, type AccessState, type CommentFoot } from '@/rules/contentAccess'
import { htmlText } from '@/rules/htmlText'
import { appShareLink } from '@/rules/links'
import { fieldOf, isRecord } from '@/rules/records'
import { HOME_TAB, getUserInfo, isSignedIn } from '@/state/session'
import { KEYS } from '@/state/storageKeys'
import { CONTENT_KINDS, type ContentKind, type SignInGate } from './contentKinds'
import { LOGIN_PATH } from './signInGate'
import { useDebounced } from './useDebounced'
import { usePagedList } from './usePagedList'
import { usePurchase } from './usePurchase'
import { useWeixinShare } from './useWeixinShare'
import { useRequestGuard } from './useRequestGuard'

export const SIGN_IN_PATH = LOGIN_PATH

/** The item record a content screen shows; only the fields the actions read are named. */
export interface ContentItem {
  price?: unknown
  is_collected?: unknown
  [field: string]: unknown
}

export interface ContentActionsOptions {
  /** The screen's item record (empty until the detail reply came). */
  item: Ref<ContentItem>
  /** The item has loaded (the detail reply came). */
  loaded: Ref<boolean>
  /** Further comment pages are asked for only while this holds (e.g. the comments page is shown). */
  commentsActive?: () => boolean
}

/** A reply field as an event field: text, number or flag; anything else is left out. */
function scalar(value: unknown): string | number | boolean | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The actions every content screen shares, configured by its row of `CONTENT_KINDS`: sign-in
 * state, ownership, the comment list with paging and posting, collect, share, customer service,
 * back, the sign-in redirect and the purchase gate. Every request is allowed to fail: the action
 * ends quietly and whatever it put up comes down.
 */
export function useContentActions(kind: ContentKind, options: ContentActionsOptions) {
  const config = CONTENT_KINDS[kind]
  const { item, loaded } = options

  const signedIn = ref(isSignedIn())
  const identity = ref<unknown>(getUserInfo()?.identity)
  /** The user may watch the item (identity 2, free, or bought); decided by the screen's load. */
  const owned = ref(false)

  const itemId = computed(() => item.value[config.itemIdField] as string | number | undefined)
  const access = computed<AccessState>(() => ({ price: item.value.price, signedIn: signedIn.value, owned: owned.value, identity: identity.value }))

  // Opened in the app, not through a shared link.
  onLoad(() => storage.set(KEYS.isShare, false))

  onShow(async () => {
    feedback.hideLoading()
    signedIn.value = isSignedIn()
    identity.value = getUserInfo()?.identity
    if (isIndustry({ signedIn: signedIn.value, identity: identity.value })) {
      owned.value = true
      return
    }
    // Back from paying or signing in: a loaded paid item not owned is asked about again.
    if (config.purchaseSource !== null && loaded.value && !owned.value && signedIn.value && !isFree(item.value.price, kind === 'case' ? 'case' : 'course')) {
      if (await askBought()) owned.value = true
    }
  })

  function toLogin() {
    nav.push({ path: SIGN_IN_PATH })
  }

  /** The sign-in test of an action: true when it may go on. */
  async function passes(gate: SignInGate, text = '请先登录', mask = false): Promise<boolean> {
    if (gate === 'none' || signedIn.value) return true
    await feedback.showToast({ title: text, icon: 'none', mask })
    if (gate === 'redirect') toLogin()
    return false
  }

  // Comments: the first page is the screen's (its size depends on the load); further pages
  // go through the one paging composable, one request at a time.
  const commentCount = ref<number | string>(0)
  const commentText = ref('')
  const commentsLoaded = ref(false)
  const comments = usePagedList<CommentRecord>({
    pageSize: 10,
    bindScreen: false,
    endToast: config.commentEndToast,
    // Posted comments go on top while pages count by offset: a page brings back ones already shown.
    keyOf: (c) => c.comment_id ?? c,
    fetch: async (page, perPage) => {
      const reply = await api.commentList({ source: config.commentSource, source_id: itemId.value, page, per_page: perPage })
      const data = fieldOf(reply, 'data')
      const list = fieldOf(data, 'data')
      if (config.countFromPages && Array.isArray(list) && list.length > 0 && present(fieldOf(data, 'total'))) {
        commentCount.value = fieldOf(data, 'total') as number
      }
      return data
    },
  })

  /** The first comment page, with the paging the screen decided; a failure leaves the list empty. */
  async function loadComments(page: number, perPage: number, sourceId: unknown = itemId.value): Promise<void> {
    comments.page.value = page
    comments.perPage.value = perPage
    try {
      const reply = await api.commentList({ source: config.commentSource, source_id: sourceId, page, per_page: perPage })
      const data = fieldOf(reply, 'data')
      const list = fieldOf(data, 'data')
      comments.setItems(Array.isArray(list) ? (list as CommentRecord[]) : [])
      const total = fieldOf(data, 'total')
      if (present(total)) commentCount.value = total as number
    } catch {
      // The rest of the screen stands; the list stays empty.
    } finally {
      commentsLoaded.value = true
    }
  }

  const foot = computed<CommentFoot>(() => (kind === 'news' ? (signedIn.value ? 'loader' : 'login') : commentFoot(kind, access.value)))

  /** The next comment page, for the users to whom the list offers its loader. */
  function loadMoreComments(): Promise<void> {
    if (options.commentsActive && !options.commentsActive()) return Promise.resolve()
    const may = kind === 'news' ? signedIn.value : mayPageComments(kind, access.value, comments.items.value.length)
    if (!may) return Promise.resolve()
    return comments.loadMore()
  }

  const posting = useRequestGuard()
  /** Posts the input's text as typed; the reply's record goes first in the list. */
  async function postComment(text: string = commentText.value): Promise<void> {
    await posting.run(async () => {
      try {
        if (!(await passes(config.postGate))) return
        if (text === '') {
          void feedback.showToast({ title: '请输入评论内容', icon: 'none' })
          return
        }
        const reply = await api.addComment({ source: config.commentSource, source_id: itemId.value, comment: text })
        const record = fieldOf(reply, 'data')
        if (!isRecord(record) || !present(record.comment_id)) {
          // A refusal says why; the text stays in the input.
          const msg = fieldOf(reply, 'msg')
          if (typeof msg === 'string' && msg.trim() !== '') void feedback.showToast({ title: msg, icon: 'none' })
          return
        }
        await feedback.showToast({ title: '评论成功', icon: 'none' })
        if (config.environment !== null) {
          statistics.report('push_comment', {
            user_id: scalar(record.user_id),
            nickname: scalar(record.nickname),
            comment: scalar(record.comment),
            push_datetime: scalar(record.created_at),
            environment: config.environment,
            action: '用户发送评论',
          })
        }
        comments.setItems([record as CommentRecord, ...comments.items.value])
        commentText.value = ''
        commentCount.value = Number(commentCount.value || 0) + 1
      } catch {
        // No reply: nothing changes.
      }
    })
  }

  // Collect: taps are debounced; a second toggle waits for the first to answer.
  let collecting = false
  async function toggleCollect(): Promise<void> {
    if (collecting || !loaded.value) return
    collecting = true
    try {
      const wasCollected = Boolean(item.value.is_collected)
      if (!(wasCollected && config.uncollectUngated) && !(await passes(config.collectGate, config.collectGateText))) return
      const args = { source: config.collectSource, source_id: itemId.value }
      if (wasCollected) {
        const reply = await api.cancelCollectBySource(args)
        if (!fieldOf(reply, 'data')) return
        item.value.is_collected = false
        void feedback.showToast({ title: '取消收藏', icon: 'none' })
        return
      }
      const reply = await api.addCollect(args)
      if (!present(fieldOf(fieldOf(reply, 'data'), config.collectSuccessField))) return
      if (config.collectedBeforeToast) item.value.is_collected = true
      await feedback.showToast({ title: config.collectToast, icon: 'none' })
      item.value.is_collected = true
    } catch {
      // No reply: nothing changes.
    } finally {
      collecting = false
    }
  }
  const collect = useDebounced(() => void toggleCollect(), 300)

  /** The shared link of this item, exactly as the web edition reads it. */
  function shareLink(): string {
    return appShareLink(settings.shareWebBase, config.route, { [config.shareKey]: String(itemId.value ?? '') })
  }

  // The indicator comes down on every outcome: no WeChat, failure, cancel or success.
  const { shareToWeixin } = useWeixinShare()
  async function shareItem(): Promise<void> {
    await shareToWeixin(() => {
      // Topics are server HTML; the share sheet takes text.
      const title = item.value[config.shareTitleField]
      const image = item.value[config.shareImageField]
      return { type: 'webpage', title: htmlText(title), imageUrl: typeof image === 'string' ? image : undefined, href: shareLink() }
    })
  }

  function openChat() {
    if (config.chat === 'mobile') nav.push({ path: '/pages/home/externalPage/index1', query: { link: settings.mobileChatLink } })
    else nav.push({ path: '/pages/home/externalPage/index2', query: { link: settings.chatLink } })
  }
  const debouncedChat = useDebounced(openChat, 300)
  const service = config.chat === 'mobile' ? openChat : debouncedChat

  /** Back one screen, or to the home tab when this is the only one. */
  function back() {
    if (nav.depth() > 1) nav.back()
    else nav.switchTab(HOME_TAB)
  }

  // Purchase gate: one order per attempt (the purchase composable ignores taps in flight).
  const purchase = usePurchase()
  let gating = false
  async function buy(): Promise<void> {
    if (config.purchaseSource === null || gating) return
    gating = true
    try {
      if (!signedIn.value) {
        await feedback.showToast({ title: config.signedOutBuy.text, icon: 'none', mask: config.signedOutBuy.mask })
        toLogin()
        return
      }
      if (owned.value) {
        void feedback.showToast({ title: '您以拥有该课程', icon: 'none' })
        return
      }
      if (!isPriced(item.value.price)) return
      await purchase.buy({ price: item.value.price as number | string, source: config.purchaseSource, source_id: itemId.value as number })
    } finally {
      gating = false
    }
  }
  const debouncedBuy = useDebounced(() => void buy(), config.payDelay)
  /** The pay bar: after the screen's delay from the last tap (or at once). */
  const payBar = config.payDelay > 0 ? debouncedBuy : () => void buy()

  /** Records the visit where the kind keeps a history; its failure never stops the load. */
  async function recordVisit(sourceId: unknown): Promise<void> {
    if (config.historySource === null) return
    try {
      await api.addBrowseHistory({ source: config.historySource, source_id: sourceId })
    } catch {
      // A history entry is not worth the screen.
    }
  }

  /** Asks the back end whether the user owns the item; a failure or no `data` is not owned. */
  async function askBought(sourceId: unknown = itemId.value): Promise<boolean> {
    if (config.purchaseSource === null) return false
    try {
      const reply = await api.hasBought({ source: config.purchaseSource, source_id: sourceId as string | number })
      return Boolean(fieldOf(reply, 'data'))
    } catch {
      return false
    }
  }

  return {
    config,
    signedIn,
    identity,
    owned,
    access,
    comments,
    commentCount,
    commentText,
    commentsLoaded,
    foot,
    loadComments,
    loadMoreComments,
    postComment,
    collect,
    toggleCollect,
    shareLink,
    share: shareItem,
    service,
    back,
    toLogin,
    buy,
    payBar,
    buying: purchase.busy,
    recordVisit,
    askBought,
  }
}

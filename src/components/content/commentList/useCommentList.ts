// The state and the operations both comment lists of the comment sheet share: the paging of
// the comments, the input bar and the reply box, posting and deleting, who the user is and the
// list's timers. Each list says how it talks to its server through a `CommentSource`.
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, toRefs } from 'vue'
import { events, feedback } from '@/platform'
import type { CommentPage, Id } from '@/api/videoApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { isLogin } from '@/utils/loginState'
import { toastNoReply } from '@/utils/requestFailure'
import { submission, submitOnce, type Submission } from '@/utils/submitOnce'
import { showLoginPage } from '@/app/login/loginEntry'
import noDataImg from '@/static/image/nodata.png'
import { PagedLoader, readDataPage, type PagedListController, type PageRequest } from '../../lists/pagedList'
import type { ThreadComment } from './commentRows'
import { PageTimers } from '@/utils/pageTimers'
import { DEFAULT_PLACEHOLDER, checkSend, isMine, readMyUserInfo, toast, withLoading, type MyUserInfo } from './commentKit'

const PAGE_SIZE = 10

/** A comment or a reply as the delete control hands it over. */
export interface DeletedItem {
  commentId: Id
  parentId?: Id | null
}

/** The server calls of one comment list. */
export interface CommentSource<Comment, Row> {
  /** One page of comments in the order `sortType` chooses. */
  loadPage(sortType: number, page: PageRequest): Promise<ApiResponse<CommentPage<Comment>>>
  /** A loaded comment as the list keeps it. */
  toRow(comment: Comment): Row
  /** Adds a comment, or a reply under `parentId`. */
  post(body: { content: string; parentId?: Id }): Promise<ApiResponse>
  /** Deletes a comment (kind 0) or a reply (kind 1). */
  remove(item: DeletedItem, kind: 0 | 1): Promise<ApiResponse>
}

/**
 * What `CommentListBody` reads and drives of a list: its state with the refs unwrapped (the
 * list hands over `reactive(list)`) and the operations its controls start.
 */
export interface CommentListBodyState {
  dataList: readonly ThreadComment[]
  mescroll: PagedListController
  noDataImg: string
  KeyHight: number
  showBoottom: boolean
  pingContent: string
  placeholder: string
  isInputFocus: boolean
  replyShow: boolean
  replyContent: string
  rPlaceholder: string
  isRInputFocus: boolean
  /** A comment or a reply on its way: its send buttons wait for the reply. */
  posting: Submission
  isMySend(item: { userId: Id }): boolean
  downCallback(): void
  emptyClick(): void
  openReplyPop(comment: ThreadComment): void
  delComment(item: DeletedItem, kind: 0 | 1): unknown
  commentSend(): void
  replySend(): void
  onblur(): void
  onReplyBlur(): void
  setPingContent(text: string): void
  setReplyContent(text: string): void
  setReplyShow(show: boolean): void
}

/** What a host changes of the list's timing and of how a new count is told. */
export interface CommentListOptions {
  /** How long an arrived page waits before it shows (100 ms: the sheet's settling). */
  settleMs?: number
  /** How long after a post the list reloads from page 1 (at once by default). */
  reloadAfterPostMs?: number
  /** The count changed; by default `refreshTitle` tells the host. */
  countChanged?: (total: number) => void
  /** Each load of the latest turn ended, either way. */
  settled?: () => void
  /** The toast of a reply taken ("添加回复成功" by default). */
  replyPostedText?: string
}

/** The list in a comment list's `setup`; the list adds its likes and its reply expansion. */
export function useCommentList<Comment, Row extends { commentId: Id; nickName?: string }>(
  source: CommentSource<Comment, Row>,
  options: CommentListOptions = {},
) {
  const state = reactive({
    showBoottom: false,
    pingContent: '',
    placeholder: DEFAULT_PLACEHOLDER,
    isInputFocus: false,
    replyContent: '',
    rPlaceholder: '',
    isRInputFocus: false,
    replyShow: false,
    KeyHight: 0,
    /** 1 by popularity, 2 by time. */
    sortType: 1,
    totalNum: 0,
    replyParentId: null as Id | null,
    /** What the input bar sends: 1 a comment, 2 a reply to `replyParentId`. */
    pingType: 1 as 1 | 2,
    myUserInfo: { userId: 0 } as MyUserInfo,
  })
  // A refused page keeps the comments; an arrived one shows after 100 ms, the sheet's settling.
  const loader = reactive(
    new PagedLoader<Row, Comment, ApiResponse<CommentPage<Comment>>>({
      pageSize: PAGE_SIZE,
      fetch: ({ pageNum, pageSize }) => source.loadPage(state.sortType, { num: pageNum, size: pageSize }),
      read: (res) => readDataPage(res, true),
      entry: (comment) => source.toRow(comment),
      hasMore: ({ pageNum, pages, last }) => !last && pageNum < (pages ?? pageNum + 1),
      onRefused: 'keep',
      settleMs: options.settleMs ?? 100,
      settled: options.settled,
    }),
  )
  const posting = reactive(submission())
  const dataList = computed(() => loader.rows)
  const mescroll = loader.controller
  const isLastPage = computed(() => !mescroll.hasNext)
  // The list's reload timers (after an opening, after a delete): they stop when the sheet closes
  // and when the list goes.
  const timers = new PageTimers()

  onMounted(checkUser)
  onBeforeUnmount(() => {
    timers.clearAll()
    loader.stop()
  })

  /** The sheet's scroll area reached its end. */
  function onReachBottom() {
    void loader.more()
  }

  function showBotBar(count: number | string) {
    state.showBoottom = true
    state.totalNum = Number(count) || 0
    checkUser()
    timers.later(500, refreshPage)
  }

  function hideBotBar() {
    state.showBoottom = false
    timers.clearAll()
  }

  function checkUser() {
    const me = readMyUserInfo()
    if (me) state.myUserInfo = me
  }

  function isMySend(item: { userId: Id }): boolean {
    return isMine(state.myUserInfo, item)
  }

  function refreshPage() {
    void loader.reload()
  }

  /** Drops the comments and any page on its way (another subject). */
  function clear() {
    loader.stop()
    timers.clearAll()
    loader.rows = []
  }

  function emptyClick() {
    refreshPage()
  }

  function downCallback() {
    void loader.reload(true)
  }

  function openReplyPop(comment: Row) {
    state.rPlaceholder = `回复${comment.nickName ?? ''}`
    state.replyShow = true
    state.replyParentId = comment.commentId
    void nextTick(() => {
      state.replyContent = ''
      state.isRInputFocus = true
    })
  }

  function commentSend() {
    state.replyParentId = null
    const content = checkSend(state.pingContent, '评论内容不能为空')
    if (content !== null) void postComment({ content })
  }

  function replySend() {
    const content = checkSend(state.replyContent, '回复内容不能为空')
    if (content !== null) void postComment({ content, parentId: state.replyParentId ?? undefined })
  }

  /** A reply to a top-level comment written in the input bar itself; choosing one needs no sign-in. */
  function startInlineReply(comment: Row) {
    state.replyParentId = comment.commentId
    state.pingType = 2
    state.placeholder = `回复${comment.nickName ?? ''}`
    state.pingContent = ''
    state.isInputFocus = false
    void nextTick(() => (state.isInputFocus = true))
  }

  function endInlineReply() {
    state.placeholder = DEFAULT_PLACEHOLDER
    state.pingType = 1
    state.replyParentId = null
  }

  /** Sends the input bar's text: a reply while one was started, else a comment. */
  async function sendInline() {
    const content = checkSend(state.pingContent, '评论内容不能为空')
    if (content === null) return
    const reply = state.pingType === 2 && state.replyParentId !== null
    const taken = await postComment(reply ? { content, parentId: state.replyParentId as Id } : { content })
    if (taken) endInlineReply()
  }

  /** The comment count changed: the host sets its title from `refreshTitle`. */
  function countChanged(by: 1 | -1) {
    state.totalNum += by
    if (options.countChanged) options.countChanged(state.totalNum)
    else events.emit('refreshTitle', state.totalNum)
  }

  /**
   * Posts a comment or a reply, then reloads the list from page 1; true when it was taken. One
   * post goes at a time: a tap while one is on its way sends nothing. A refused post or one
   * without a reply keeps the typed text, so the person can send it again.
   */
  async function postComment(body: { content: string; parentId?: Id }): Promise<boolean> {
    let res: ApiResponse | undefined
    try {
      res = await submitOnce(posting, () => withLoading(() => source.post(body)))
    } catch {
      return false
    }
    if (!res) return false
    const taken = res.code === 200
    if (taken) {
      state.pingContent = ''
      state.replyContent = ''
      state.placeholder = DEFAULT_PLACEHOLDER
      countChanged(1)
      toast(body.parentId !== undefined ? (options.replyPostedText ?? '添加回复成功') : '添加评论成功', true)
    } else {
      toast(res.msg)
    }
    if (options.reloadAfterPostMs) timers.later(options.reloadAfterPostMs, refreshPage)
    else refreshPage()
    return taken
  }

  /** Deletes a comment (kind 0) or a reply (kind 1) after the user confirms; the list reloads a second later. */
  async function delComment(item: DeletedItem, kind: 0 | 1 = 0) {
    if (!isLogin()) return showLoginPage()
    const answer = await feedback.showModal({ title: '系统提示', content: '确定删除吗' })
    if (!answer.confirm) return
    let res: ApiResponse
    try {
      res = await withLoading(() => source.remove(item, kind))
    } catch (error) {
      return toastNoReply(error)
    }
    if (res.code !== 200) return toast(res.msg)
    toast('操作成功')
    countChanged(-1)
    timers.later(1000, refreshPage)
  }

  function onblur() {
    state.isInputFocus = false
    state.placeholder = DEFAULT_PLACEHOLDER
  }

  function onReplyBlur() {
    state.isRInputFocus = false
  }

  // The shared body writes what the person types and the reply box's opening back through these.
  function setPingContent(text: string) {
    state.pingContent = text
  }

  function setReplyContent(text: string) {
    state.replyContent = text
  }

  function setReplyShow(show: boolean) {
    state.replyShow = show
  }

  return {
    ...toRefs(state),
    posting,
    dataList,
    mescroll,
    isLastPage,
    noDataImg,
    onReachBottom,
    showBotBar,
    hideBotBar,
    checkUser,
    isMySend,
    refreshPage,
    clear,
    loader,
    emptyClick,
    downCallback,
    openReplyPop,
    commentSend,
    replySend,
    startInlineReply,
    endInlineReply,
    sendInline,
    postComment,
    delComment,
    onblur,
    onReplyBlur,
    setPingContent,
    setReplyContent,
    setReplyShow,
  }
}

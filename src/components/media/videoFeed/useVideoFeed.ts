// The shared logic of the full-screen video feeds: the list and its pages, the current video
// and its player, taps, likes and favourites, the comment panel, the share record, the goods
// card, the title folding, the watch ring and the traffic report. A feed page composes it and
// passes what it differs in (its list call, its comment window, its rules).
import { nextTick, reactive } from 'vue'
import { elements, events, feedback, type AppEventHandler, type PageUrl, type VideoTimeUpdate } from '@/platform'
import type { ShortVideoItem } from '@/api/videoApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { navTo as pushPage, pageUrl } from '@/utils/pageUtils'
import { RequestSeq } from '@/utils/requestSeq'
import { toastNoReply } from '@/utils/requestFailure'
import { showLoginPage } from '@/app/login/loginEntry'
import type { ShareItem } from '@/components/share-box/shareRules'
import { showSubWindow } from '@/utils/subWindowShow'
import { toFeedItem, type FeedItem, type TapState } from './feedItems'
import { SingleTimer } from './feedTimers'
import { TrafficReport } from './trafficReport'
import { getVideoContext } from './videoContextCache'
import { toggleVideoMark } from './videoMarks'
import { videoShareItem } from './videoShare'
import { WatchRewardRing, type RingRules } from './watchRewardRing'

export const LOGIN_ENTRY = '/pages/auth/loginIndex'

/** A title taller than this (two lines) is folded. */
const FOLDED_TITLE_PX = 40

/**
 * "tab": the tab feed's rules. The others open a list at a tapped video: the feed jumps to it,
 * rewinds the video it leaves, never returns to page 1 and warms nothing up. "creator": a
 * creator's videos, whose pull-down reloads nothing. "search": the videos found for a keyword;
 * "collection": the user's liked, kept or commented videos, whose ring grants nothing. The
 * pull-down of these two loads the page before the first one held. "older": the tab feed's
 * older form, which adds page 1 behind the list (after the last page, and at a pull-down) and
 * lets its players alone (no cover, no muting, no reaction to their time updates and waits).
 */
export type FeedMode = 'tab' | 'creator' | 'search' | 'collection' | 'older'

/** A full ring of the tab feed takes 20 s and shows its reward only over a feed; the others' take 10 s. */
const TAB_RING: RingRules = { stepMs: 200, toastAnywhere: false, grants: true }

/** The video the pull-down of a feed lands on in the earlier page: its last of ten. */
const EARLIER_PAGE_LANDING = 9

/** What the feed reads of a page of its list. */
export interface FeedPage {
  list?: ShortVideoItem[] | null
  isLastPage?: boolean
}

export interface VideoFeedOptions {
  mode?: FeedMode
  /** One page of the feed's list. */
  fetchPage(pageNum: number, pageSize: number): Promise<ApiResponse<FeedPage | null | undefined>>
  /** The id of the page's comment sub-window. */
  commentWindow: string
  /** The list goes back to its first cell (page 1 replaced it). */
  scrollToTop?: () => void
  /** The list shows the cell at `index` without animation. */
  scrollToIndex?: (index: number) => void
  /** Rewrites the source address of each video that comes (a delivery host for another). */
  rewriteSrc?: (src: string) => string
  /** A like or favourite toggle was answered with code 200. */
  onToggled?: () => void
}

/** What the cell list reports of a scroll. */
export interface FeedScroll {
  /** The content's offset (negative downwards, as the native list reports it). */
  offsetY: number
  isDragging: boolean
  /** One cell's height, in px. */
  cellHeight: number
}

export function useVideoFeed(options: VideoFeedOptions) {
  const mode = options.mode ?? 'tab'
  /** Opened at a tapped video (see `FeedMode`). */
  const jumps = mode === 'creator' || mode === 'search' || mode === 'collection'
  /** No cover over the players, no muting, their time updates and waits change nothing, "reset" plays. */
  const plain = mode !== 'tab'
  const rules = {
    /** The pull-down loads the page before the first one held. */
    earlierOnPullDown: mode === 'search' || mode === 'collection',
    /** Page 1 comes behind the videos held instead of replacing them. */
    appendFirstPage: mode === 'older',
    /** How long after its rewind the video left is paused, in ms. */
    oldVideoPauseMs: jumps ? 10 : 0,
    ring: mode === 'tab' ? TAB_RING : { stepMs: 100, toastAnywhere: true, grants: mode !== 'collection' },
  }
  const ring = reactive(new WatchRewardRing(() => state.showGuide, rules.ring)) as WatchRewardRing
  const traffic = new TrafficReport()
  const seq = new RequestSeq()
  /**
   * A move to a start video is on its way: the list has not been scrolled there yet, so the
   * offsets it reports meanwhile (a refresh header folding, the list replaced) are not the
   * person's, and would take the place of the move.
   */
  let jumping = false
  const timers = {
    index: new SingleTimer(),
    player: new SingleTimer(),
    goods: new SingleTimer(),
    warmStart: new SingleTimer(),
    warmUp: new SingleTimer(),
    restart: new SingleTimer(),
    firstItem: new SingleTimer(),
    title: new SingleTimer(),
    oldVideo: new SingleTimer(),
    refreshEnd: new SingleTimer(),
  }

  const state = reactive({
    dataList: [] as FeedItem[],
    k: 0,
    pageNum: 1,
    /** The first page the list holds (a feed opened at a tapped video). */
    curPageNum: 1,
    pageSize: 10,
    isLastPage: false,
    /** A later page failed or came back empty: the list ends here, no further page is asked for. */
    ended: false,
    /** A later page is on its way. */
    loadingMore: false,
    isEmpty: false,
    /** Jump mode: from opening until the list has been scrolled to the start video. */
    curFlag: false,
    refreshing: false,
    refreshText: '↓ 下拉刷新',
    currentVideoId: '',
    viewVideoNum: 0,
    isPostBack: true,
    showGuide: false,
    showExpand: false,
    titIsExpand: false,
    defTitStyle: { opacity: 0 } as { opacity: number; lines?: number },
    showShare: false,
    shareItem: { imageUrl: '', title: '', path: '' } as ShareItem,
  })

  const current = (): FeedItem | undefined => state.dataList[state.k]
  const contextOf = (item: FeedItem) => getVideoContext(item.id)

  /** A guest is sent to the login entry; a signed-in user to `url`. */
  function navTo(url: PageUrl) {
    pushPage(isLogin() ? url : LOGIN_ENTRY)
  }

  // ---------------------------------------------------------------- pages

  /**
   * Asks for page `pageNum`: page 1 (or the opening page of a feed opened at a tapped video, or
   * the page a pull-down asked for: `opening`) replaces the list, a later one is appended. The
   * opening page starts at its video `start`, or its last one when it holds fewer.
   */
  async function getData(opening = false, start = 0): Promise<void> {
    const pageNum = state.pageNum
    const turn = seq.next()
    state.isEmpty = false
    if (pageNum > 1) state.loadingMore = true
    let res: ApiResponse<FeedPage | null | undefined>
    try {
      res = await options.fetchPage(pageNum, state.pageSize)
    } catch (error) {
      if (!seq.isCurrent(turn)) return
      state.refreshing = false
      state.loadingMore = false
      if (pageNum > 1) state.ended = true
      toastNoReply(error)
      return
    }
    if (!seq.isCurrent(turn)) return
    state.refreshing = false
    state.loadingMore = false
    const list = res.code === 200 ? res.data?.list ?? [] : []
    if (list.length === 0) {
      if (pageNum === 1 || state.dataList.length === 0) {
        state.dataList = []
        state.isEmpty = true
      } else state.ended = true
      return
    }
    const fresh = (pageNum === 1 && !rules.appendFirstPage) || opening
    if (fresh) {
      // The video on screen goes with the list it belongs to.
      const shown = current()
      if (shown) contextOf(shown).pause()
      state.dataList = []
      state.ended = false
    }
    state.isLastPage = Boolean(res.data?.isLastPage)
    const reached = state.k
    state.dataList.push(...list.map(toItem))
    if (opening) jumpTo(start)
    if (jumps) {
      if (fresh) openingPageIn()
    } else if (rules.appendFirstPage) {
      if (pageNum === 1) openingPageIn()
      if (state.dataList.length > list.length) warmUp(reached + 1)
    } else if (pageNum === 1) firstPageIn()
    else warmUp(reached + 1)
    if (state.isPostBack) {
      state.isPostBack = false
      ring.getBrowse(state.k)
    }
  }

  /** A video opened from a list: no cover lies over its player. */
  function toItem(raw: Parameters<typeof toFeedItem>[0]): FeedItem {
    const item = toFeedItem(raw)
    if (plain) item.showCover = false
    if (options.rewriteSrc && item.src) item.src = options.rewriteSrc(item.src)
    return item
  }

  /** The opening page of a feed opened at a tapped video (or page 1 added behind the list) is in: the current video starts from its beginning. */
  function openingPageIn() {
    timers.firstItem.start(100, () => {
      tapVideoHover('reset')
      checkTextLines(0)
    })
    timers.goods.start(3000, () => {
      const item = state.dataList[0]
      if (item) item.isShowGoods = true
    })
  }

  /**
   * Page 1 is in: the feed starts again at its first video. Its title is measured as soon as the
   * cell is drawn and never hidden: the first screen waits for no timer.
   */
  function firstPageIn() {
    options.scrollToTop?.()
    const moved = state.k !== 0
    state.k = 0
    if (moved) changeCurrent(-1, 0)
    measureTitle(0)
    timers.firstItem.start(100, () => {
      const item = state.dataList[0]
      if (!item) return
      tapVideoHover('reset')
      traffic.pointAt(item)
      timers.firstItem.start(100, () => contextOf(item).play())
    })
    timers.goods.start(3000, () => {
      const item = state.dataList[0]
      if (item) item.isShowGoods = true
    })
  }

  /** Plays the video after the one reached a moment, so that it starts at once when it comes. */
  function warmUp(index: number) {
    const item = state.dataList[index]
    if (!item) return
    if (!plain) item.muted = true
    timers.warmStart.start(20, () => {
      const context = contextOf(item)
      context.play()
      timers.warmUp.start(1000, () => {
        context.seek(0)
        if (state.dataList[state.k] !== item) context.pause()
      })
    })
  }

  /** The current video is the last held: the next page, or (tab feed) page 1 again after the last page. */
  function page() {
    if (state.loadingMore || state.ended) return
    if (state.isLastPage) {
      if (jumps) return
      state.pageNum = 1
      void getData()
      return
    }
    state.pageNum += 1
    void getData()
  }

  /** Page 1 again from the start (a header tab, a pull-down). */
  function reload() {
    state.pageNum = 1
    state.loadingMore = false
    void getData()
  }

  // ---------------------------------------------------------------- the current video

  /** The list settled on another cell. */
  function scrolls(event: FeedScroll) {
    if (jumping || event.isDragging || event.cellHeight <= 0) return
    moveTo(Math.round(Math.abs(event.offsetY) / event.cellHeight))
  }

  /** A feed opened at a tapped video starts at its video `index` (or the page's last), reached without animation. */
  function jumpTo(index: number) {
    const to = Math.min(index, state.dataList.length - 1)
    if (to > 0) state.curFlag = true
    moveTo(to, true)
  }

  function moveTo(index: number, jump = false) {
    if (index === state.k || index >= state.dataList.length) return
    jumping = jump
    timers.index.start(0, () => {
      const from = state.k
      state.k = index
      changeCurrent(from, index)
      const item = current()
      if (item) item.state = 'play'
      checkTextLines(index)
      ring.getBrowse(index)
      if (jump) void nextTick(() => showJumped(index))
    })
    if (!isLogin()) {
      if (state.viewVideoNum % 2 === 0) showLoginPage()
      state.viewVideoNum += 1
    }
    timers.goods.start(3000, () => {
      const item = current()
      if (item) item.isShowGoods = true
    })
  }

  /** The list is drawn for the new current video: it is scrolled there and jump mode ends. */
  function showJumped(index: number) {
    try {
      options.scrollToIndex?.(index)
      state.curFlag = false
    } catch (error) {
      console.warn('feed not scrolled to its start video:', error)
    } finally {
      jumping = false
    }
  }

  /** The current video moves from index `from` to `to`. */
  function changeCurrent(from: number, to: number) {
    if (plain) return changePlainCurrent(from, to)
    const old = state.dataList[from]
    if (old) {
      old.muted = true
      old.showCover = true
      contextOf(old).pause()
    }
    const item = state.dataList[to]
    if (!item) return
    state.currentVideoId = item.id
    traffic.pointAt(item)
    item.state = 'play'
    item.muted = false
    item.showCover = true
    timers.player.start(50, () => {
      const context = contextOf(item)
      context.seek(0)
      timers.player.start(100, () => context.play())
    })
    settleOn(item, to)
  }

  /** The new current video: the last one held asks for more; off iOS its player starts again a moment later. */
  function settleOn(item: FeedItem, index: number) {
    if (index === state.dataList.length - 1) page()
    if (!isIos()) {
      timers.restart.start(100, () => {
        const context = contextOf(item)
        context.pause()
        context.play()
      })
    }
  }

  /** The change of a feed with plain players: the video left goes back to its start (not while jumping). */
  function changePlainCurrent(from: number, to: number) {
    const old = state.dataList[from]
    if (old && !state.curFlag) {
      const context = contextOf(old)
      context.seek(0)
      context.play()
      timers.oldVideo.start(rules.oldVideoPauseMs, () => context.pause())
    }
    const item = state.dataList[to]
    if (!item) return
    state.currentVideoId = item.id
    item.state = 'play'
    timers.player.start(0, () => contextOf(item).play())
    settleOn(item, to)
  }

  /** A tap on the video: pause, go on, or back to the start. */
  function tapVideoHover(tapped?: TapState) {
    const item = current()
    if (!item) return
    const context = contextOf(item)
    item.isShowPlayIcon = true
    if (tapped === 'play' || tapped === 'continue') {
      item.state = 'pause'
      context.pause()
    } else if (tapped === 'reset') {
      item.state = 'reset'
      context.seek(0)
      if (plain) context.play()
      item.state = 'continue'
    } else {
      item.state = 'continue'
      context.play()
    }
  }

  /** A feed with plain players does nothing on their time updates and waits. */
  function timeupdate(event: VideoTimeUpdate, index: number) {
    if (plain) return
    if (state.dataList[index] && index === state.k) traffic.update(event.currentTime, event.duration)
  }

  /** The video at `index` has played past its cover's moment (read per frame by its cell): the cover goes. */
  function played(index: number) {
    if (plain) return
    const item = state.dataList[index]
    if (item) item.showCover = false
  }

  /** The current player waits for data while it should play: it is told to play again. */
  function onWaiting(index: number) {
    if (plain) return
    const item = state.dataList[index]
    if (index === state.k && item?.state === 'play') contextOf(item).play()
  }

  /**
   * A cell's player came into the page. The current one starts, unless the person paused it: a
   * jump can land on a cell drawn only after the feed's own play commands had gone out.
   */
  function playerIn(index: number) {
    const item = state.dataList[index]
    if (index !== state.k || !item || (item.state !== 'play' && item.state !== 'continue')) return
    contextOf(item).play()
  }

  function onError(error: unknown) {
    console.warn('video error:', error)
  }

  /** The page shows: the current video plays on. */
  function resume() {
    traffic.newVisit()
    const item = current()
    if (!item) return
    item.state = 'play'
    if (!plain) item.muted = false
    state.currentVideoId = item.id
    contextOf(item).play()
  }

  /** The page is hidden or goes: the current video pauses. */
  function pause() {
    const item = current()
    if (!item) return
    item.state = 'pause'
    contextOf(item).pause()
  }

  // ---------------------------------------------------------------- likes, favourites, comments

  const refused = (res: ApiResponse) => feedback.showToast({ title: res.msg, icon: 'none', duration: 3000 })
  async function toggle(item: FeedItem, mark: 'like' | 'favorite') {
    if (await toggleVideoMark(item, mark, refused)) options.onToggled?.()
  }
  const likeVideo = (item: FeedItem) => toggle(item, 'like')
  const favoriteVideo = (item: FeedItem) => toggle(item, 'favorite')

  /** The panel is told its video once its view is in the page: the window's first show puts it there. */
  function openComment(item: FeedItem) {
    const tell = () => events.emit('videoComment', { videoId: item.videoId, smsNum: Number(item.smsNum) || 0, subNVueName: options.commentWindow })
    showSubWindow(options.commentWindow, tell, 'slide-in-bottom', 250)
  }

  // The event is app-wide: only the items of the video it names take the count.
  const onCommentCount: AppEventHandler<'refreshVideoComment'> = ({ videoId, smsNum }) => {
    for (const item of state.dataList) if (String(item.videoId) === String(videoId)) item.smsNum = smsNum
  }

  // ---------------------------------------------------------------- share, goods, title

  function openShare(item: FeedItem) {
    state.shareItem = videoShareItem(item)
    state.showShare = true
  }

  function closePro(item: FeedItem) {
    item.isShowGoods = false
  }

  function goToPro(item: FeedItem) {
    navTo(pageUrl('/pages/store/packageDetails', { packageId: item.productId ?? '' }))
  }

  /** Measures the title of the video at `index`, hidden meanwhile: over two lines it is folded with "展开". */
  function checkTextLines(index: number) {
    state.defTitStyle = { opacity: 0 }
    state.showExpand = false
    void nextTick(() => elements.boxOf(`txtTitle${index}`)).then((box) => {
      timers.title.start(50, () => foldTitle(box?.height ?? 0))
    })
  }

  /**
   * Measures the title of the video at `index` once it is drawn and folds it before the frame
   * shows it; a cell not drawn yet has its title measured as any other.
   */
  function measureTitle(index: number) {
    timers.title.stop()
    void nextTick(() => elements.boxOf(`txtTitle${index}`)).then((box) => (box ? foldTitle(box.height) : checkTextLines(index)))
  }

  function foldTitle(height: number) {
    const folded = height > FOLDED_TITLE_PX
    state.showExpand = folded
    state.titIsExpand = false
    state.defTitStyle = folded ? { opacity: 1, lines: 2 } : { opacity: 1 }
  }

  function clickExpand() {
    state.titIsExpand = !state.titIsExpand
    state.defTitStyle = { opacity: 1, lines: state.titIsExpand ? 1000 : 2 }
  }

  // ---------------------------------------------------------------- pull-down

  function onpullingdown(event: { pullingDistance: number; viewHeight: number }) {
    if (state.refreshing) return
    state.refreshText = event.pullingDistance > event.viewHeight ? '释放更新' : '下拉更新'
  }

  /**
   * The tab feed reloads page 1; the creator feed only shows its indicator a moment; the search
   * and collection feeds load the page before the first one held, landing on its last video, or
   * page 1 again from its first video when the list began there.
   */
  function onrefresh() {
    state.refreshing = true
    if (!jumps) return reload()
    if (!rules.earlierOnPullDown) return timers.refreshEnd.start(100, () => (state.refreshing = false))
    state.loadingMore = false
    const earlier = state.curPageNum > 1
    state.curPageNum = earlier ? state.curPageNum - 1 : 1
    state.pageNum = state.curPageNum
    void getData(true, earlier ? EARLIER_PAGE_LANDING : 0)
  }

  // ---------------------------------------------------------------- life

  /** Loads the first page (`pageNum`); a feed opened at a tapped video starts at its video `startAt`. */
  function start(startAt?: number) {
    events.on('refreshVideoComment', onCommentCount)
    state.curPageNum = state.pageNum
    void (jumps ? getData(true, startAt ?? 0) : getData())
  }

  function dispose() {
    events.off('refreshVideoComment', onCommentCount)
    seq.next()
    ring.stop()
    for (const timer of Object.values(timers)) timer.stop()
  }

  return {
    mode,
    state,
    ring,
    traffic,
    navTo,
    start,
    dispose,
    reload,
    scrolls,
    tapVideoHover,
    timeupdate,
    played,
    onWaiting,
    onError,
    resume,
    pause,
    likeVideo,
    favoriteVideo,
    openComment,
    openShare,
    closePro,
    goToPro,
    checkTextLines,
    clickExpand,
    onpullingdown,
    onrefresh,
    playerIn,
  }
}

export type VideoFeed = ReturnType<typeof useVideoFeed>

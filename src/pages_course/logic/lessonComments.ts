// The comments of a sales-course lesson around its comment boxes: the "评论" tab loading page 1
// afresh, the pull for the next page, the box's scroll requests, the typed comment handed to
// the box of the lesson's mode, and the bullets' input and switch. The page hands in its
// reactive data (`view`) and its parts (the boxes, its scroll area, the bullet field, the player).
import type CommentBox from '../components/commentBox.vue'
import { PageTimers } from '@/utils/pageTimers'
import { toast } from './courseMember'
import type { DanmuItem } from './danmuTracks'

/** The "评论" tab. */
export const COMMENTS_TAB = 2
/** How long a pull shows its spinner, ms. */
const REFRESH_MS = 500
/** Another tab scrolls to the top once it is drawn, ms. */
const SCROLL_AFTER_MS = 100

export type CommentBoxApi = InstanceType<typeof CommentBox>

export interface CommentsView {
  currentTab: number
  refreshing: boolean
  /** The box has more pages than shown. */
  isMore: boolean
  inputText: string
  danmuPopup: boolean
  showDanmu: number
  activeDanmus: DanmuItem[]
  readonly isChat: boolean
  readonly isBullets: boolean
}

export interface CommentsParts {
  chatBox(): CommentBoxApi | undefined
  bulletBox(): CommentBoxApi | undefined
  scrollTo(top: number): void
  focusBulletField(): void
  exitFullScreen(): void
}

export class LessonComments {
  private readonly later = new PageTimers()

  constructor(
    private readonly view: CommentsView,
    private readonly parts: CommentsParts,
  ) {}

  tab(index: number): void {
    this.view.currentTab = index
    if (index !== COMMENTS_TAB) {
      this.later.later(SCROLL_AFTER_MS, () => this.parts.scrollTo(0))
      return
    }
    const box = this.parts.chatBox()
    if (!box) return
    box.msgs = []
    box.pageNum = 1
    void box.getComments()
  }

  /** The pull-down: the next page while more remain. */
  refresh(): void {
    this.view.refreshing = true
    if (!this.view.isMore) void this.parts.chatBox()?.getComments()
    this.later.later(REFRESH_MS, () => (this.view.refreshing = false))
  }

  more(more: 0 | 1): void {
    this.view.refreshing = false
    this.view.isMore = more === 1
  }

  scrollTop(top: number): void {
    this.parts.scrollTo(this.view.currentTab === COMMENTS_TAB ? top : 0)
  }

  typed(event: Event): void {
    this.view.inputText = (event.target as HTMLInputElement).value.trim()
  }

  /** The typed comment goes to the box of the lesson's mode. */
  send(): void {
    const value = this.view.inputText.trim()
    if (!value) return toast('请输入评论')
    if (this.view.isChat) this.parts.chatBox()?.handleInput(value)
    else if (this.view.isBullets) this.parts.bulletBox()?.handleInput(value)
  }

  /** The box has taken the comment: the field empties. */
  sent(): void {
    this.view.inputText = ''
    if (this.view.isBullets) this.view.danmuPopup = false
  }

  openBullets(fromVideo: boolean): void {
    this.view.inputText = ''
    if (fromVideo) this.parts.exitFullScreen()
    this.view.danmuPopup = true
    this.parts.focusBulletField()
  }

  flown(item: DanmuItem): void {
    if (this.view.isBullets) this.parts.bulletBox()?.animationend(item)
  }

  switchBullets(): void {
    const { view } = this
    view.showDanmu = view.showDanmu === 1 ? 0 : 1
    if (view.showDanmu !== 0) return
    view.danmuPopup = false
    view.activeDanmus = []
    const box = this.parts.bulletBox()
    if (!box) return
    box.activeDanmus = []
    box.initTracks()
  }

  stop(): void {
    this.later.clearAll()
  }
}

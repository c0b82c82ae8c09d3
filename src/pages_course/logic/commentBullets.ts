// The bullets of a sales-course lesson's comments: the stored comments and the new ones turned
// into bullets, the bullets due at a play second placed on their lanes, and the width of a
// bullet's text measured on a small canvas.
import { system } from '@/platform'
import type { CanvasHandle, PlatformError } from '@/platform'
import { canvas } from '@/platform/canvas'
import { toCssLength } from '@/platform/layoutUnits'
import type { CourseComment } from '@/api/h5CourseApi'
import { FONT, MEASURE_SIZE, OWN_BACKGROUND, PADDING, text, WHITE, type ChatRow } from './courseComments'
import { ABANDON, DanmuStore, DanmuTrackAllocator, type DanmuItem, type DanmuStyle } from './danmuTracks'

export function bulletStyle(colour: string, fontSize: string, own: boolean): DanmuStyle {
  const style: DanmuStyle = { color: colour, fontSize: toCssLength(fontSize), padding: PADDING }
  if (own) Object.assign(style, { border: `solid 1px ${colour}`, borderRadius: '5px', background: OWN_BACKGROUND })
  return style
}

export class CommentBullets {
  readonly store = new DanmuStore()
  private readonly tracks: DanmuTrackAllocator
  private measured: CanvasHandle | undefined

  /** `isOwn` tells the viewer's own comments by their user id. */
  constructor(private readonly isOwn: (userId: unknown) => boolean) {
    this.tracks = new DanmuTrackAllocator(
      (content) => this.textWidth(content),
      () => system.info().windowWidth,
    )
  }

  /** A stored comment as a bullet; `time` is the play second for one that has none. */
  stored(row: CourseComment, time: number): DanmuItem {
    const colour = Number(row.isColor) === 1 && row.color ? row.color : WHITE
    return {
      commentId: row.commentId,
      userId: row.userId,
      content: row.content,
      time: row.time ?? time,
      color: '#FFFFFF',
      mode: row.mode === undefined ? 'scroll' : String(row.mode),
      style: bulletStyle(colour, row.fontSize ? String(row.fontSize) : FONT, this.isOwn(row.userId)),
    }
  }

  /** A new comment, flying at the second after `second`. */
  add(row: ChatRow, second: number): void {
    const colour = text(row.color) || WHITE
    this.store.add({
      commentId: `${text(row.userId)}_${Date.now()}`,
      userId: text(row.userId),
      content: row.content,
      time: second + 1,
      color: colour,
      style: bulletStyle(colour, text(row.fontSize) || FONT, this.isOwn(row.userId)),
    })
  }

  /**
   * The bullets that start to fly at `second`, each on a lane: none that is in flight already
   * (a second played again does not send them a second time), none that found no lane.
   */
  due(second: number, inFlight: readonly DanmuItem[]): DanmuItem[] {
    const flying = new Set(inFlight.map((entry) => entry.commentId))
    const starting: DanmuItem[] = []
    for (const item of this.store.dueAt(second)) {
      if (flying.has(item.commentId)) continue
      if (item.top === undefined) item.top = this.tracks.getFreeTrack(item, this.isOwn(item.userId))
      if (item.top !== ABANDON) starting.push(item)
    }
    return starting
  }

  initTracks(): void {
    this.tracks.initTracks()
  }

  textWidth(content: string): number {
    return this.measured?.measureText(content, MEASURE_SIZE) ?? content.length * MEASURE_SIZE
  }

  async openMeasure(el: HTMLCanvasElement | undefined): Promise<void> {
    if (!el || this.measured) return
    try {
      this.measured = await canvas.open(el, { width: 1, height: 1 })
    } catch (err) {
      console.warn('bullet measure not opened:', (err as PlatformError)?.errMsg)
    }
  }
}

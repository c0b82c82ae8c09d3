// Where a tap falls on a canvas, in px from the canvas's left edge: the tap's page position less
// the canvas's own left edge on the screen, measured when tapped. The app column need not start
// at the window's left edge (the column of a tablet or desktop), and the canvas's offset from
// its parent box says nothing of where that box stands.
import { elements } from '@/platform'

/** The tap's distance from the left edge of the canvas with the id; null while it is not on the screen. */
export async function tapOnCanvas(canvasId: string, event: Pick<MouseEvent, 'pageX'>): Promise<number | null> {
  const box = await elements.boxOf(canvasId)
  return box ? event.pageX - box.left : null
}

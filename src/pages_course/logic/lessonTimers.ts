// The timers of a course lesson: the report every 60 s (from each details load until the page
// goes), points every 600 s of playing (restarted at each start, stopped by a pause, the end,
// an error and the page going), and the count of play errors since the last start.

export const REPORT_EVERY_MS = 60_000
export const POINTS_EVERY_MS = 600_000
/** Play errors reported and reloaded per start of playing. */
export const MAX_ERROR_REPORTS = 3

export class LessonTimers {
  private report: ReturnType<typeof setInterval> | undefined
  private points: ReturnType<typeof setInterval> | undefined
  private errors = 0

  constructor(private readonly onReport: () => void, private readonly onPoints: () => void) {}

  /** (Re)starts the 60 s report. */
  restartReports(): void {
    if (this.report !== undefined) clearInterval(this.report)
    this.report = setInterval(this.onReport, REPORT_EVERY_MS)
  }

  /** Playing started: the points count from now, and the error count starts again. */
  playing(): void {
    this.stopPoints()
    this.errors = 0
    this.points = setInterval(this.onPoints, POINTS_EVERY_MS)
  }

  stopPoints(): void {
    if (this.points !== undefined) clearInterval(this.points)
    this.points = undefined
  }

  /** A play error: the points stop; answers whether it is reported and the lesson reloaded. */
  failed(): boolean {
    this.stopPoints()
    this.errors++
    return this.errors <= MAX_ERROR_REPORTS
  }

  stopAll(): void {
    this.stopPoints()
    if (this.report !== undefined) clearInterval(this.report)
    this.report = undefined
  }
}

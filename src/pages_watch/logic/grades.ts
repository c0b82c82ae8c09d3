// The grades of a measurement: the name its tile and tab carry, and the round badge of its
// records (a "\n" in the badge text breaks it in two lines).

export interface MeasureGrade {
  code: number
  /** The tile's and the tab's name. */
  name: string
  badge: string
  colour: string
}

/** The grade of a `status`; none for a code outside the table or a missing one. */
export function gradeOf(grades: readonly MeasureGrade[], status: unknown): MeasureGrade | undefined {
  if (status === '' || status === null || status === undefined) return undefined
  return grades.find((grade) => grade.code === Number(status))
}

/** A tile's grade: the code it counts, its name and its tint where it has one. */
export interface TileGrade {
  code: number
  name: string
  tint?: string
}

/** The tiles of the grades, in the table's order, with the period's counts. */
export const gradeTilesOf = (grades: readonly TileGrade[], counters: Record<number, number>): GradeTile[] =>
  grades.map((grade) => ({ name: grade.name, count: counters[grade.code] ?? 0, ...(grade.tint ? { tint: grade.tint } : {}) }))

/** One tile: a grade's name and its readings in the period, on the grade's tint where it has one. */
export interface GradeTile {
  name: string
  count: number
  tint?: string
}

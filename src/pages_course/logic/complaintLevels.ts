// The two levels of the complaint page: the type tree's top level, or one type's children.
import type { ComplaintType } from '@/api/h5CourseApi'

export interface ComplaintLevel {
  /** The top-level type shown, or none on the top level. */
  parent?: ComplaintType
  rows: ComplaintType[]
}

export const topLevel = (tree: readonly ComplaintType[]): ComplaintLevel => ({ rows: [...tree] })

/** The second level under a top-level type (no rows when it has none). */
export const childrenOf = (parent: ComplaintType): ComplaintLevel => ({ parent, rows: parent.childrenType ?? [] })

// The course notes' rules: whose note it is, and whether its course still opens.
import type { CourseNote } from '@/api/courseApi'

/** A note is the reader's own when the reader's record was read and names its writer. */
export function isOwnNote(note: CourseNote, reader: { userId?: number | string } | null): boolean {
  return reader?.userId !== undefined && String(note.userId) === String(reader.userId)
}

/** A deleted (`courseIsDel` 1) or hidden (`courseIsShow` 0) course does not open. */
export const courseOpens = (note: CourseNote): boolean => Number(note.courseIsDel) !== 1 && String(note.courseIsShow) !== '0'

/** 2: a note saved from another user's. */
export const isSavedNote = (noteType: unknown): boolean => String(noteType) === '2'

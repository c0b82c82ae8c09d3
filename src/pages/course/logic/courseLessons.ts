// The course page's lessons: where a lesson stands in the page's list, and its therapy packages.
import type { CourseLesson, TherapyNode } from '@/api/courseApi'

/** The place of the lesson with that `videoId`; -1 when it is not in the list (or none is named). */
export function positionOf(lessons: readonly CourseLesson[], videoId: CourseLesson['videoId'] | null | undefined): number {
  if (videoId === null || videoId === undefined || videoId === '') return -1
  return lessons.findIndex((lesson) => String(lesson.videoId) === String(videoId))
}

/** The therapy packages of a lesson; none when its text is empty or not a list. */
export function parseTherapy(packageJson: string | undefined): TherapyNode[] {
  if (!packageJson) return []
  try {
    const nodes: unknown = JSON.parse(packageJson)
    return Array.isArray(nodes) ? nodes.filter((node): node is TherapyNode => Boolean(node) && typeof node === 'object' && 'packageId' in node) : []
  } catch {
    return []
  }
}

/** The second a lesson starts at: where the user left it, or the start once it was watched to its end. */
export function lessonStart(lesson: Pick<CourseLesson, 'studyTime' | 'seconds'>): number {
  const left = Number(lesson.studyTime) || 0
  return left === Number(lesson.seconds) ? 0 : left
}

/** Whether the catalogue page may switch to row `index`: in a course taken in order only the row after the picked one. */
export function mayChooseInOrder(isNext: number | undefined, picked: number, index: number): boolean {
  return isNext !== 1 || index === picked + 1
}

/** A strip lesson's badge, by its place and the platform alone: from the third on "限时特惠", except on iOS. */
export function lessonBadge(index: number, ios: boolean): string {
  return index >= 2 && !ios ? '限时特惠' : '免费'
}

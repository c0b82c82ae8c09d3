// The course page's records before the server's have come: an empty course and an empty lesson.
import type { CourseDetail, CourseLesson } from '@/api/courseApi'

export type ShownCourse = CourseDetail & { noteNum: number; cataIndex: number }

export const emptyCourse = (): ShownCourse => ({
  courseId: '',
  courseName: '',
  description: '',
  noteNum: 0,
  cataIndex: 0,
  isFast: 1,
  isAutoPlay: 0,
  commentList: [],
})

export const emptyLesson = (): Partial<CourseLesson> & { duration: number } => ({ videoUrl: '', thumbnail: '', duration: 0, videoId: 0, seconds: 0, studyTime: null, isFast: 1 })

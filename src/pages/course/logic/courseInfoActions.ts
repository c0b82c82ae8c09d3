// The course page's info area: its follow, favourite and like marks, and the card its share
// sheet sends.
import type { CourseDetail } from '@/api/courseApi'
import { showLoginPage } from '@/app/login/loginEntry'
import type { ShareItem } from '@/components/share-box/shareRules'
import { feedback } from '@/platform'
import { isLogin } from '@/utils/loginState'
import { pageUrl } from '@/utils/pageUtils'
import { toastNoReply } from '@/utils/requestFailure'

/**
 * Flips one of the marks on the server: a guest gets the login page; a refusal shows the
 * reply's text, a mark the server took flips; a request without a reply is told.
 */
export function toggleMark(request: () => Promise<{ code: number; msg: string }>, flip: () => void): void {
  if (!isLogin()) return showLoginPage()
  feedback.showLoading({})
  request().then(
    (reply) => {
      feedback.hideLoading()
      if (reply.code !== 200) return feedback.showToast({ title: reply.msg, icon: 'none' })
      feedback.showToast({ title: '操作成功', icon: 'none' })
      flip()
    },
    (err: unknown) => {
      feedback.hideLoading()
      toastNoReply(err)
    },
  )
}

/** The course's card: its name with the current lesson's, its picture, its text and its web link. */
export function courseShareItem(course: Pick<CourseDetail, 'courseName' | 'imgUrl' | 'description'>, lessonTitle: string | undefined, courseId: string, h5Path: string): ShareItem {
  return {
    title: lessonTitle ? `${course.courseName}-${lessonTitle}` : course.courseName,
    isMini: false,
    imageUrl: course.imgUrl,
    compressImage: 1,
    courseId: Number(courseId),
    summary: course.description || '',
    url: `${h5Path}${pageUrl('/pages/course/info', { courseId })}`,
  }
}

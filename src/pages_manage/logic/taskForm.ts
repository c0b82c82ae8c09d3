// The create-task page's form: the task body with its defaults, what choosing a video gives
// it, the tag list kept in step with its ids and names, the moments as shown, and the checks of
// a save, which finish the body as they go; what the page keeps of the chosen video.
import dayjs from 'dayjs'
import type { CompanyMember, CompanyTag, CourseVideoItem, DispatchTask, Id } from '@/api/consoleRecords'

/** 1 "标签", 2 "会员". */
export type RecipientType = 1 | 2

/** A chip of the task page's period and tag popups. */
export interface SheetPick {
  key: string | number
  label: string
  on: boolean
}

export const emptyTask = (): DispatchTask => ({
  userIds: [],
  companyUserId: 0,
  companyId: 0,
  periodId: 0,
  courseId: 0,
  courseName: '',
  videoId: 0,
  videoName: '',
  tagIds: [],
  tagNames: [],
  sendTime: 0,
  sendType: 1,
  sendMode: 1,
  title: '',
  effectiveDuration: 0,
  id: 0,
  url: '',
  projectId: 0,
  isUrgeCourse: true,
  urgeTime: 0,
  urgeContent: '',
})

/** What the task takes of a chosen video (`withVideo`): the part of it the page keeps in its address. */
export type ChosenVideo = Pick<CourseVideoItem, 'id' | 'periodId' | 'periodName' | 'courseId' | 'videoId' | 'projectId' | 'title'>

export const chosenVideo = ({ id, periodId, periodName, courseId, videoId, projectId, title }: CourseVideoItem): ChosenVideo => ({
  id,
  periodId,
  periodName,
  courseId,
  videoId,
  projectId,
  title,
})

/** The chosen video the address keeps (JSON text), when it holds one. */
export function addressVideo(text: string | undefined): ChosenVideo | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ChosenVideo) : undefined
  } catch {
    return undefined
  }
}

/** The task with a video chosen: its ids, its title as the names, and the default title. */
export function withVideo(task: DispatchTask, video: CourseVideoItem, today: dayjs.Dayjs): DispatchTask {
  return {
    ...task,
    periodId: video.periodId ?? 0,
    courseId: video.courseId ?? 0,
    videoId: video.videoId ?? 0,
    projectId: video.projectId ?? 0,
    id: video.id ?? 0,
    courseName: video.title ?? '',
    videoName: video.title ?? '',
    title: `${video.periodName ?? ''}-${today.format('YYYY-MM-DD')}`,
  }
}

/** The chosen tags with the tag tapped added at the end, or taken out when it was there. */
export function toggledTag(tags: readonly CompanyTag[], tag: CompanyTag): CompanyTag[] {
  return tags.some((chosen) => chosen.tagId === tag.tagId) ? tags.filter((chosen) => chosen.tagId !== tag.tagId) : [...tags, tag]
}

/** The task's tag fields for the chosen tags, in their order. */
export const tagFields = (tags: readonly CompanyTag[]): Pick<DispatchTask, 'tagIds' | 'tagNames'> => ({
  tagIds: tags.map((tag) => tag.tagId),
  tagNames: tags.map((tag) => tag.tag),
})

/** A stored moment as the boxes show it; nothing for none. */
export const momentText = (ms: number | ''): string => (ms ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '')

const isEmptyId = (id: Id) => id === 0 || id === '' || id === '0'

/** The checks of a save in order: the first failing one's toast, or the finished body. */
export function checkedTask(
  form: DispatchTask,
  recipientType: RecipientType,
  tags: readonly CompanyTag[],
  members: readonly CompanyMember[],
): { toast: string } | { body: DispatchTask } {
  const body = { ...form }
  if (isEmptyId(body.courseId)) return { toast: '请选择课程！' }
  if (!body.title) return { toast: '请填写标题！' }
  if (body.isUrgeCourse && !body.urgeTime) return { toast: '请选择发课时间！' }
  if (body.isUrgeCourse && !body.urgeContent) return { toast: '请填写催课文案！' }
  if (!body.isUrgeCourse) body.urgeTime = ''
  if (body.sendType === 1 && !body.sendTime) return { toast: '请选择发送时间！' }
  if (body.sendType === 2) body.sendTime = ''
  if (recipientType === 1 && tags.length === 0) return { toast: '请选择标签！' }
  if (recipientType === 2 && members.length === 0) return { toast: '请选择会员！' }
  body.userIds = members.map((member) => member.userId)
  return { body }
}

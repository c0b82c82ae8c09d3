// The user's SOP course links.
import type { PageQuery, PageResult } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** `isNotRead`: how many of the user's links are not opened yet. */
export const getSopCourseStudyList = (data: PageQuery) =>
  http<PageResult<Record<string, unknown>>, { isNotRead?: number }>('/app/course/getSopCourseStudyList', data, 'GET')

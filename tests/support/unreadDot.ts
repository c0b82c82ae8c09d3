import type { TestNetwork } from '@/platform/test/network'

/** The two reads of the unread dot on "我的" (`updateMsgDot`), answered with nothing unread. */
export function answerNothingUnread(network: TestNetwork): void {
  network.script('/app/uniPushLog/getLastAndReadStatus', { data: { code: 200, data: { unReadNum: 0 } } })
  network.script('/app/course/getSopCourseStudyList', { data: { code: 200, isNotRead: 0 } })
}

// The figure sections of the dashboard and of the course data details.
import { figure, type FigureSection } from './courseFigures'

const watching = [figure('观看人数', 'courseWatchNum', '人'), figure('完播人数', 'courseCompleteNum', '人'), figure('完播率', 'courseCompleteRate', '%')]
const answering = [figure('答题人数', 'answerNum', '人'), figure('正确人数', 'answerRightNum', '人'), figure('正确率', 'answerRightRate', '%')]

/** The dashboard's sections. */
export const DASHBOARD_SECTIONS: readonly FigureSection[] = [
  { title: '课程统计', figures: watching },
  { title: '答题统计', figures: answering },
  { title: '红包统计', figures: [figure('答题红包数', 'redPacketNum', '个'), figure('答题红包金额', 'redPacketAmount', '元', { amount: true })] },
]

/** The course data details' sections. */
export const DETAIL_SECTIONS: readonly FigureSection[] = [
  { title: '课程统计', figures: [figure('营期', 'courseNum', '期'), figure('课程数', 'videoNum', '课'), figure('参与会员', 'courseUserNum', '人')] },
  { title: '看课统计', figures: watching },
  { title: '答题统计', figures: answering },
  { title: '红包统计', figures: [figure('红包个数', 'redPacketNum', '个'), figure('答题红包金额', 'redPacketAmount', '元', { amount: true, envelope: true })] },
]

// An abnormal-record page of one measurement: its frame over the abnormal-record screen, the
// route's period loaded on open and the loads stopped as the page goes.
import { defineComponent, h } from 'vue'
import AbnormalRecords from '../components/abnormalRecords.vue'
import { useAbnormalFrame, type AbnormalMember } from './abnormalFrame'
import type { MeasureGrade } from './grades'

export interface AbnormalPageLook {
  /** The unit after each value ("mmHg"). */
  unit: string
  /** The measurement's kind as the list knows it. */
  type: string
  badgeOf: (status: unknown) => MeasureGrade | undefined
}

export function abnormalPage<Raw extends { createTime: string; status?: number | string }>(name: string, member: AbnormalMember<Raw>, look: AbnormalPageLook) {
  return defineComponent({
    name,
    setup() {
      return useAbnormalFrame(member)
    },
    onLoad(query: Record<string, string | undefined>) {
      void this.open(query)
    },
    onUnload() {
      this.loader.stop()
    },
    render() {
      return h(AbnormalRecords, {
        tabs: this.tabs,
        activeTab: this.activeTab,
        grouped: this.grouped,
        hasRows: this.loader.rows.length > 0,
        ...look,
        onChangeTab: this.changeTab,
        onMonthChange: this.changeMonth,
        onMore: this.more,
      })
    },
  })
}

// Answering a health-record form in place, shared by the questionnaire and the section editor:
// single and multiple choice, the weekly count, the descriptions of write-in options, and the save.
import { defineComponent } from 'vue'
import { feedback, nav, type PlatformError } from '@/platform'
import type { RecordQuestion } from '@/api/healthRecordApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { submission, submitOnce } from '@/utils/submitOnce'
import { chooseAnswer, toggleAnswer } from './recordRules'

const OVERVIEW = '/pages/user/healthRecords/index'
/** How long the success toast shows before the overview takes the form's place. */
const LEAVE_AFTER_MS = 1000

/** Page state `list` and `btnLoading` (busy while a save runs); `answerAllowed` is the page's gate on every tap; `saveThenOverview` sends a save. */
export const answeringMixin = defineComponent({
  data() {
    return {
      list: [] as RecordQuestion[],
      saving: submission(),
    }
  },
  computed: {
    btnLoading(): boolean {
      return this.saving.busy
    },
  },
  methods: {
    /** Whether a tap may change an answer now; the questionnaire says no while it lacks a patient. */
    answerAllowed(): boolean {
      return true
    },
    /** Types 1 and 3: the tapped option becomes the answer. */
    handleChoose(qi: number, oi: number) {
      if (!this.answerAllowed()) return
      const question = this.list[qi]
      const option = question?.question[oi]
      if (option) question.value = chooseAnswer(question, option)
    },
    /** Type 2: the tapped option is added to or removed from the answer. */
    handleMultiple(qi: number, oi: number) {
      if (!this.answerAllowed()) return
      const question = this.list[qi]
      const option = question?.question[oi]
      if (option) question.value = toggleAnswer(question, option)
    },
    /** Every keystroke of the weekly count is stored. */
    setWeeklyCount(qi: number, oi: number, text: string) {
      const option = this.list[qi]?.question[oi]
      if (option) option.writeVal = text
    },
    /**
     * Sends a save with the button busy until its reply, and after a success until the page has
     * gone. Success shows `done` for 1 s, then the overview takes this page's place; a refusal
     * shows the server's message and keeps the answers, as no reply does with the network toast.
     */
    async saveThenOverview(send: () => Promise<ApiResponse>, done: string) {
      await submitOnce(this.saving, async (leave) => {
        const res = await send()
        if (res.code !== 200) {
          feedback.showToast({ title: res.msg, icon: 'none' })
          return
        }
        feedback.showToast({ title: done, icon: 'none', duration: LEAVE_AFTER_MS })
        await leave(LEAVE_AFTER_MS, () => nav.redirectTo(OVERVIEW).catch((err: PlatformError) => console.warn('redirectTo failed:', err?.errMsg)))
      })
    },
    /** Stores the description sheet's text (empty included) as the option's description. */
    popSubmit(qi: number, oi: number, text: string) {
      const option = this.list[qi]?.question[oi]
      if (option) option.writeVal = text
    },
  },
})

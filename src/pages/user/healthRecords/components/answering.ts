// Answering a health-record form in place, shared by the questionnaire and the section editor:
// single and multiple choice, the weekly count, and the description sheet of write-in options.
import { defineComponent } from 'vue'
import type { RecordQuestion } from '@/api/healthRecordApi'
import { chooseAnswer, toggleAnswer } from './recordRules'

/** Page state `list`, the description sheet and `btnLoading`; `answerAllowed` is the page's gate on every tap. */
export const answeringMixin = defineComponent({
  data() {
    return {
      list: [] as RecordQuestion[],
      /** The description sheet: open, and which question and option it edits. */
      sheetShow: false,
      sheetQuestion: -1,
      sheetOption: -1,
      sheetText: '',
      sheetFocus: false,
      btnLoading: false,
    }
  },
  computed: {
    sheetQuestionName(): string {
      return this.list[this.sheetQuestion]?.name ?? ''
    },
    sheetOptionName(): string {
      return this.list[this.sheetQuestion]?.question[this.sheetOption]?.name ?? ''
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
    openDescription(qi: number, oi: number) {
      const option = this.list[qi]?.question[oi]
      if (!option) return
      this.sheetQuestion = qi
      this.sheetOption = oi
      this.sheetText = option.writeVal ?? ''
      this.sheetShow = true
      this.sheetFocus = true
    },
    /** Stores the typed text (empty included) as the option's description and closes the sheet. */
    popSubmit() {
      const option = this.list[this.sheetQuestion]?.question[this.sheetOption]
      if (option) option.writeVal = this.sheetText
      this.sheetShow = false
      this.sheetFocus = false
    },
  },
})

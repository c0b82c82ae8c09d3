// What the two joint consultation forms share: the agent and the kinds the link brings, the
// agent binding and a fresh order key at every showing, and the checks before an order goes
// out, in their order (the patient, the form's rules, the photos).
import { defineComponent } from 'vue'
import { photoCheck, type PictureEntry } from '@/components/pictureUploader/pictureEntries'
import { linkId, patientCheck, queryText, toast } from './inquiryForm'
import { inquiryFormMixin } from './inquiryFormMixin'
import { FORM_RULE_TRIGGERS } from './formRules'

type FormRef = { validate(): Promise<void> }

/** A joint form holds its fields in a `van-form` with the ref `form`. */
export const jointInquiryForm = defineComponent({
  mixins: [inquiryFormMixin],
  data() {
    return {
      TRIGGERS: FORM_RULE_TRIGGERS,
      inquiryType: '2',
      inquirySubType: '',
    }
  },
  onShow() {
    this.bindAgent()
    this.startListening()
    void this.keys.refresh()
  },
  onUnload() {
    this.stopListening()
  },
  methods: {
    /** Reads the agent and the kinds from the form's query; `subType` when the link names none. */
    readLink(query: Record<string, string | undefined>, subType: string) {
      this.companyId = linkId(query.companyId)
      this.companyUserId = linkId(query.companyUserId)
      this.inquiryType = queryText(query.inquiryType) ?? '2'
      this.inquirySubType = queryText(query.inquirySubType) ?? subType
    },
    /** Whether the order may go out; a refusal shows its toast or the field's message. */
    async passesChecks(isVisit: string, ...photos: ReadonlyArray<readonly PictureEntry[]>): Promise<boolean> {
      const stop = patientCheck(this.patient, isVisit)
      if (stop) {
        toast(stop)
        return false
      }
      try {
        await (this.$refs.form as FormRef).validate()
      } catch {
        return false
      }
      const photoStop = photoCheck(...photos)
      if (photoStop) {
        toast(photoStop)
        return false
      }
      return true
    },
  },
})

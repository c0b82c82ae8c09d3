// What the two joint consultation forms share: the agent and the kinds the link brings, the
// agent binding and a fresh order key at every showing, and the checks before an order goes
// out, in their order (the patient, the form's rules, the photos).
import { ref } from 'vue'
import { photoCheck, type PictureEntry } from '@/components/media/pictureUploader/pictureEntries'
import { patientCheck, queryText, toast } from './inquiryForm'
import { useInquiryForm } from './useInquiryForm'
import { FORM_RULE_TRIGGERS } from './formRules'

type FormRef = { validate(): Promise<void> }

/** A joint form holds its fields in a `van-form` with the ref `fieldsForm`. */
export function useJointInquiryForm() {
  const { patient, companyId, companyUserId, keys, addPatient, readAgent, bindAgent, once } = useInquiryForm()
  const inquiryType = ref('2')
  const inquirySubType = ref('')
  const fieldsForm = ref<FormRef>()

  return {
    patient,
    companyId,
    companyUserId,
    keys,
    addPatient,
    once,
    TRIGGERS: FORM_RULE_TRIGGERS,
    inquiryType,
    inquirySubType,
    fieldsForm,
    /** Reads the agent and the kinds from the form's query; `subType` when the link names none. */
    readLink(query: Record<string, string | undefined>, subType: string) {
      readAgent(query)
      inquiryType.value = queryText(query.inquiryType) ?? '2'
      inquirySubType.value = queryText(query.inquirySubType) ?? subType
    },
    /** The page's `onShow`: the agent binding (once) and a fresh order key. */
    showing() {
      bindAgent()
      void keys.refresh()
    },
    /** Whether the order may go out; a refusal shows its toast or the field's message. */
    async passesChecks(isVisit: string, ...photos: ReadonlyArray<readonly PictureEntry[]>): Promise<boolean> {
      const stop = patientCheck(patient.value, isVisit)
      if (stop) {
        toast(stop)
        return false
      }
      try {
        await fieldsForm.value!.validate()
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
  }
}

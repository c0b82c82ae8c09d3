// The state and steps every consultation form holds: the patient taken from the picker (heard
// while the form lives), the order key, the agent the link came from, and the guard against a
// second submission while one is on its way. Called from a form's `setup()`; the expert and
// pharmacist forms build on it in `basicInquiryForm.ts`, the joint forms in `jointInquiryForm.ts`.
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { bindCompanyUser } from '@/api/companyUserApi'
import type { SavedPatient } from '@/api/patientApi'
import { events, nav } from '@/platform'
import { isLogin } from '@/utils/loginState'
import { submission, submitOnce, type WayOut } from '@/utils/submitOnce'
import { linkId, OrderKey, PATIENT_PICKER } from './inquiryForm'

export function useInquiryForm() {
  const patient = ref<SavedPatient | null>(null)
  /** The agent of the link, digits only; none without one. */
  const companyId = ref<string | null>(null)
  const companyUserId = ref<string | null>(null)
  const keys = new OrderKey()
  let bound = false
  const sending = submission()
  let created = false

  const takePatient = (picked: SavedPatient | null) => {
    patient.value = picked
  }
  events.on('refreshOrderPatient', takePatient)
  onBeforeUnmount(() => events.off('refreshOrderPatient', takePatient))

  return {
    patient,
    companyId,
    companyUserId,
    keys,
    addPatient() {
      nav.navigateTo(PATIENT_PICKER).catch(() => undefined)
    },
    /** Takes the agent from the form's query. */
    readAgent(query: Record<string, string | undefined>) {
      companyId.value = linkId(query.companyId)
      companyUserId.value = linkId(query.companyUserId)
    },
    /**
     * Binds a signed-in user to the link's agent: once per form, after the form has shown the
     * agent's number. The answer is not read.
     */
    bindAgent() {
      const agent = companyUserId.value
      if (bound || !agent || !isLogin()) return
      bound = true
      void nextTick(() => bindCompanyUser({ companyUserId: agent }).catch(() => undefined))
    },
    /**
     * Runs one submission at a time, handing it the form's way out; once an order is created
     * the form takes no other.
     */
    async once(submit: (leave: WayOut) => Promise<boolean>) {
      if (created) return
      created = (await submitOnce(sending, submit)) === true
    },
  }
}

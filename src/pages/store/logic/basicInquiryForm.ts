// The state and the submission of the two short consultation forms (expert and pharmacist):
// the patient, the description, how long, whether a hospital was seen and photos; a chosen
// doctor travels with the order. The order key is asked for once on opening (`load`).
import { ref } from 'vue'
import type { InquiryOrderBody } from '@/api/inquiryOrderApi'
import { photoCheck, storedAddresses, type PictureEntry } from '@/components/media/pictureUploader/pictureEntries'
import { createOrder, patientCheck, queryText, toast, type Duration, type Visit } from './inquiryForm'
import { useInquiryForm } from './useInquiryForm'

export interface BasicInquiryKind {
  /** The consultation kind when the link names none. */
  inquiryType: string
  /** The order carries the agent of the link. */
  carriesAgent: boolean
  /** A submission with no key held asks for one again; else it waits only for a request on its way. */
  askKeyAgain: boolean
}

export function useBasicInquiryForm(kind: BasicInquiryKind) {
  const { patient, companyId, companyUserId, keys, addPatient, readAgent, once } = useInquiryForm()
  const title = ref('')
  const duration = ref<Duration>('一周内')
  const isVisit = ref<Visit>('就诊过')
  const fileList1 = ref<PictureEntry[]>([])
  let inquiryType = kind.inquiryType
  let orderType = '1'
  let doctorId: string | undefined

  return {
    patient,
    addPatient,
    title,
    duration,
    isVisit,
    fileList1,
    /** The page's `onLoad`: the kinds and the doctor of the query, and the order key. */
    load(query: Record<string, string | undefined>) {
      if (kind.carriesAgent) readAgent(query)
      inquiryType = queryText(query.inquiryType) ?? kind.inquiryType
      orderType = queryText(query.orderType) ?? '1'
      doctorId = queryText(query.doctorId)
      void keys.refresh()
    },
    submitOrder() {
      return once(async (leave) => {
        const stop = patientCheck(patient.value, isVisit.value) || photoCheck(fileList1.value)
        if (stop) {
          toast(stop)
          return false
        }
        const orderKey = await keys.forOrder(kind.askKeyAgain)
        const body: InquiryOrderBody = {
          ...(kind.carriesAgent ? { companyId: companyId.value, companyUserId: companyUserId.value } : {}),
          orderKey,
          patientId: patient.value!.patientId,
          title: title.value,
          isVisit: isVisit.value,
          duration: duration.value,
          inquiryType,
          orderType,
          ...(doctorId === undefined ? {} : { doctorId }),
          imgs: storedAddresses(fileList1.value).join(','),
          source: 2,
        }
        return createOrder(body, leave)
      })
    },
  }
}

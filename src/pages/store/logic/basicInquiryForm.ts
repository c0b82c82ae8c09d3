// The state and the submission of the two short consultation forms (expert and pharmacist):
// the patient, the description, how long, whether a hospital was seen and photos; a chosen
// doctor travels with the order. The order key is asked for once on opening.
import { defineComponent } from 'vue'
import type { InquiryOrderBody } from '@/api/inquiryOrderApi'
import { photoCheck, storedAddresses, type PictureEntry } from '@/components/pictureUploader/pictureEntries'
import { createOrder, linkId, patientCheck, queryText, toast, type Duration, type Visit } from './inquiryForm'
import { inquiryFormMixin } from './inquiryFormMixin'

export interface BasicInquiryKind {
  /** The consultation kind when the link names none. */
  inquiryType: string
  /** The order carries the agent of the link. */
  carriesAgent: boolean
  /** A submission with no key held asks for one again; else it waits only for a request on its way. */
  askKeyAgain: boolean
}

export function basicInquiryForm(kind: BasicInquiryKind) {
  return defineComponent({
    mixins: [inquiryFormMixin],
    data() {
      return {
        inquiryType: kind.inquiryType,
        orderType: '1',
        doctorId: undefined as string | undefined,
        title: '',
        duration: '一周内' as Duration,
        isVisit: '就诊过' as Visit,
        fileList1: [] as PictureEntry[],
      }
    },
    onLoad(query: Record<string, string | undefined>) {
      if (kind.carriesAgent) {
        this.companyId = linkId(query.companyId)
        this.companyUserId = linkId(query.companyUserId)
      }
      this.inquiryType = queryText(query.inquiryType) ?? kind.inquiryType
      this.orderType = queryText(query.orderType) ?? '1'
      this.doctorId = queryText(query.doctorId)
      void this.keys.refresh()
    },
    onShow() {
      this.startListening()
    },
    onUnload() {
      this.stopListening()
    },
    methods: {
      submitOrder() {
        return this.once(async () => {
          const stop = patientCheck(this.patient, this.isVisit) || photoCheck(this.fileList1)
          if (stop) {
            toast(stop)
            return false
          }
          const orderKey = await this.keys.forOrder(kind.askKeyAgain)
          const body: InquiryOrderBody = {
            ...(kind.carriesAgent ? { companyId: this.companyId, companyUserId: this.companyUserId } : {}),
            orderKey,
            patientId: this.patient!.patientId,
            title: this.title,
            isVisit: this.isVisit,
            duration: this.duration,
            inquiryType: this.inquiryType,
            orderType: this.orderType,
            ...(this.doctorId === undefined ? {} : { doctorId: this.doctorId }),
            imgs: storedAddresses(this.fileList1).join(','),
            source: 2,
          }
          return createOrder(body)
        })
      },
    },
  })
}

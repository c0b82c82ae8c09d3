// The state and steps every consultation form holds: the patient taken from the picker, the
// order key, the agent the link came from, and the guard against a second submission while
// one is on its way. Each form calls `startListening` from its first showing, `bindAgent`
// when it binds, and `stopListening` when it closes.
import { defineComponent } from 'vue'
import { bindCompanyUser } from '@/api/companyUserApi'
import type { SavedPatient } from '@/api/patientApi'
import { events, nav } from '@/platform'
import { OrderKey, PATIENT_PICKER } from './inquiryForm'

export const inquiryFormMixin = defineComponent({
  data() {
    return {
      patient: null as SavedPatient | null,
      keys: new OrderKey(),
      /** The agent of the link, digits only; none without one. */
      companyId: null as string | null,
      companyUserId: null as string | null,
      listening: false,
      bound: false,
      submitting: false,
    }
  },
  computed: {
    orderKey(): string {
      return this.keys.key
    },
  },
  methods: {
    takePatient(patient: SavedPatient | null) {
      this.patient = patient
    },
    startListening() {
      if (this.listening) return
      this.listening = true
      events.on('refreshOrderPatient', this.takePatient)
    },
    stopListening() {
      events.off('refreshOrderPatient', this.takePatient)
      this.listening = false
    },
    addPatient() {
      nav.navigateTo(PATIENT_PICKER).catch(() => undefined)
    },
    /**
     * Binds a signed-in user to the link's agent: once per form, after the form has shown the
     * agent's number. The answer is not read.
     */
    bindAgent() {
      if (this.bound || !this.companyUserId || !this.$isLogin()) return
      this.bound = true
      const companyUserId = this.companyUserId
      void this.$nextTick(() => bindCompanyUser({ companyUserId }).catch(() => undefined))
    },
    /** Runs one submission at a time; once an order is created the form takes no other. */
    async once(submit: () => Promise<boolean>) {
      if (this.submitting) return
      this.submitting = true
      let created = false
      try {
        created = await submit()
      } finally {
        if (!created) this.submitting = false
      }
    },
  },
})

import type { PhoneService } from '../types'

/** The browser hands a tel: address to whatever dials on this device. */
export function createBrowserPhone(): PhoneService {
  return {
    async makePhoneCall(phoneNumber) {
      const number = phoneNumber.replace(/[^\d+]/g, '')
      if (!number) throw { errMsg: 'makePhoneCall:fail no number' }
      window.location.href = `tel:${number}`
    },
  }
}

import type { PhoneService } from '../types'

export interface BrowserPhone extends PhoneService {
  /** The numbers handed to the dialler in this run (for the console and browser tests). */
  readonly dialled: string[]
}

/** The browser hands a tel: address to whatever dials on this device. */
export function createBrowserPhone(): BrowserPhone {
  const dialled: string[] = []
  return {
    dialled,
    async makePhoneCall(phoneNumber) {
      const number = phoneNumber.replace(/[^\d+]/g, '')
      if (!number) throw { errMsg: 'makePhoneCall:fail no number' }
      dialled.push(number)
      window.location.href = `tel:${number}`
    },
  }
}

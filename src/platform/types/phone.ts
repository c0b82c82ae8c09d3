// The platform's contract: phone calls.

export interface PhoneService {
  /** Hands the number to the phone's dialler; rejects with `{errMsg}` when there is none. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

// The platform's contract: the phone's contact picker.

/** One contact of the phone's address book, as the picker hands it back. */
export interface PickedContact {
  name: string
  number: string
}

export interface ContactsService {
  /** Opens the phone's contact picker; rejects with `{errMsg}` when the person cancels. */
  pickContact(): Promise<PickedContact>
}

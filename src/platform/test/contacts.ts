// The test contact picker: each pick takes the next scripted contact (or cancel); a pick with
// nothing scripted waits until one is given.
import type { ContactsService, PickedContact } from '../types'

type Scripted = PickedContact | { errMsg: string }

export interface TestContacts extends ContactsService {
  /** How many pickers were opened. */
  picks: number
  /** The next pick hands back this contact. */
  choose(contact: PickedContact): void
  /** The next pick is cancelled. */
  cancel(): void
}

export function createTestContacts(): TestContacts {
  const queue: Scripted[] = []
  const waiting: Array<(next: Scripted) => void> = []
  const give = (next: Scripted) => {
    const resolve = waiting.shift()
    if (resolve) resolve(next)
    else queue.push(next)
  }
  const contacts: TestContacts = {
    picks: 0,
    async pickContact() {
      contacts.picks += 1
      const next = queue.shift() ?? (await new Promise<Scripted>((resolve) => waiting.push(resolve)))
      if ('errMsg' in next) throw { errMsg: next.errMsg }
      return { ...next }
    },
    choose: (contact) => give(contact),
    cancel: () => give({ errMsg: 'pickContact:fail cancel' }),
  }
  return contacts
}

// The browser has no address book: a sheet offers a few sample contacts and one typed by hand,
// and the person may cancel, as they would close the phone's picker. The page that opened it
// leaving cancels it.
import type { ContactsService } from '../types'
import type { PageOverlays } from './pageOverlays'

export function createBrowserContacts(overlays: PageOverlays): ContactsService {
  return {
    async pickContact() {
      // The sheet's code (and its controls) comes when a contact is asked for.
      const { openPicker } = await import('./contactsSheet')
      const contact = await openPicker(overlays)
      if (!contact) throw { errMsg: 'pickContact:fail cancel' }
      return contact
    },
  }
}

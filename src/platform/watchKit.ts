// Handles on the kit services only the watch pages use (the contact picker, the web window, QR
// pictures), kept out of the platform's index so the app's start does not carry them.
import { currentPlatform } from './index'
import type { ContactsService, QrPictureService, WebWindowService } from './types'

export const contacts: ContactsService = {
  pickContact: () => currentPlatform().contacts.pickContact(),
}

export const webWindow: WebWindowService = {
  open: (url, opts) => currentPlatform().webWindow.open(url, opts),
  close: () => currentPlatform().webWindow.close(),
}

export const qrPictures: QrPictureService = {
  makePicture: (text, size) => currentPlatform().qrPictures.makePicture(text, size),
}

// The kit services the watch pages use (the contact picker, the web window, QR pictures):
// one chunk, fetched at the first call of any of them.
export { createBrowserContacts } from './contacts'
export { createBrowserWebWindow } from './webWindow'
export { createBrowserQrPictures } from './qrPictures'

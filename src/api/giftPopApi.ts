// The new-user gift popup of the user API: whether it may open for this user, and the record
// that it was shown. Apart from the user module, so the app's start carries neither.
import { createHttp } from './client'

const http = createHttp()

/** `isCreate` true: the gift popup may open for this user. */
export const isCreateAd = () => http<unknown, { isCreate?: boolean | number }>('/app/pop/isCreate', null, 'GET')

/** Records that the gift popup was shown. */
export const popAd = () => http('/app/pop/add', null, 'GET')

// The console's picture upload to the company server: a file form, not one of the console's
// request operations.
import { storage } from '@/platform'
import { serverBase } from '@/utils/serverConfig'
import { uploadFileForm } from './client'

/**
 * Uploads one local picture to the company server (multipart, file field "file", form field
 * `user` "test", `ManageToken` as `AppToken`, as the request class sends company calls): the
 * stored picture's path below the server's address, '' for a refusal or a reply that is not
 * JSON; rejects with `{errMsg}` when no reply came.
 */
export async function uploadCompanyPicture(filePath: string): Promise<string> {
  const base = serverBase('company')
  storage.set('requestPath', base)
  const token = storage.get('ManageToken')
  const body = await uploadFileForm<{ code: number; fileName: unknown }>(`${base}/app/common/upload`, filePath, {
    formData: { user: 'test' },
    header: { AppToken: token ? String(token) : '' },
  })
  return body.code === 200 && typeof body.fileName === 'string' ? body.fileName : ''
}

import AppRequest, { type CallHeaders, type CallLogin } from '@/utils/httpRequest'
import { network, storage } from '@/platform'

/**
 * Sends one local file as the form field "file" and reads the answer's JSON text; an answer that
 * is not a JSON object reads as {}. Rejects with `{errMsg}` when no reply came.
 */
export async function uploadFileForm<T extends object>(
  url: string,
  filePath: string,
  extra: { formData?: Record<string, string>; header?: Record<string, string> } = {},
): Promise<Partial<T>> {
  const reply = await network.uploadFile({ url, filePath, name: 'file', ...extra })
  try {
    const body: unknown = JSON.parse(reply.data)
    return body && typeof body === 'object' ? (body as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** The content type of JSON bodies; calls without one send the form default. */
export const JSON_TYPE = 'application/json;charset=UTF-8'

/**
 * The request function of one API module: the module's own `AppRequest` instance, created
 * when the module loads. Each export of the module is one call of it. A module whose calls carry
 * a login of their own (the course login) passes it: each call then sends its token; one whose
 * calls send another company token than the stored one passes `headers`.
 */
export function createHttp(login?: CallLogin, headers?: CallHeaders): AppRequest['http'] {
  const request = new AppRequest(login, headers)
  return (path, data, method, contentType) => request.http(path, data, method, contentType)
}

/** A value placed in a path or a query, so that it can never change the path around it. */
export const seg = (value: string | number) => encodeURIComponent(String(value))

/** The stored `CompanyUserToken` as text: "" while no company user is signed in. */
export function storedCompanyUserToken(): string {
  const token = storage.get('CompanyUserToken')
  return token === null || token === undefined ? '' : String(token)
}

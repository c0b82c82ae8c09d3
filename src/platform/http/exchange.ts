// One exchange over fetch, shared by the browser and the test backends: encoding, time-out,
// reply reading. The backend hands in the fetch to use (the browser's, or a scripted one).
import type { DownloadSuccess, NetworkService, RequestOptions, RequestSuccess, UploadOptions, UploadSuccess } from '../types'
import { withDeadline, timeoutFor, failure } from './deadline'
import { prepareRequest, withoutHeader } from './encode'
import { findLocalFile, registerLocalFile } from './localFiles'

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>
export type DownloadOptions = Parameters<NetworkService['downloadFile']>[0]

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value
  })
  return record
}

/** The reply body: parsed JSON when asked for and well formed, else the text. */
function replyData(text: string, dataType: RequestOptions['dataType']): unknown {
  if (dataType === 'text') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Resolves for every reply, whatever its status; rejects with `{errMsg}` when none arrives. */
export function sendRequest<T>(fetcher: Fetcher, opts: RequestOptions): Promise<RequestSuccess<T>> {
  const { url, method, headers, body } = prepareRequest(opts)
  return withDeadline('request', timeoutFor('request', opts.timeout), async (signal) => {
    const res = await fetcher(url, { method, headers, body, signal })
    const text = await res.text()
    return { statusCode: res.status, data: replyData(text, opts.dataType) as T, header: headerRecord(res.headers) }
  })
}

async function fileToUpload(path: string, signal: AbortSignal): Promise<File> {
  const kept = findLocalFile(path)
  if (kept) return kept
  if (!path.startsWith('blob:')) throw failure('uploadFile', `file not found: ${path}`)
  return new File([await (await fetch(path, { signal })).blob()], 'file')
}

/** A multipart POST of one file under `name`, beside the text fields. */
export function sendUpload(fetcher: Fetcher, opts: UploadOptions): Promise<UploadSuccess> {
  return withDeadline('uploadFile', timeoutFor('uploadFile', opts.timeout), async (signal) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
    const file = await fileToUpload(opts.filePath, signal)
    form.append(opts.name, file, file.name)
    // The multipart boundary goes in the content type, so fetch must write that header.
    const res = await fetcher(opts.url, { method: 'POST', headers: withoutHeader(opts.header, 'content-type'), body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

/** Fetches a file into memory; `tempFilePath` is its blob: address. */
export function sendDownload(fetcher: Fetcher, opts: DownloadOptions): Promise<DownloadSuccess> {
  return withDeadline('downloadFile', timeoutFor('downloadFile', opts.timeout), async (signal) => {
    const res = await fetcher(opts.url, { method: 'GET', headers: { ...opts.header }, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerLocalFile(blob, fileNameOf(opts.url)) }
  })
}

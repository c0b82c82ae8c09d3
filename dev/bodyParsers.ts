// Body parsers for what the app sends: JSON, forms, multipart uploads and anything else as text.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** A parsed multipart upload. */
export interface UploadBody {
  fields: Record<string, string>
  files: Record<string, File>
}

export function isUploadBody(body: unknown): body is UploadBody {
  return typeof body === 'object' && body !== null && 'files' in body && 'fields' in body
}

/** What the request log keeps of an upload: the fields and the size and type of each file. */
export function summariseUpload(body: UploadBody) {
  return {
    fields: body.fields,
    files: Object.fromEntries(
      Object.entries(body.files).map(([field, file]) => [field, { name: file.name, size: file.size, type: file.type }]),
    ),
  }
}

async function parseMultipart(raw: Buffer, contentType: string): Promise<UploadBody> {
  const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()
  const body: UploadBody = { fields: {}, files: {} }
  for (const [field, value] of form) {
    if (typeof value === 'string') body.fields[field] = value
    else body.files[field] = value
  }
  return body
}

/** How deeply a JSON body may nest: far more than any body the app sends, far less than the call stack takes. */
export const MAX_BODY_DEPTH = 64

/** Whether a JSON text nests arrays and objects deeper than `limit`; read without recursion. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (inString) {
      if (char === '\\') i++
      else if (char === '"') inString = false
    } else if (char === '"') inString = true
    else if (char === '[' || char === '{') {
      if (++depth > limit) return true
    } else if (char === ']' || char === '}') depth--
  }
  return false
}

/** Ids joined by ",", as text. */
const ID_LIST = /^\s*\d+(\s*,\s*\d+)+\s*$/

const headersAsSent = new WeakMap<IncomingMessage, IncomingHttpHeaders>()

/** The request's headers as the client sent them (an empty Content-Type included). */
export function sentHeaders(request: FastifyRequest): IncomingHttpHeaders {
  return headersAsSent.get(request.raw) ?? request.headers
}

export function registerBodyParsers(app: FastifyInstance): void {
  // The app may send an empty Content-Type; Fastify refuses that, so the body is read as
  // if none were given (as text) while the log and the echo still show the empty header.
  app.addHook('onRequest', async (request) => {
    if (request.raw.headers['content-type'] !== '') return
    headersAsSent.set(request.raw, { ...request.raw.headers })
    delete request.raw.headers['content-type']
  })
  // An empty JSON body reads as no body, as the servers take it.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text: string, done) => {
    if (text.trim() === '') return done(null, undefined)
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      return done(Object.assign(new Error(`body nests deeper than ${MAX_BODY_DEPTH} levels`), { statusCode: 400 }), undefined)
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      // The company server's tag deletion takes its ids joined by "," as the body, under the JSON type.
      if (ID_LIST.test(text)) return done(null, text)
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text: string, done) => {
    done(null, Object.fromEntries(new URLSearchParams(text)))
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, raw: Buffer, done) => {
    parseMultipart(raw, String(req.headers['content-type'])).then(
      (body) => done(null, body),
      () => done(Object.assign(new Error('malformed multipart body'), { statusCode: 400 }), undefined),
    )
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text: string, done) => done(null, text))
}

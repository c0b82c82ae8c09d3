// Test equipment: `ANY <family>/_echo/*` answers with what it received, in the family's envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isUploadBody, sentHeaders, summariseUpload } from '../bodyParsers'
import { imOk, ok } from '../envelopes'
import type { EnvelopeKind } from '../paths'

/**
 * The path is given without its query string, which is returned parsed under `query`. An upload is
 * summarised rather than echoed whole; any other body comes back as received.
 */
export function echoOf(request: FastifyRequest) {
  return {
    method: request.method,
    path: request.url.split('?')[0],
    query: request.query,
    body: isUploadBody(request.body) ? summariseUpload(request.body) : request.body,
    headers: sentHeaders(request),
  }
}

export function registerEcho(app: FastifyInstance, kind: EnvelopeKind): void {
  // The `im` family has an envelope of its own; every other kind shares `ok`.
  app.all('/_echo/*', async (request) => (kind === 'im' ? imOk(echoOf(request)) : ok(echoOf(request), 'ok')))
}

// The control interface over HTTP, for browser tests that run the stand-in out of process.
import type { FastifyPluginAsync } from 'fastify'
import type { CountOptions, DelayOptions, FaultControl, ForceOptions } from './control'
import type { RequestLog } from './requestLog'

/**
 * Both objects are handed in at registration, so switches set over HTTP land in the same
 * FaultControl instance that in-process callers of it use.
 */
interface ControlOptions {
  control: FaultControl
  requests: RequestLog
}

/**
 * Matches the check in FaultControl.add, which throws a RangeError for 0 or a fraction; the schema
 * turns such a `times` away before the handler runs.
 */
const positiveInt = { type: 'integer', minimum: 1 } as const
const pathField = { type: 'string', minLength: 1 } as const

const controlRoutes: FastifyPluginAsync<ControlOptions> = async (app, { control, requests }) => {
  app.post<{ Body: ForceOptions & { path: string } }>('/force', {
    schema: {
      body: {
        type: 'object',
        required: ['path'],
        properties: {
          path: pathField,
          status: { type: 'integer', minimum: 100, maximum: 599 },
          code: { type: 'integer' },
          msg: { type: 'string' },
          body: {},
          times: positiveInt,
        },
      },
    },
  }, async ({ body: { path, ...opts } }) => {
    // The schema lets `body` be any JSON value, but force() falls back with `??`: a null body
    // counts as absent and yields an envelope, while false, 0 or "" is sent as given.
    control.force(path, opts)
    return { ok: true }
  })

  // `as const` keeps `kind` a literal union, so `control[kind]` type-checks as a method call and
  // keeps its `this`.
  for (const kind of ['hang', 'drop'] as const) {
    app.post<{ Body: CountOptions & { path: string } }>(`/${kind}`, {
      schema: {
        body: { type: 'object', required: ['path'], properties: { path: pathField, times: positiveInt } },
      },
    }, async ({ body: { path, ...opts } }) => {
      control[kind](path, opts)
      return { ok: true }
    })
  }

  // Unlike the other switches, `ms` is required, from 1 to 120000 (two minutes).
  app.post<{ Body: DelayOptions & { path: string } }>('/delay', {
    schema: {
      body: {
        type: 'object',
        required: ['path', 'ms'],
        properties: { path: pathField, ms: { type: 'integer', minimum: 1, maximum: 120_000 }, times: positiveInt },
      },
    },
  }, async ({ body: { path, ...opts } }) => {
    control.delay(path, opts)
    return { ok: true }
  })

  // Drops the fault switches only; the request log stays until DELETE /requests.
  app.post('/reset', async () => {
    control.reset()
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string; method?: string } }>('/requests', {
    schema: { querystring: { type: 'object', properties: { path: { type: 'string' }, method: { type: 'string' } } } },
  }, async ({ query }) => ({ requests: requests.filter(query) }))

  app.delete('/requests', async () => {
    requests.clear()
    return { ok: true }
  })
}

export default controlRoutes

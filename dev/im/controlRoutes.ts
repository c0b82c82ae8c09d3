// The IM control interface over HTTP, for browser tests: POST /stand-in/_control/im/<action>
// with a JSON body; the answer is {ok: true, result}. A refused action answers 400.
// GET /stand-in/_control/im/page is a blank page on the stand-in's origin.
import type { FastifyPluginAsync } from 'fastify'
import type { FamilyOptions } from '../routes/types'
import { record, text } from './args'
import type { ImControl, SeedConversation, SeedGroup, SeedUser, SendAs } from './control'
import type { FailOptions } from './gateway'
import { ImFailure } from './state'

/**
 * Turns control requests into calls on `state.im.control`. Each table entry is an adapter that
 * picks fields out of the JSON body and passes them to one control method, and the plugin walks
 * the table once at registration to make a POST route per entry, so a new entry is enough for a
 * new route. Adapters need to finish synchronously: the result goes into the answer without being
 * awaited, and a later rejection would miss the route's catch.
 */
type Action = (control: ImControl, body: Record<string, unknown>) => unknown

const actions: Record<string, Action> = {
  'seed/user': (control, body) => control.seedUser(body as unknown as SeedUser),
  'seed/friends': (control, body) => control.seedFriends(text(body.a, 'a'), text(body.b, 'b')),
  'seed/group': (control, body) => control.seedGroup(body as unknown as SeedGroup),
  'group/display-is-read': (control, body) => control.setGroupDisplayIsRead(text(body.groupID, 'groupID'), body.displayIsRead === true),
  'seed/conversation': (control, { userID, ...fields }) => control.seedConversation(text(userID, 'userID'), fields as unknown as SeedConversation),
  // A platform that is not a number, such as the string "5", is passed as undefined, as if it were
  // absent.
  token: (control, body) => ({ token: control.issueToken(text(body.userID, 'userID'), typeof body.platformID === 'number' ? body.platformID : undefined) }),
  send: (control, { senderID, ...fields }) => control.sendAs(text(senderID, 'senderID'), fields as SendAs),
  act: (control, body) => control.act(text(body.userID, 'userID'), text(body.op, 'op'), body.data),
  kick: (control, body) => control.kick(text(body.userID, 'userID')),
  disconnect: (control, body) => control.disconnect(text(body.userID, 'userID')),
  'drop-after': (control, body) => control.dropAfter(text(body.op, 'op'), typeof body.nth === 'number' ? body.nth : undefined),
  expire: (control, body) => control.expireToken(text(body.userID, 'userID')),
  invalidate: (control, body) => control.invalidateToken(text(body.userID, 'userID')),
  'expire-admin': (control) => control.expireAdminToken(),
  // `op` is split off and the rest becomes the options: `{op: 'send', times: 2}` passes 'send' and
  // `{times: 2}`.
  fail: (control, { op, ...opts }) => control.failNext(text(op, 'op'), opts as FailOptions),
  hold: (control, body) => control.hold(text(body.op, 'op')),
  // Only a literal true reverses the order; 1 or "true" counts as false.
  release: (control, body) => control.release({ reverse: body.reverse === true }),
  messages: (control, body) => control.messages(text(body.conversationID, 'conversationID')),
  reset: (control, body) => control.reset({ data: body.data === true }),
}

/** A blank page on the stand-in's own origin, for browser tests that bring their own script. */
const BLANK_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>IM</title></head><body></body></html>'

const imControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/page', async (_request, reply) => reply.type('text/html; charset=utf-8').send(BLANK_PAGE))
  for (const [name, action] of Object.entries(actions)) {
    app.post(`/${name}`, async (request, reply) => {
      try {
        // A request without a body is treated as an empty object, so 'expire-admin' can be posted
        // bare. A result of undefined becomes null, since JSON would otherwise drop the `result`
        // key.
        return { ok: true, result: action(state.im.control, record(request.body ?? {}, name)) ?? null }
      } catch (error) {
        // Only a deliberate refusal becomes a 400 with its code; other errors are rethrown to
        // Fastify's own error handling.
        if (error instanceof ImFailure) return reply.code(400).send({ ok: false, errCode: error.errCode, errMsg: error.errMsg })
        throw error
      }
    })
  }
}

export default imControlRoutes

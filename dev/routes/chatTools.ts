// The chat tools' demo: the pages a notice links to and the files of the demo chat, served
// under /stand-in/web/, and the seeding of the notices and the chat (IM messages only).
import type { FastifyPluginAsync } from 'fastify'
import { ContentType, SessionType } from '../../src/plugins/openIM/records'
import { notificationConversationID, singleConversationID } from '../../src/plugins/openIM/protocol'
import type { ImMessage } from '../../src/plugins/openIM/types'
import { chatToolsWorld, type ChatToolsWorld, type DemoChatRecord, type DemoLogLine } from '../fixtures/chatTools/world'
import { STAND_IN } from '../paths'
import type { FamilyOptions, StandInState } from './types'

/**
 * webAddress puts this prefix before each demo page and file path, so the routes below must be
 * registered under the same prefix for the seeded links to resolve.
 */
export const CHAT_TOOLS_MOUNT = `${STAND_IN}/web`

/** The content type of the operator's notices. */
const OA_NOTIFICATION = 1400

/**
 * Turns the five HTML-special characters into decimal references, so "<" becomes "&#60;". One pass
 * over the text means the "&" of a new reference is not escaped again, and covering both quotes
 * makes the result fit for attribute values too.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/** A page of the operator's web host as the notices link to it. */
function noticePage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;padding:16px"><h3 data-testid="notice-page">${escapeHtml(title)}</h3><p>请携带身份证与医保卡，提前十五分钟到达门诊二楼。</p></body></html>`
}

export const chatToolsRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  // The query that seedChatToolsWorld adds to a notice's link is not read, so each link to this
  // page shows the same text.
  app.get('/notice', async (_request, reply) => reply.type('text/html; charset=utf-8').send(noticePage('复诊须知')))
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    // The name is only compared with the fixture's file records, never used as a path on disk. The
    // router has already decoded it, which undoes the encodeURIComponent in draftOf. A record with
    // empty text answers 404 like an unknown name.
    const record = chatToolsWorld.records.find((item) => item.kind === 'file' && item.fileName === name)
    if (!record?.fileText) return reply.code(404).send('not found')
    return reply.type('text/plain; charset=utf-8').send(record.fileText)
  })
}

/** Where the stand-in serves a demo file or page, once it listens. */
function webAddress(run: StandInState, path: string): string {
  // Only the origin of this address is used, so the picture name does not matter, but the address
  // must be absolute or new URL throws.
  const picture = run.pictures.address('x')
  return `${new URL(picture).origin}${CHAT_TOOLS_MOUNT}/${path}`
}

function nicknameOf(run: StandInState, userID: string): string {
  return run.im.core.state.user(userID)?.nickname ?? userID
}

/**
 * The id is built from time and sender, so the lines of one log need different times; mergeElemOf
 * spaces them a minute apart.
 */
function logMessage(run: StandInState, line: DemoLogLine, at: number): Partial<ImMessage> {
  return {
    clientMsgID: `demo-log-${at}-${line.from}`,
    contentType: ContentType.Text,
    textElem: { content: line.text },
    sendID: line.from,
    senderNickname: nicknameOf(run, line.from),
    senderFaceUrl: run.im.core.state.user(line.from)?.faceURL ?? '',
    sendTime: at,
    sessionType: SessionType.Single,
  }
}

/** A forwarded chat log: its title, the summary lines and the messages, the last `inner` log forwarded inside it. */
function mergeElemOf(run: StandInState, title: string, lines: DemoLogLine[], sentBefore: number, inner?: ImMessage['mergeElem']): NonNullable<ImMessage['mergeElem']> {
  const now = Date.now()
  // Lines run oldest first and end one minute before the log's own moment. With three lines and
  // sentBefore at 600,000 they fall 13, 12 and 11 minutes before now.
  const multiMessage = lines.map((line, index) => logMessage(run, line, now - sentBefore - (lines.length - index) * 60_000)) as ImMessage[]
  // The inner log comes last, a minute after the final line and from the same sender. The fields
  // after the spread turn the text message into a merge message, so they must stay behind it. The
  // summary lines leave it out, being made from the text lines alone.
  if (inner) multiMessage.push({ ...logMessage(run, { from: lines.at(-1)?.from ?? '', text: '' }, now - sentBefore), clientMsgID: `demo-log-merge-${sentBefore}`, contentType: ContentType.Merge, textElem: undefined, mergeElem: inner } as ImMessage)
  return { title, abstractList: lines.map((line) => `${nicknameOf(run, line.from)}：${line.text}`), multiMessage }
}

function draftOf(run: StandInState, record: DemoChatRecord): Partial<ImMessage> {
  switch (record.kind) {
    case 'merge': {
      // The inner log's text ends 61 minutes before now and the outer one's 11 minutes, so the
      // forwarded talk reads as older.
      const inner = record.inner ? mergeElemOf(run, record.inner.title, record.inner.lines, 3_600_000) : undefined
      return { contentType: ContentType.Merge, mergeElem: mergeElemOf(run, record.title ?? '', record.lines ?? [], 600_000, inner) }
    }
    case 'file':
      // The size counts UTF-8 bytes, not characters: a Chinese character usually adds three. The
      // file name is encoded in the link but kept plain in fileName, which the file route matches.
      return {
        contentType: ContentType.File,
        fileElem: { filePath: '', uuid: '', sourceUrl: webAddress(run, `files/${encodeURIComponent(record.fileName ?? '')}`), fileName: record.fileName ?? '', fileSize: new TextEncoder().encode(record.fileText ?? '').length },
      }
    case 'picture': {
      const url = run.pictures.address(record.picture ?? '')
      const info = { uuid: '', type: 'image/svg+xml', size: 0, width: 400, height: 300, url }
      return { contentType: ContentType.Picture, pictureElem: { sourcePath: '', sourcePicture: info, bigPicture: info, snapshotPicture: info } }
    }
    case 'location': {
      const place = record.place ?? { name: '', addr: '', latitude: 0, longitude: 0 }
      // The coordinates travel twice: as "latitude,longitude" text inside the JSON description and
      // as numbers beside it.
      const latng = `${place.latitude},${place.longitude}`
      return { contentType: ContentType.Location, locationElem: { description: JSON.stringify({ name: place.name, addr: place.addr, latng }), latitude: place.latitude, longitude: place.longitude } }
    }
    default:
      return { contentType: ContentType.Text, textElem: { content: record.text ?? '' } }
  }
}

/** The notices and the chat of the demo, read by their owner. */
export function seedChatToolsWorld(run: StandInState, world: ChatToolsWorld = chatToolsWorld): void {
  const im = run.im.control
  const { notifier, owner } = world
  im.seedUser({ userID: notifier.userID, nickname: notifier.nickname, faceURL: run.pictures.address(notifier.picture) })
  const notices = run.im.core.state
  const now = Date.now()
  // Sorting a copy leaves the fixture's order alone. The largest ago goes first, so the order of
  // sending agrees with the earlier dates set below.
  for (const notice of [...world.notices].sort((a, b) => b.ago - a.ago)) {
    const detail: Record<string, unknown> = { mixType: notice.mixType, text: notice.text }
    if (notice.picture) {
      const url = run.pictures.address(notice.picture)
      detail.pictureElem = { snapshotPicture: { url }, sourcePicture: { url } }
    }
    if (notice.page) detail.externalUrl = `${webAddress(run, notice.page)}?from=notice&id=${notice.ago}`
    const sent = im.sendAs(notifier.userID, { recvID: owner, sessionType: SessionType.Notification, message: { contentType: OA_NOTIFICATION, notificationElem: { detail: JSON.stringify(detail) } } })
    // Sent now, dated as the notice was: the time lines of the list follow the dates.
    const stored = notices.findMessage(notificationConversationID(notifier.userID, owner), sent.clientMsgID)
    // ago counts minutes: 90 puts the notice 5,400,000 ms before now. A message that is not found
    // keeps its sending time.
    if (stored) stored.message.sendTime = now - notice.ago * 60_000
  }
  // Marking comes after the loop so that it covers all the notices; the chat below follows the
  // same order.
  im.act(owner, 'markConversationMessageAsRead', notificationConversationID(notifier.userID, owner))
  for (const record of world.records) im.sendAs(record.from, { recvID: owner, message: draftOf(run, record) })
  im.act(owner, 'markConversationMessageAsRead', singleConversationID(world.partner, owner))
}

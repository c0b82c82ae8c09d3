// New message records, as the create methods hand them out: status 1 (sending), no seq yet,
// sent by the signed-in user. The server fills in seq, send time and the sender's details.
import type { ImMessage, PictureInfo } from './types'

/**
 * The create methods name 101 to 110, 114 and 115 from this table; a forwarded message keeps
 * whatever code its source carries. `as const` gives each entry its literal number as type and
 * makes it read-only to the compiler.
 */
export const ContentType = {
  Text: 101,
  Picture: 102,
  Voice: 103,
  Video: 104,
  File: 105,
  AtText: 106,
  Merge: 107,
  Card: 108,
  Location: 109,
  Custom: 110,
  Typing: 113,
  Quote: 114,
  Face: 115,
  FriendAdded: 1201,
  GroupCreated: 1501,
  GroupInfoUpdated: 1502,
  MemberQuit: 1504,
  GroupOwnerTransferred: 1507,
  MemberKicked: 1508,
  MemberInvited: 1509,
  MemberEnter: 1510,
  GroupDismissed: 1511,
  GroupMemberMuted: 1512,
  GroupMemberCancelMuted: 1513,
  GroupMuted: 1514,
  GroupCancelMuted: 1515,
  GroupAnnouncementUpdated: 1519,
  GroupNameUpdated: 1520,
  Revoke: 2101,
} as const

/**
 * A created record starts with sessionType 0, which is none of these, so the session has to be set
 * after creation.
 */
export const SessionType = {
  Single: 1,
  Group: 3,
  Notification: 4,
} as const

/** Who the created message is from. */
export interface Sender {
  userID: string
  nickname: string
  faceURL: string
  platformID: number
}

/**
 * Builds a new object on each call, nested attachedInfoElem included, so changing one record never
 * touches another. No content element is set here, although contentType already says Text;
 * `created` supplies both.
 */
export function blankMessage(): ImMessage {
  return {
    clientMsgID: '',
    serverMsgID: '',
    createTime: 0,
    sendTime: 0,
    sessionType: 0,
    sendID: '',
    recvID: '',
    msgFrom: 100,
    contentType: ContentType.Text,
    senderPlatformID: 0,
    senderNickname: '',
    senderFaceUrl: '',
    groupID: '',
    seq: 0,
    isRead: false,
    status: 1,
    ex: '',
    localEx: '',
    attachedInfoElem: {
      groupHasReadInfo: { hasReadCount: 0, unreadCount: 0, groupMemberCount: 0 },
      isPrivateChat: false,
      burnDuration: 0,
      hasReadTime: 0,
    },
  }
}

export function newClientMsgID(): string {
  // A UUID has 36 characters; without its 4 hyphens the id is 32 hexadecimal digits.
  return crypto.randomUUID().replaceAll('-', '')
}

/**
 * The shared last step of every create method: defaults, then a new id, times and sender, then the
 * content element.
 */
function created(sender: Sender, contentType: number, elem: Partial<ImMessage>): ImMessage {
  // The clock is read once, so createTime and sendTime start out equal.
  const now = Date.now()
  // Later entries win, so the blank record must come first: spread last, it would wipe the id,
  // times and sender. `elem` comes last and could replace any field, so callers pass only content
  // elements in it.
  return {
    ...blankMessage(),
    clientMsgID: newClientMsgID(),
    createTime: now,
    sendTime: now,
    sendID: sender.userID,
    senderNickname: sender.nickname,
    senderFaceUrl: sender.faceURL,
    senderPlatformID: sender.platformID,
    contentType,
    ...elem,
  }
}

function emptyPicture(): PictureInfo {
  return { uuid: '', type: '', size: 0, width: 0, height: 0, url: '' }
}

/**
 * Values stay unknown so that each read has to be narrowed or cast first, mostly through the
 * helpers below.
 */
type Fields = Record<string, unknown>

/**
 * Does not convert: 42 gives '', not '42'. A missing field also ends up as ''.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '')
/**
 * Numeric text is not parsed: '3' gives 0, and so do NaN and Infinity.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
/**
 * Null, undefined and primitives become an empty object, so the create methods can read fields
 * without a check and get their defaults.
 */
const fields = (value: unknown): Fields => (typeof value === 'object' && value !== null ? (value as Fields) : {})
/**
 * A string clientMsgID is the whole test, and even '' passes; the other fields are taken as typed.
 * The same object comes back, not a copy.
 */
const messageOf = (value: unknown): ImMessage | undefined =>
  typeof value === 'object' && value !== null && typeof (value as ImMessage).clientMsgID === 'string' ? (value as ImMessage) : undefined
/**
 * Cuts off a query or fragment before taking the last segment: '/tmp/a.jpg?x=1' becomes
 * '/tmp/a.jpg', then 'a.jpg'. A path ending in a slash gives ''.
 */
const fileName = (path: string): string => path.split(/[?#]/)[0].split('/').pop() ?? ''

/** The create methods of the SDK: each makes a message from its data alone. */
export const messageCreators: Record<string, (sender: Sender, data: unknown) => ImMessage> = {
  // Here `data` is the text itself, not an object with fields.
  createTextMessage: (sender, data) => created(sender, ContentType.Text, { textElem: { content: str(data) } }),

  createTextAtMessage(sender, data) {
    const f = fields(data)
    const atUsersInfo = Array.isArray(f.atUsersInfo) ? (f.atUsersInfo as Array<{ atUserID: string; groupNickname: string }>) : []
    // Entries that are not strings are dropped, so ['u1', 5, 'u2'] gives ['u1', 'u2'].
    const atUserList = Array.isArray(f.atUserIDList) ? (f.atUserIDList as unknown[]).filter((id): id is string => typeof id === 'string') : []
    return created(sender, ContentType.AtText, {
      atTextElem: { text: str(f.text), atUserList, atUsersInfo, quoteMessage: messageOf(f.message), isAtSelf: false },
    })
  },

  createQuoteMessage(sender, data) {
    const f = fields(data)
    const quoteMessage = messageOf(f.message)
    // The quote is mandatory here, while createTextAtMessage accepts a message without one.
    if (!quoteMessage) throw new TypeError('createQuoteMessage needs the quoted message')
    return created(sender, ContentType.Quote, { quoteElem: { text: str(f.text), quoteMessage } })
  },

  createLocationMessage(sender, data) {
    const f = fields(data)
    return created(sender, ContentType.Location, { locationElem: { description: str(f.description), longitude: num(f.longitude), latitude: num(f.latitude) } })
  },

  createCustomMessage(sender, data) {
    const f = fields(data)
    // `data` must already be text: an object passed in its place becomes '', as `str` does not
    // serialise.
    return created(sender, ContentType.Custom, { customElem: { data: str(f.data), description: str(f.description), extension: str(f.extension) } })
  },

  createCardMessage(sender, data) {
    const f = fields(data)
    return created(sender, ContentType.Card, { cardElem: { userID: str(f.userID), nickname: str(f.nickname), faceURL: str(f.faceURL), ex: str(f.ex) } })
  },

  createFaceMessage(sender, data) {
    const f = fields(data)
    return created(sender, ContentType.Face, { faceElem: { index: num(f.index), data: str(f.data) } })
  },

  createImageMessageFromFullPath(sender, data) {
    const sourcePath = str(data)
    // The type is the file extension: '/tmp/photo.png' gives 'png'. Size and dimensions stay 0
    // because the file is not opened.
    const picture = { ...emptyPicture(), type: fileName(sourcePath).split('.').pop() ?? '' }
    // Each variant gets its own copy of the picture, so filling in the url of one leaves the other
    // two alone.
    return created(sender, ContentType.Picture, {
      pictureElem: { sourcePath, sourcePicture: picture, bigPicture: { ...picture }, snapshotPicture: { ...picture } },
    })
  },

  createImageMessageByURL(sender, data) {
    const f = fields(data)
    // Given fields overlay the empty picture, so a partial or missing picture still has every
    // field. The values themselves are not checked.
    const picture = (value: unknown) => ({ ...emptyPicture(), ...fields(value) }) as PictureInfo
    return created(sender, ContentType.Picture, {
      pictureElem: { sourcePath: str(f.sourcePath), sourcePicture: picture(f.sourcePicture), bigPicture: picture(f.bigPicture), snapshotPicture: picture(f.snapshotPicture) },
    })
  },

  createSoundMessageFromFullPath(sender, data) {
    const f = fields(data)
    // Only the path and duration come from the caller; uuid, sourceUrl and dataSize stay blank,
    // since nothing is read or uploaded here.
    return created(sender, ContentType.Voice, { soundElem: { uuid: '', soundPath: str(f.soundPath), sourceUrl: '', dataSize: 0, duration: num(f.duration) } })
  },

  createVideoMessageFromFullPath(sender, data) {
    const f = fields(data)
    return created(sender, ContentType.Video, {
      videoElem: {
        videoPath: str(f.videoPath),
        videoUUID: '',
        videoUrl: '',
        videoType: str(f.videoType),
        videoSize: 0,
        duration: num(f.duration),
        snapshotPath: str(f.snapshotPath),
        snapshotUUID: '',
        snapshotSize: 0,
        snapshotUrl: '',
        snapshotWidth: 0,
        snapshotHeight: 0,
      },
    })
  },

  createFileMessageFromFullPath(sender, data) {
    const f = fields(data)
    const filePath = str(f.filePath)
    // `||` is needed rather than `??`, because `str` turns a missing name into ''. With no name
    // given, '/docs/report.pdf' is called 'report.pdf'.
    return created(sender, ContentType.File, { fileElem: { filePath, uuid: '', sourceUrl: '', fileName: str(f.fileName) || fileName(filePath), fileSize: 0 } })
  },

  createMergerMessage(sender, data) {
    const f = fields(data)
    const multiMessage = Array.isArray(f.messageList) ? (f.messageList as ImMessage[]) : []
    // Mapping keeps the list's length: ['a', 5] becomes ['a', ''], unlike the user ids of an
    // at-message, which are filtered.
    const abstractList = Array.isArray(f.summaryList) ? (f.summaryList as unknown[]).map(str) : []
    return created(sender, ContentType.Merge, { mergeElem: { title: str(f.title), abstractList, multiMessage } })
  },

  /** A copy of a message to send on: new id, from the signed-in user, not yet sent. */
  createForwardMessage(sender, data) {
    const source = messageOf(data)
    if (!source) throw new TypeError('createForwardMessage needs a message')
    // The deep clone keeps the forward independent of its source, nested quotes and merged
    // messages included. Only content elements pass: attachedInfoElem shares the suffix but holds
    // read state, which must start afresh. Fields such as seq, groupID and ex fall back to the
    // blank values.
    const elems = Object.entries(structuredClone(source)).filter(([key]) => key.endsWith('Elem') && key !== 'attachedInfoElem')
    return created(sender, source.contentType, Object.fromEntries(elems))
  },
}

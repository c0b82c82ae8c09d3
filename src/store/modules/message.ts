import type { Module } from 'vuex'
import { toRaw } from 'vue'
import IMSDK, { IMMethods, MessageStatus, MessageType } from '@/im/imSdkBridge'
import { FileMessageTypes, UpdateMessageTypes } from '@/im/constants/imStoreConstants'
import { toastNoReply } from '@/utils/requestFailure'
import { NEWEST_PAGE_SIZE, takeNewestPage } from '@/im/newestPage'
import type { ImMessage } from '@/im/imSdkBridge'
import type { RootState } from '../rootState'
import type { HistoryMessage, MessageState } from '../states'

export type { HistoryMessage, MessageState }

/** The query of one history page: the page before `startClientMsgID`, the newest when it is empty. */
export interface HistoryQuery {
  conversationID: string
  count: number
  startClientMsgID: string
  viewType: number
}

/** One field update of `updateOneMessage` "KeyWords". */
export interface KeyWord {
  key: string
  value: unknown
}

export interface MessageUpdate {
  /** The whole message for "Overall"; "KeyWords" needs only its client message ID. */
  message: Pick<HistoryMessage, 'clientMsgID'> & Partial<HistoryMessage>
  /** "Overall" replaces the whole message, "KeyWords" sets the named fields. */
  type?: string
  keyWords?: KeyWord | KeyWord[]
  /** A send that succeeded: local files are cached and a picture enters the preview list. */
  isSuccess?: boolean
}

/** A full history page; a shorter one, or the SDK's end mark, means nothing older is left. */
const HISTORY_PAGE = 20

interface MediaElems {
  pictureElem?: { sourcePath?: string; sourcePicture?: { url?: string } }
  fileElem?: { filePath?: string }
  videoElem?: { videoPath?: string }
  soundElem?: { soundPath?: string }
  quoteElem?: { quoteMessage?: ImMessage }
}

const elems = (message: Partial<ImMessage>) => message as Partial<ImMessage> & MediaElems

const isPicture = (message: Partial<ImMessage>) => message.contentType === MessageType.PictureMessage
const pictureUrl = (message: Partial<ImMessage>) => elems(message).pictureElem?.sourcePicture?.url ?? ''
const pictureUrls = (messages: ImMessage[]) => messages.filter(isPicture).map(pictureUrl)

const isUnsent = (message: ImMessage) => message.status === MessageStatus.Sending || message.status === MessageStatus.Failed
const timeOf = (message: ImMessage) => (typeof message.sendTime === 'number' ? message.sendTime : 0)

/**
 * The newest page merged with what is loaded, by client message ID. The page is the SDK's
 * account, except that a message of the person's own that the page shows undelivered keeps the
 * loaded copy, which its send keeps up to date. Loaded messages the page lacks stay, in their
 * place by send time, when they are the person's undelivered ones or came in after the page was
 * read, and are not older than the page (older ones come back with the older pages).
 */
function mergeNewestPage(page: ImMessage[], loaded: ImMessage[], isEnd: boolean): ImMessage[] {
  const loadedByID = new Map(loaded.map((record) => [record.clientMsgID, record]))
  const inPage = new Set(page.map((record) => record.clientMsgID))
  const merged = page.map((record) => (isUnsent(record) ? (loadedByID.get(record.clientMsgID) ?? record) : record))
  const oldest = page.length > 0 && !isEnd ? timeOf(page[0]) : Number.NEGATIVE_INFINITY
  const newest = page.length > 0 ? timeOf(page[page.length - 1]) : Number.POSITIVE_INFINITY
  const kept = loaded.filter((record) => !inPage.has(record.clientMsgID) && timeOf(record) >= oldest && (isUnsent(record) || timeOf(record) > newest))
  if (kept.length === 0) return merged
  return [...merged, ...kept].sort((a, b) => timeOf(a) - timeOf(b))
}

/** The local file of a sent file, picture, video or voice message. */
function localFilePath(message: Partial<ImMessage>): string | undefined {
  const { fileElem, pictureElem, videoElem, soundElem } = elems(message)
  switch (message.contentType) {
    case MessageType.FileMessage:
      return fileElem?.filePath
    case MessageType.PictureMessage:
      return pictureElem?.sourcePath
    case MessageType.VideoMessage:
      return videoElem?.videoPath
    case MessageType.VoiceMessage:
      return soundElem?.soundPath
    default:
      return undefined
  }
}

export const message = {
  namespaced: true,
  state: () => ({
    historyMessageList: [],
    previewImageList: [],
    hasMoreMessage: true,
    quoteMessage: undefined,
  }),
  mutations: {
    SET_HISTORY_MESSAGE_LIST(state, list: HistoryMessage[]) {
      state.historyMessageList = [...list]
    },
    SET_PREVIEW_IMAGE_LIST(state, list: string[]) {
      state.previewImageList = [...list]
    },
    SET_HAS_MORE_MESSAGE(state, hasMore: boolean) {
      state.hasMoreMessage = hasMore
    },
    // Kept as given: committing nothing clears the quote.
    SET_QUOTE_MESSAGE(state, quote?: ImMessage) {
      state.quoteMessage = quote
    },
  },
  actions: {
    /**
     * Loads the page before the oldest loaded message and puts it in front, or the newest page
     * (no start), merged with what is loaded so that the person's undelivered messages and
     * later arrivals stay. A failed page keeps what is loaded and reports an empty page.
     */
    async getHistoryMesageList({ commit, state }, query: HistoryQuery): Promise<{ emptyFlag: boolean }> {
      try {
        const isFirst = !query.startClientMsgID
        // The newest page may have been asked for already, at the tap that opened the chat.
        const asked = isFirst && query.count === NEWEST_PAGE_SIZE && !query.viewType ? takeNewestPage(query.conversationID) : undefined
        const { data } = await (asked ?? IMSDK.asyncApi(IMMethods.GetAdvancedHistoryMessageList, IMSDK.uuid(), query))
        const reply = (data ?? {}) as { messageList?: ImMessage[]; isEnd?: boolean }
        const page = Array.isArray(reply.messageList) ? reply.messageList : []
        if (!query.conversationID.includes('sn_')) {
          commit('SET_PREVIEW_IMAGE_LIST', [...pictureUrls(page), ...(isFirst ? [] : state.previewImageList)])
        }
        // Copied untracked: a long history is not read through its proxies once per page.
        const loaded = toRaw(state.historyMessageList)
        commit('SET_HISTORY_MESSAGE_LIST', isFirst ? mergeNewestPage(page, loaded, reply.isEnd === true) : [...page, ...loaded])
        commit('SET_HAS_MORE_MESSAGE', !reply.isEnd && page.length === HISTORY_PAGE)
        return { emptyFlag: page.length === 0 }
      } catch (error) {
        console.error('getHistoryMesageList error, the loaded messages are kept', error)
        toastNoReply(error)
        return { emptyFlag: true }
      }
    },

    pushNewMessage({ commit, state }, record: HistoryMessage) {
      if (isPicture(record) && record.status === MessageStatus.Succeed) {
        commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, pictureUrl(record)])
      }
      commit('SET_HISTORY_MESSAGE_LIST', [...state.historyMessageList, record])
    },

    updateOneMessage({ commit, dispatch, state }, { message: update, type = UpdateMessageTypes.Overall, keyWords = [], isSuccess = false }: MessageUpdate) {
      const index = state.historyMessageList.findIndex((loaded) => loaded.clientMsgID === update.clientMsgID)
      if (index < 0) return
      const list = [...state.historyMessageList]
      if (type === UpdateMessageTypes.Overall) {
        if (isSuccess && FileMessageTypes.includes(update.contentType ?? 0)) {
          const path = localFilePath(update)
          if (path) void dispatch('user/addLocalPathToCache', { key: update.clientMsgID, path }, { root: true })
        }
        if (isSuccess && isPicture(update)) commit('SET_PREVIEW_IMAGE_LIST', [...state.previewImageList, pictureUrl(update)])
        list[index] = { ...update } as HistoryMessage
      } else if (type === UpdateMessageTypes.KeyWords) {
        const pairs = Array.isArray(keyWords) ? keyWords : [keyWords]
        list[index] = { ...list[index], ...Object.fromEntries(pairs.map(({ key, value }) => [key, value])) }
      }
      commit('SET_HISTORY_MESSAGE_LIST', list)
    },

    deleteMessages({ commit, state }, messages: ImMessage[]) {
      const removed = new Set(messages.map((record) => record.clientMsgID))
      commit('SET_HISTORY_MESSAGE_LIST', state.historyMessageList.filter((loaded) => !removed.has(loaded.clientMsgID)))
    },

    resetMessageState({ commit }) {
      commit('SET_HISTORY_MESSAGE_LIST', [])
      commit('SET_PREVIEW_IMAGE_LIST', [])
      commit('SET_HAS_MORE_MESSAGE', true)
      commit('SET_QUOTE_MESSAGE', undefined)
    },

    updateMessageNicknameAndFaceUrl(
      { commit, state },
      { sendID, senderNickname, senderFaceUrl }: { sendID: string; senderNickname?: string; senderFaceUrl?: string },
    ) {
      const list = state.historyMessageList.map((loaded) => (loaded.sendID === sendID ? { ...loaded, senderNickname, senderFaceUrl } : loaded))
      commit('SET_HISTORY_MESSAGE_LIST', list)
    },

    updateQuoteMessageRevoke({ dispatch, state }, { clientMsgID }: { clientMsgID: string }) {
      for (const loaded of state.historyMessageList) {
        const quoteElem = elems(loaded).quoteElem
        if (loaded.contentType !== MessageType.QuoteMessage || quoteElem?.quoteMessage?.clientMsgID !== clientMsgID) continue
        const revoked = { ...loaded, quoteElem: { ...quoteElem, quoteMessage: { ...quoteElem.quoteMessage, contentType: MessageType.RevokeMessage } } }
        void dispatch('updateOneMessage', { message: revoked })
      }
    },
  },
} satisfies Module<MessageState, RootState>

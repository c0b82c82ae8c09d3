// The messages this device keeps of its own, per conversation: local inserts (call records),
// the person's messages that are not delivered yet (sending or failed), and the server
// messages deleted on this device. Changes run one at a time, so a burst of sends loses none.
import type { LocalStore } from './localStore'
import type { ImMessage } from './types'

const SENDING = 1
const FAILED = 3
const HIDDEN_KEY = 'hiddenMessages'
const localKey = (conversationID: string) => `local:${conversationID}`
const unsentKey = (conversationID: string) => `unsent:${conversationID}`

/** What this device adds to a page of a conversation's history, read in one go. */
export interface PageExtras {
  local: ImMessage[]
  unsent: ImMessage[]
  hidden: Set<string>
  /** Which hide the set includes: a later one makes it out of date. */
  hides: number
}

const without = (list: ImMessage[], clientMsgID: string) => list.filter((message) => message.clientMsgID !== clientMsgID)

export class DeviceMessages {
  private queue: Promise<unknown> = Promise.resolve()
  /** Sends under way in this run of the SDK, by message: a kept "sending" message outside them is failed. */
  private readonly inFlight = new Map<string, number>()
  /** Hides asked for so far, counted as they are asked. */
  private hides = 0

  constructor(private readonly store: LocalStore) {}

  /** Runs after every change asked for before it. */
  private serial<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run)
    this.queue = result.catch(() => undefined)
    return result
  }

  private change(key: string, edit: (list: ImMessage[]) => ImMessage[]): Promise<void> {
    return this.serial(async () => this.store.set(key, edit((await this.store.get<ImMessage[]>(key)) ?? [])))
  }

  insertLocal(conversationID: string, message: ImMessage): Promise<void> {
    return this.change(localKey(conversationID), (list) => [...without(list, message.clientMsgID), message])
  }

  /**
   * The local inserts, the person's undelivered messages (one left "sending" by an earlier run
   * as failed) and the hidden set, in one read.
   */
  pageExtras(conversationID: string): Promise<PageExtras> {
    const hides = this.hides
    return this.serial(async () => {
      const [local, unsent, hidden] = await this.store.getMany([localKey(conversationID), unsentKey(conversationID), HIDDEN_KEY])
      const failLeftSending = (message: ImMessage) => (message.status === SENDING && !this.inFlight.has(message.clientMsgID) ? { ...message, status: FAILED } : message)
      return {
        local: (local as ImMessage[] | undefined) ?? [],
        unsent: ((unsent as ImMessage[] | undefined) ?? []).map(failLeftSending),
        hidden: new Set((hidden as string[] | undefined) ?? []),
        hides,
      }
    })
  }

  /** Whether a hide was asked for after these extras were read. */
  hiddenSince(extras: PageExtras): boolean {
    return this.hides !== extras.hides
  }

  /** A send begins: the message is kept as sending, in place of an earlier copy. */
  sending(conversationID: string, message: ImMessage): Promise<void> {
    this.inFlight.set(message.clientMsgID, (this.inFlight.get(message.clientMsgID) ?? 0) + 1)
    return this.keepUnsent(conversationID, { ...message, status: SENDING })
  }

  /** Keeps a message that is not delivered, in place of an earlier copy. */
  keepUnsent(conversationID: string, message: ImMessage): Promise<void> {
    return this.change(unsentKey(conversationID), (list) => [...without(list, message.clientMsgID), message])
  }

  /** A send ended; delivered, the kept copy goes, else it is marked failed unless the person deleted it meanwhile. */
  sent(conversationID: string, message: ImMessage, delivered: boolean): Promise<void> {
    const left = (this.inFlight.get(message.clientMsgID) ?? 1) - 1
    if (left > 0) this.inFlight.set(message.clientMsgID, left)
    else this.inFlight.delete(message.clientMsgID)
    return this.change(unsentKey(conversationID), (list) => {
      if (delivered) return without(list, message.clientMsgID)
      return list.map((kept) => (kept.clientMsgID === message.clientMsgID ? { ...message, status: FAILED } : kept))
    })
  }

  /** Undelivered copies of messages the server has after all (its reply was lost) go. */
  forgetUnsent(conversationID: string, clientMsgIDs: Set<string>): Promise<void> {
    return this.change(unsentKey(conversationID), (list) => list.filter((message) => !clientMsgIDs.has(message.clientMsgID)))
  }

  /** Removes a local or undelivered message; false when this device keeps none of that id. */
  async remove(conversationID: string, clientMsgID: string): Promise<boolean> {
    let found = false
    for (const key of [localKey(conversationID), unsentKey(conversationID)]) {
      await this.change(key, (list) => {
        const rest = without(list, clientMsgID)
        found ||= rest.length < list.length
        return rest
      })
    }
    return found
  }

  async clear(conversationID: string): Promise<void> {
    await this.change(localKey(conversationID), () => [])
    await this.change(unsentKey(conversationID), () => [])
  }

  hidden(): Promise<Set<string>> {
    return this.serial(async () => new Set((await this.store.get<string[]>(HIDDEN_KEY)) ?? []))
  }

  hide(clientMsgID: string): Promise<void> {
    this.hides += 1
    return this.serial(async () => this.store.set(HIDDEN_KEY, [...new Set([...((await this.store.get<string[]>(HIDDEN_KEY)) ?? []), clientMsgID])]))
  }
}

// The signed-in sockets of every user: pushes reach each of them, and the users watching
// someone's online state hear when it changes.
import type { PushFrame, ServerFrame } from '../../src/plugins/openIM/protocol'
import type { ImUserStatus } from '../../src/plugins/openIM/types'

export interface Connection {
  readonly id: number
  /** Set once the socket has signed in. */
  userID?: string
  platformID: number
  /** Users whose online state this socket watches. */
  readonly watching: Set<string>
  send(frame: ServerFrame): void
  close(code: number, reason: string): void
}

export class Hub {
  private readonly byUser = new Map<string, Set<Connection>>()
  private readonly all = new Set<Connection>()

  attach(connection: Connection, userID: string): void {
    connection.userID = userID
    this.all.add(connection)
    let set = this.byUser.get(userID)
    if (!set) this.byUser.set(userID, (set = new Set()))
    set.add(connection)
    this.announce(userID)
  }

  detach(connection: Connection): void {
    this.all.delete(connection)
    const { userID } = connection
    if (!userID) return
    const set = this.byUser.get(userID)
    if (!set?.delete(connection)) return
    if (set.size === 0) this.byUser.delete(userID)
    this.announce(userID)
  }

  connectionsOf(userID: string): Connection[] {
    return [...(this.byUser.get(userID) ?? [])]
  }

  isOnline(userID: string): boolean {
    return (this.byUser.get(userID)?.size ?? 0) > 0
  }

  status(userID: string): ImUserStatus {
    const platformIDs = [...new Set(this.connectionsOf(userID).map((connection) => connection.platformID))]
    return { userID, status: platformIDs.length > 0 ? 1 : 0, platformIDs }
  }

  /** Sends an event to every socket of the users, except the one that caused it. */
  push(userIDs: Iterable<string>, event: string, data?: unknown, except?: Connection): void {
    const frame: PushFrame = { event, data }
    for (const userID of new Set(userIDs)) {
      for (const connection of this.connectionsOf(userID)) if (connection !== except) connection.send(frame)
    }
  }

  /** Ends every socket of a user after telling it why. */
  end(userID: string, event: string, code: number): void {
    for (const connection of this.connectionsOf(userID)) {
      connection.send({ event })
      connection.close(code, event)
      this.detach(connection)
    }
  }

  private announce(userID: string): void {
    const frame: PushFrame = { event: 'onUserStatusChanged', data: this.status(userID) }
    for (const connection of this.all) if (connection.watching.has(userID)) connection.send(frame)
  }
}

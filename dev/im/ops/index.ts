// Every gateway operation by name: the SDK method it serves has the same name.
import { conversationOps } from './conversations'
import { friendOps } from './friends'
import { groupOps } from './groups'
import { messageOps } from './messages'
import { presenceOps } from './presence'
import type { OpTable } from './types'

export type { Op, OpTable } from './types'

export const operations: OpTable = { ...conversationOps, ...messageOps, ...friendOps, ...groupOps, ...presenceOps }

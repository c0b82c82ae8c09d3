/*
 * Checks how a page of server history is merged with messages kept on the device. Each row passes
 * a page, local messages and the request to `mergeHistory`, then compares the resulting order and
 * end flag.
 */
import { describe, expect, it } from 'vitest'
import { mergeHistory } from '@/plugins/openIM/history'
import { blankMessage } from '@/plugins/openIM/records'
import type { ImMessage } from '@/plugins/openIM/types'

const at = (id: string, sendTime: number): ImMessage => ({ ...blankMessage(), clientMsgID: id, sendTime })
const ids = (list: ImMessage[]) => list.map((message) => message.clientMsgID)

describe('mergeHistory', () => {
  // In the first row l1 at 5 is older than the page's oldest, s2 at 20, and waits for an older
  // page. In the third, times 10, 15 and 20 meet a count of 2, so s1 is cut and `isEnd` turns
  // false.
  it.each([
    ['the newest page takes local messages newer than its oldest', { messageList: [at('s2', 20), at('s3', 30)], isEnd: false }, [at('l1', 5), at('l2', 25), at('l3', 40)], { count: 5, newer: false }, ['s2', 'l2', 's3', 'l3'], false],
    ['the last page takes every older local message', { messageList: [at('s1', 10)], isEnd: true }, [at('l0', 1), at('l9', 90)], { count: 5, newer: false, startTime: 50 }, ['l0', 's1'], true],
    ['a full page keeps the newest and is not the end', { messageList: [at('s1', 10), at('s2', 20)], isEnd: true }, [at('l1', 15)], { count: 2, newer: false }, ['l1', 's2'], false],
    ['reverse paging takes local messages after the start', { messageList: [at('s5', 50)], isEnd: true }, [at('l1', 5), at('l6', 60)], { count: 5, newer: true, startTime: 10 }, ['s5', 'l6'], true],
  ])('%s', (_, page, local, request, expected, isEnd) => {
    const merged = mergeHistory(page, local, request)
    expect(ids(merged.messageList)).toEqual(expected)
    expect(merged.isEnd).toBe(isEnd)
  })
})

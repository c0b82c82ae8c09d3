// The live-room card the footer sends on the first-generation chat page (its `liveCards`) when
// another page hands a live room to the open chat (`sendIMCts` with the type "live"): the record
// goes out as it came.
import type { CardCreation } from './chatCards'

export function liveCard(record: Record<string, unknown>): CardCreation {
  return { data: JSON.stringify({ payload: { data: 'live', extension: record } }), extension: '', description: 'live' }
}

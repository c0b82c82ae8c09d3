// Multi-select on a chat page: the bar in the footer's place while it is on, the tick it
// starts on, and what merge forward, delete and leaving do with the ticked messages.
import { ref } from 'vue'
import { useStore } from 'vuex'
import type { AppStore } from '@/store'
import { checkedMessages, clearTicks, deleteTicked, forwardMerged, tickMessage } from './multiSelect'
import type { MutipleCheckUpdate } from './pageEvents'

export function useChatSelection() {
  const store = useStore() as AppStore
  const mutipleCheckVisible = ref(false)

  function leaveMultiple(): void {
    mutipleCheckVisible.value = false
    clearTicks(store)
  }

  /** The page event that turns multi-select on (with the message it starts on) or off. */
  function onMutipleCheckUpdate({ flag, message }: MutipleCheckUpdate): void {
    if (!flag) {
      leaveMultiple()
      return
    }
    mutipleCheckVisible.value = true
    if (message) tickMessage(store, message)
  }

  function mergeForward(): void {
    const messageList = checkedMessages(store)
    if (messageList) forwardMerged(store, messageList)
  }

  async function deleteChecked(): Promise<void> {
    const checked = checkedMessages(store)
    if (checked && (await deleteTicked(store, checked))) leaveMultiple()
  }

  return { mutipleCheckVisible, onMutipleCheckUpdate, leaveMultiple, mergeForward, deleteChecked }
}

// What the "消息" tab shows once as it loads, beside the list: the activity invitation, the
// company user's hint about the tab's double tap (three times at most, the count kept in
// storage), and a call invitation that started the app, handed to the calling plugin each time
// the IM connection succeeds.
import { feedback, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import { getActivityInfo, type ActivityInfo } from '@/api/activityApi'
import IMSDK, { IMEvents } from '@/im/imSdkBridge'
import { callingModule } from '@/im/imService'

const ACTIVITY_ID = 1
const GUIDE_LIMIT = 3

/** The invitation to show; a refusal is told, no reply only logged (the popup is an extra). */
export async function fetchActivity(): Promise<ActivityInfo | undefined> {
  try {
    const res = await getActivityInfo({ activityId: ACTIVITY_ID })
    if (res.code === 200) return res.data ?? {}
    feedback.showToast({ title: res.msg, icon: 'none' })
  } catch (err) {
    console.warn('getActivityInfo failed:', (err as PlatformError)?.errMsg)
  }
  return undefined
}

/** Whether the hint shows now, with unread conversations; a showing is counted. */
export function takeUnreadGuide(unreadCount: number): boolean {
  const shown = Number(storage.get('unreadGuideShownCount')) || 0
  if (shown >= GUIDE_LIMIT || unreadCount <= 0) return false
  storage.set('unreadGuideShownCount', shown + 1)
  return true
}

/** A call invitation that started the app is handed to the calling plugin once IM is connected. */
export function launchCallOnConnect(): void {
  IMSDK.subscribe(IMEvents.OnConnectSuccess, () => {
    IMSDK.asyncApi('getSignalingInvitationInfoStartApp', IMSDK.uuid()).then(
      (reply) => callingModule()?.launchLiveChat(reply?.data),
      () => undefined,
    )
  })
}

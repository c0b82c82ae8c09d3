// The live room's complaint: the fixed reasons in their order, and the complaint as it is sent.
import type { LiveComplaintBody } from '@/api/liveApi'
import { storedAddresses, type PictureEntry } from '@/components/media/pictureUploader/pictureEntries'

export const COMPLAINT_REASONS = ['广告诈骗', '反动政治', '侮辱谩骂', '直播侵权', '违法违规', '低俗恶俗', '暴力色情', '其他问题'] as const

/** The most characters a description takes. */
export const COMPLAINT_MAX_LENGTH = 200

export const EMPTY_COMPLAINT = '投诉反馈内容不能为空'

/** Why the description is refused, or '' when it will do. */
export const contentCheck = (content: string): string => (content.trim() ? '' : EMPTY_COMPLAINT)

/** The complaint with the pictures that reached the file store; failed ones are left out. */
export const complaintBody = (reason: string, content: string, pictures: readonly PictureEntry[]): LiveComplaintBody => ({
  reason,
  complaintContent: content,
  imgUrls: storedAddresses(pictures).join(','),
})

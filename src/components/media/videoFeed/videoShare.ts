// What the share sheet gets for a video: its card and the link to the shared-link feed, built on
// the operator's web host (`h5Path`).
import { storage } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import type { ShareItem } from '@/components/share-box/shareRules'
import type { FeedItem } from './feedItems'

export const SHARED_LINK_PAGE = '/pages/course/video/living-applet'

export function videoShareItem(item: FeedItem): ShareItem {
  return {
    imageUrl: item.cover ?? '',
    title: item.title ?? '',
    path: '',
    videoId: Number(item.videoId),
    compressImage: 1,
    summary: '',
    url: `${storage.get('h5Path')}${pageUrl(SHARED_LINK_PAGE, { videoId: item.videoId })}`,
  }
}

// The share record of a knowledge details page: a link to the app's store page that hands the
// page's own route to a newly installed app, counted as a health-knowledge share.
import type { ShareItem } from '@/components/share-box/shareRules'

export function knowledgeShare(id: string, title: string | undefined, imageUrl: string | undefined, path: string, compress: boolean): ShareItem {
  const item: ShareItem = { title: title ?? '', imageUrl: imageUrl ?? '', healthId: Number(id), isMini: true, yyb: true, path }
  if (compress) item.compressImage = 1
  return item
}

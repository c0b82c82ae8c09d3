// Pictures of the tongue pages. The hosted ones (guide, share, report backgrounds) come from
// the file store next to the user API server, the way the operator hosts them.
import { storage } from '@/platform'
import guide from '@/static/images/tongue/guide.svg'
import shareCover from '@/static/images/tongue/share.svg'

export const GUIDE_PICTURE = guide
export const SHARE_PICTURE = shareCover

/** A decorative picture of the report, under the server base stored in `requestPath`. */
export const reportPicture = (name: 'ai_top_bg.png' | 'ai_bottom_bg.png' | 'ai_sz_img.png'): string =>
  `${storage.get('requestPath') || ''}/images/${name}`

/** The web link of a tongue page in the operator's H5 app. */
export const h5Link = (pathAndQuery: string): string => `${storage.get('h5Path') || ''}${pathAndQuery}`

// The doctor a page shows: `doctorId` of its query, or the `doctorId` inside the scanned link `q`.
import type { QueryMap } from '@/platform'
import { parseUrl } from '@/platform/router/url'
import { decodedLink } from '@/utils/pageUtils'

export function doctorIdOf(query: QueryMap): string {
  if (query.doctorId) return String(query.doctorId)
  if (!query.q) return ''
  return parseUrl(decodedLink(String(query.q)) ?? String(query.q)).query.doctorId ?? ''
}

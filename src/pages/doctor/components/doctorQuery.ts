// The doctor a page shows: `doctorId` of its query, or the `doctorId` inside the scanned link `q`.
import type { QueryMap } from '@/platform'
import { parseUrl } from '@/platform/router/url'

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function doctorIdOf(query: QueryMap): string {
  if (query.doctorId) return String(query.doctorId)
  if (!query.q) return ''
  return parseUrl(decoded(String(query.q))).query.doctorId ?? ''
}

// The options of a salesperson's course link: the JSON in its query `course`. Links pasted into
// other apps sometimes arrive with the whole "course=..." as the first key, URI-encoded.
import type { CourseLinkOptions } from '@/api/h5CourseWxApi'

const LINK_KEY = 'course='

function parseOptions(text: string): CourseLinkOptions | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CourseLinkOptions) : undefined
  } catch {
    return undefined
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The link's options from a page query; undefined when it carries none that read. */
export function linkOptions(query: Record<string, string | undefined>): CourseLinkOptions | undefined {
  if (query.course) return parseOptions(query.course)
  const [first] = Object.keys(query)
  if (first === undefined) return undefined
  const key = decoded(first)
  const at = key.indexOf(LINK_KEY)
  return at < 0 ? undefined : parseOptions(key.slice(at + LINK_KEY.length))
}

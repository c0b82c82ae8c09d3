// The complaint page's rules: walking the reason tree, the chosen reason's form, its answers
// and the first missing one.
import type { ComplaintFormField, ComplaintTemplate } from '@/api/userApi'
import { storedAddresses, type PictureEntry } from '@/components/media/pictureUploader/pictureEntries'

export const TEXT_FIELD = '文本框'
export const PICTURE_FIELD = '图片'

/** Keys the complaint itself sends; a form field may not answer under them. */
const RESERVED_KEYS = new Set(['userId', 'userName', 'templateId'])

const hasChildren = (node: ComplaintTemplate) => Array.isArray(node.children) && node.children.length > 0

/** The reasons shown: the children of the last reason on the path that has any, else the top level. */
export function levelShown(top: ComplaintTemplate[], path: readonly ComplaintTemplate[]): ComplaintTemplate[] {
  for (let i = path.length - 1; i >= 0; i--) if (hasChildren(path[i])) return path[i].children ?? []
  return top
}

/**
 * The reasons that `ids` name level by level from the top (as the address keeps them), up to
 * the first one not found.
 */
export function pathOfIds(top: readonly ComplaintTemplate[], ids: readonly string[]): ComplaintTemplate[] {
  const path: ComplaintTemplate[] = []
  let level = top
  for (const id of ids) {
    const reason = level.find((node) => String(node.id) === id)
    if (!reason) break
    path.push(reason)
    level = reason.children ?? []
  }
  return path
}

/** The fields of a final reason's form; none when it has no readable description. */
export function formFields(reason: ComplaintTemplate): ComplaintFormField[] {
  if (hasChildren(reason) || !reason.description) return []
  try {
    const fields: unknown = JSON.parse(reason.description)
    if (!Array.isArray(fields)) return []
    return fields.filter((field): field is ComplaintFormField => !!field && typeof field === 'object' && typeof field.desc === 'string')
  } catch {
    return []
  }
}

/** The last reason on the path is final and opens no form: the list does not answer taps. */
export function isStuck(path: readonly ComplaintTemplate[]): boolean {
  const last = path[path.length - 1]
  return !!last && !hasChildren(last) && formFields(last).length === 0
}

/** Every field's answer by its key: the text, or the uploaded pictures' addresses joined by ",". */
export function answersOf(
  fields: readonly ComplaintFormField[],
  formdata: Readonly<Record<string, string>>,
  imgdata: Readonly<Record<string, PictureEntry[]>>,
): Record<string, string> {
  const answers: Record<string, string> = {}
  for (const field of fields) {
    if (field.type === PICTURE_FIELD) answers[field.desc] = storedAddresses(imgdata[field.desc] ?? []).join(',')
    else if (field.type === TEXT_FIELD) answers[field.desc] = (formdata[field.desc] ?? '').trim() ? formdata[field.desc] : ''
    else answers[field.desc] = ''
  }
  return answers
}

/** The message of the first required field without an answer, or ''. */
export function firstMissing(fields: readonly ComplaintFormField[], answers: Readonly<Record<string, string>>): string {
  const field = fields.find((item) => Number(item.isRequire) === 1 && !answers[item.desc])
  return field ? `${field.name}不能为空` : ''
}

/** A field answering under a key of the complaint itself. */
export const hasReservedKey = (fields: readonly ComplaintFormField[]) => fields.some((field) => RESERVED_KEYS.has(field.desc))

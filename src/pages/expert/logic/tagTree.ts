// The tag tree as the tag picker and the release page hold it.
import type { VideoTag } from '@/api/talentApi'

/** A copy of the tree with `checked` false on every group and tag. */
export function addCheckedProperty(tags: readonly VideoTag[]): VideoTag[] {
  return tags.map((tag) => ({ ...tag, checked: false, ...(tag.children ? { children: addCheckedProperty(tag.children) } : {}) }))
}

/** The tags that are on, group after group in the tree's order. */
export function checkedTags(tree: readonly VideoTag[]): VideoTag[] {
  return tree.flatMap((group) => (group.children ?? []).filter((tag) => tag.checked))
}

/** A copy of the tree that shares no record with it, flags as they are. */
export function copyTree(tags: readonly VideoTag[]): VideoTag[] {
  return tags.map((tag) => ({ ...tag, ...(tag.children ? { children: copyTree(tag.children) } : {}) }))
}

// Dispatch tasks as the urge tab and the task details show them.
import type { DispatchTaskDetails } from '@/api/consoleRecords'

/** The tag texts of a task's "," joined names; none for an empty text. */
export const taskTags = (tagNames: string | null | undefined): string[] => (tagNames ?? '').split(',').filter(Boolean)

/** The urge texts numbered "1、" …: a list one line per element, a text one line. */
export function urgeLines(content: DispatchTaskDetails['urgeContent'] | null | undefined): string[] {
  const texts = Array.isArray(content) ? content : content ? [content] : []
  return texts.map((text, i) => `${i + 1}、${text}`)
}

/** A recipient's send state: text and look. */
export function sendState(sendStatus: number): { text: string; tone: 'done' | 'failed' | 'running' } {
  if (sendStatus === 1) return { text: '已完成', tone: 'done' }
  if (sendStatus === 3) return { text: '失败', tone: 'failed' }
  return { text: '进行中', tone: 'running' }
}

/** The projects whose label holds the search text, whatever the letter case; all for none. */
export function projectsMatching<T extends { dictLabel: string }>(projects: readonly T[], text: string): T[] {
  const wanted = text.trim().toLowerCase()
  return projects.filter((project) => !wanted || project.dictLabel.toLowerCase().includes(wanted))
}

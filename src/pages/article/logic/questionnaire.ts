// The questions of a self-test, asked one at a time as chat messages: the answers stay on the
// questions as the server sent them, and the answer sheet is their whole list as JSON text.
import { optionsOf, type TestItem, type TestOption } from '@/api/healthTestApi'

/** A line of the chat: 1 a question (left), 2 the user's answer (right). */
export interface ChatMessage {
  type: 1 | 2
  content: string
}

export class Questionnaire {
  items: TestItem[] = []
  /** The question being asked; -1 before the first. */
  index = -1
  messages: ChatMessage[] = []

  /** Takes the questions once and asks the first. */
  start(items: TestItem[]): void {
    this.items = items
    if (!items.length) return
    this.index = 0
    this.messages.push({ type: 1, content: items[0].title })
  }

  get current(): TestItem | undefined {
    return this.items[this.index]
  }

  get options(): TestOption[] {
    return this.current ? optionsOf(this.current) : []
  }

  get isLast(): boolean {
    return this.index === this.items.length - 1
  }

  /** Answers the current question; true when it was the last, which stays current. */
  answer(option: TestOption): boolean {
    const item = this.current
    if (!item) return false
    item.option = option.name
    this.messages.push({ type: 2, content: option.name })
    if (this.isLast) return true
    this.index += 1
    this.messages.push({ type: 1, content: this.items[this.index].title })
    return false
  }

  formJson(): string {
    return JSON.stringify(this.items)
  }
}

// What the chat footer's two inputs report with each change.

/** The plain textarea: its text and the cursor. */
export interface TextareaInput {
  detail: { value: string; cursor: number }
}

/** The rich editor: its markup and plain text. */
export interface EditorInput {
  detail: { html: string; text: string }
}

// Typing into a field drawn in the document outside the mounted wrapper (a dialog or a popup
// that Vant draws at the end of the body), as a person types: the text, then Enter when asked.
import { flushPromises } from '@vue/test-utils'

export async function typeInto(selector: string, text: string, opts: { enter?: boolean } = {}): Promise<void> {
  // A dialog shown a moment ago draws its body on the next tick.
  await flushPromises()
  const input = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!input) throw new Error(`no field ${selector} in the document`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (opts.enter) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await flushPromises()
}

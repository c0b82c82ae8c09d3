// The long lists window their rows through the list components (WindowedRows, useWindowedRows),
// which keep a hidden page's window, park and recycle rows: no page calls the library itself.
import { expect, it } from 'vitest'

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue'], { query: '?raw', import: 'default', eager: true })

/** The chat's message area is laid out from its newest end, which the list components do not do. */
const OWN_WINDOW = ['/src/pages_im/components/chatList/ChatingList.vue']

it('only the list components call the virtual-list library', () => {
  const callers = Object.entries(sources)
    .filter(([file, text]) => !file.startsWith('/src/components/lists/') && !OWN_WINDOW.includes(file) && text.includes("from '@tanstack/vue-virtual'"))
    .map(([file]) => file)
  expect(callers).toEqual([])
})

// Server HTML (product descriptions, activity texts) drawn in a page: always through DOMPurify
// first, so scripts, handlers and foreign addresses never reach the page.
import { defineComponent, h } from 'vue'
import { safeHtml } from '@/utils/richText'

export default defineComponent({
  name: 'RichHtml',
  props: {
    html: { type: String, default: '' },
  },
  render() {
    return h('div', { class: 'rich-html', innerHTML: safeHtml(this.html) })
  },
})

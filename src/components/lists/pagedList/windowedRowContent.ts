// A windowed row's content, a component of its own beside the row's element: a row that only
// moves (a row above it was measured) or is put aside changes its element's style, and its
// content is not drawn again for that.
import { defineComponent, type PropType, type VNode } from 'vue'

export type DrawRow = (items: unknown[], index: number) => VNode[]

export const WindowedRowContent = defineComponent({
  name: 'WindowedRowContent',
  props: {
    items: { type: Array as PropType<unknown[]>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  render() {
    return this.draw(this.items, this.index)
  },
})

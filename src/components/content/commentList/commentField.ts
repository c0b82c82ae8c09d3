// What the comment input bar and the reply box share: the text (v-model), the placeholder, the
// focus request and the send and blur events. Each draws its own field with `ref="field"`.
import { defineComponent } from 'vue'

export const commentFieldMixin = defineComponent({
  props: {
    modelValue: { type: String, required: true },
    placeholder: { type: String, required: true },
    /** Turning on moves the keyboard focus into the field. */
    focus: { type: Boolean, required: true },
    /** A send on its way: the send button waits for its reply. */
    busy: { type: Boolean, default: false },
  },
  emits: {
    'update:modelValue': (text: string) => typeof text === 'string',
    send: () => true,
    blur: () => true,
  },
  watch: {
    focus: {
      handler(on: boolean) {
        if (on) this.$nextTick(() => (this.$refs.field as HTMLInputElement | HTMLTextAreaElement | undefined)?.focus())
      },
      immediate: true,
    },
  },
  methods: {
    onInput(event: Event) {
      this.$emit('update:modelValue', (event.target as HTMLInputElement | HTMLTextAreaElement).value)
    },
    onBlur() {
      this.$emit('blur')
    },
    onSend() {
      this.$emit('send')
    },
  },
})

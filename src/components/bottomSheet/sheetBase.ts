// What the two bottom sheets share: their properties, the open and close steps, the height
// rule and the close request. Each sheet adds what it holds and how it reports the end of
// its scroll area.
import { defineComponent } from 'vue'
import { system } from '@/platform'
import { unitCheck } from './unitCheck'

/** Share of the screen height a sheet opens to (less when `maxHeight` is smaller). */
export const SHEET_SCREEN_SHARE = 0.7

const CLOSE_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M11 11 29 29M29 11 11 29" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>',
  )

export default defineComponent({
  props: {
    /** The title bar (with the close button) shows while this is not empty. */
    title: { type: String, default: '' },
    /** Taken for the title; the title is drawn at weight 400 whatever is passed. */
    fontweight: { type: [String, Number], default: 'normal' },
    /** Open state, owned by the host. */
    visible: { type: Boolean, default: false },
    maxHeight: { type: [String, Number], default: '75%' },
    radius: { type: [String, Number], default: '0' },
    /** Seconds of the open and close slide. */
    animaTime: { type: Number, default: 0.2 },
    /** Distance from the bottom of the window, in layout units. */
    bottom: { type: [String, Number], default: 0 },
    zindex: { type: [String, Number], default: 1000 },
    maskZindex: { type: [String, Number], default: 999 },
    /** Work the height out at every opening instead of once. */
    always: { type: Boolean, default: false },
  },
  emits: {
    'update:visible': (visible: boolean) => visible === false,
    close: () => true,
    open: () => true,
  },
  data() {
    return {
      show: false,
      /** Pixels; 0 while closed. */
      height: 0,
      /** Pixels: the height of the last computation, reused by later openings. */
      PopHeight: 0,
      cotMaxHeight: unitCheck(this.maxHeight),
      cotRadius: unitCheck(this.radius),
      isAnimaStart: false,
      closeIcon: CLOSE_ICON,
      animaTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    /** What the sheet's drawing (SheetLayout) takes. */
    layout() {
      return {
        show: this.show,
        height: this.height,
        popHeight: this.PopHeight,
        cotMaxHeight: this.cotMaxHeight,
        cotRadius: this.cotRadius,
        title: this.title,
        animaTime: this.animaTime,
        bottom: this.bottom,
        zindex: this.zindex,
        maskZindex: this.maskZindex,
        isAnimaStart: this.isAnimaStart,
        closeIcon: this.closeIcon,
      }
    },
  },
  watch: {
    maxHeight(value: string | number) {
      this.cotMaxHeight = unitCheck(value)
    },
    radius(value: string | number) {
      this.cotRadius = unitCheck(value)
    },
    visible(value: boolean) {
      this.onVisibleChange(value)
    },
  },
  beforeUnmount() {
    clearTimeout(this.animaTimer)
  },
  methods: {
    onVisibleChange(value: boolean) {
      this.isAnimaStart = true
      clearTimeout(this.animaTimer)
      this.animaTimer = setTimeout(() => (this.isAnimaStart = false), this.animaTime * 1000)
      if (value && this.height === 0) {
        if (this.PopHeight === 0 || this.always) this.startHeight()
        else this.height = this.PopHeight
        this.$emit('open')
      } else if (!value) {
        this.height = 0
      }
      this.show = value
    },
    /** Starts working the height out; a sheet that must measure first waits for it. */
    startHeight() {
      this.setContViewHeight()
    },
    setContViewHeight() {
      const height = SHEET_SCREEN_SHARE * system.info().screenHeight
      this.height = height
      this.PopHeight = height
    },
    /** The mask or the close button was tapped: the host decides. */
    onClose() {
      this.$emit('update:visible', false)
      this.$emit('close')
    },
  },
})

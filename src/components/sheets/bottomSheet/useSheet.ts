// What the two bottom sheets share: their properties, the open and close steps, the height
// rule and the close request. A sheet calls `useSheet` from its `setup` and runs
// `onVisibleChange` from its own `visible` watcher, then adds what it holds.
import { computed, onBeforeUnmount, reactive, toRefs, type ExtractPropTypes } from 'vue'
import { system } from '@/platform'
import { unitCheck } from './unitCheck'

/** Share of the screen height a sheet opens to (less when `maxHeight` is smaller). */
export const SHEET_SCREEN_SHARE = 0.7

const CLOSE_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M11 11 29 29M29 11 11 29" stroke="#999" stroke-width="3" stroke-linecap="round"/></svg>',
  )

export const sheetProps = {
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
}

export const sheetEmits = {
  'update:visible': (visible: boolean) => visible === false,
  close: () => true,
  open: () => true,
}

type SheetProps = Readonly<ExtractPropTypes<typeof sheetProps>>

interface SheetEmit {
  (event: 'update:visible', visible: false): void
  (event: 'close'): void
  (event: 'open'): void
}

export function useSheet(props: SheetProps, emit: SheetEmit) {
  const state = reactive({
    show: false,
    /** Pixels; 0 while closed. */
    height: 0,
    /** Pixels: the height of the last computation, reused by later openings. */
    PopHeight: 0,
    isAnimaStart: false,
  })
  const cotMaxHeight = computed(() => unitCheck(props.maxHeight))
  const cotRadius = computed(() => unitCheck(props.radius))
  let animaTimer: ReturnType<typeof setTimeout> | undefined

  onBeforeUnmount(() => clearTimeout(animaTimer))

  function setContViewHeight() {
    const height = SHEET_SCREEN_SHARE * system.info().screenHeight
    state.height = height
    state.PopHeight = height
  }

  /**
   * The host opened or closed the sheet. `startHeight` works the height out; a sheet that
   * must measure first passes its own, which ends with `setContViewHeight`.
   */
  function onVisibleChange(value: boolean, startHeight: () => void = setContViewHeight) {
    state.isAnimaStart = true
    clearTimeout(animaTimer)
    animaTimer = setTimeout(() => (state.isAnimaStart = false), props.animaTime * 1000)
    if (value && state.height === 0) {
      if (state.PopHeight === 0 || props.always) startHeight()
      else state.height = state.PopHeight
      emit('open')
    } else if (!value) {
      state.height = 0
    }
    state.show = value
  }

  /** The mask or the close button was tapped: the host decides. */
  function onClose() {
    emit('update:visible', false)
    emit('close')
  }

  /** What the sheet's drawing (SheetLayout) takes. */
  const layout = computed(() => ({
    show: state.show,
    popHeight: state.PopHeight,
    cotMaxHeight: cotMaxHeight.value,
    cotRadius: cotRadius.value,
    title: props.title,
    animaTime: props.animaTime,
    bottom: props.bottom,
    zindex: props.zindex,
    maskZindex: props.maskZindex,
    isAnimaStart: state.isAnimaStart,
    closeIcon: CLOSE_ICON,
  }))

  return { ...toRefs(state), cotMaxHeight, cotRadius, layout, onVisibleChange, setContViewHeight, onClose }
}

// The live room's screen: the top bar below the phone's status bar, the chat field's focus (the
// chat box shrinks to 64 layout units while it has it) and the chat area's lift above the
// keyboard, in layout units, which reach the style through `toCssLength`.
import { computed, reactive } from 'vue'
import type { KeyboardHeightHandler, SystemInfo } from '@/platform'
import { keyboard, system, webViewHost } from '@/platform'
import { toCssLength } from '@/platform/layoutUnits'
import { keyboardLift } from './roomRules'
import type { RoomContext } from './roomContext'

export function useRoomScreen({ room }: RoomContext) {
  const state = reactive({
    isFocus: false,
    keyboardHeight: 0,
    topBarOffset: 44,
    systemInfo: undefined as SystemInfo | undefined,
  })
  let keyboardListener: KeyboardHeightHandler | undefined

  const computedValues = {
    chatBoxHeight: computed(() => {
      if (state.isFocus) return toCssLength('64rpx')
      return room.liveItem?.status === 1 ? '20vh' : '30vh'
    }),
    /** The chat area's lift above the keyboard, in layout units. */
    chatLift: computed(() => toCssLength(`${state.keyboardHeight}rpx`)),
  }

  function onKeyboardHeight(height: number) {
    const info = state.systemInfo ?? system.info()
    state.keyboardHeight = keyboardLift(height, {
      platform: info.platform,
      model: info.deviceModel,
      brand: info.deviceBrand,
      bottomInset: info.safeAreaInsets?.bottom,
    })
  }

  return {
    state,
    computed: computedValues,
    methods: {
      onInputFocus: () => void (state.isFocus = true),
      onInputBlur: () => void (state.isFocus = false),
    },
    /** The phone's system information around the web view. */
    async measure() {
      const info = (await webViewHost.hostSystemInfo().catch(() => undefined)) ?? system.info()
      state.systemInfo = info
      state.topBarOffset = (info.statusBarHeight || 0) + 44
    },
    listen() {
      keyboardListener = (height) => onKeyboardHeight(height)
      keyboard.onHeightChange(keyboardListener)
    },
    stop() {
      if (keyboardListener) keyboard.offHeightChange(keyboardListener)
    },
  }
}

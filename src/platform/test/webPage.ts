import type { WebPageService } from '../types'

export interface TestWebPageState {
  userAgent: string
  platformName: string
  address: string
  startAddress: string
  hidden: boolean
}

export interface TestWebPage extends WebPageService {
  /** Changes what the browser reports. */
  configure(change: Partial<TestWebPageState>): void
  /** Every address the page left for or handed to the system, in order. */
  assigned: string[]
  /** The sources of the invisible frames added to the page. */
  frames: string[]
  /** Every address put in the address bar in place of the last, in order. */
  replaced: string[]
}

/** A phone browser outside WeChat, at the web build's root, visible. */
export function createTestWebPage(): TestWebPage {
  let state: TestWebPageState = {
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    platformName: 'Linux armv8l',
    address: 'https://h5.example.com/',
    startAddress: '',
    hidden: false,
  }
  const assigned: string[] = []
  const frames: string[] = []
  const replaced: string[] = []
  return {
    assigned,
    frames,
    replaced,
    configure(change) {
      state = { ...state, ...change }
    },
    userAgent: () => state.userAgent,
    platformName: () => state.platformName,
    address: () => state.address,
    startAddress: () => state.startAddress,
    isHidden: () => state.hidden,
    assign(url) {
      assigned.push(url)
    },
    addHiddenFrame(src) {
      frames.push(src)
    },
    replaceAddress(url) {
      replaced.push(url)
      state = { ...state, address: url }
    },
  }
}

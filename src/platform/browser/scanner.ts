// The browser has no code scanner: a simulator sheet takes the text the code would hold (typed
// or pasted), and the person can cancel, as they would close the camera.
import type { ScannerService } from '../types'
import type { PageOverlays } from './pageOverlays'

export function createBrowserScanner(overlays: PageOverlays): ScannerService {
  return {
    async scanCode() {
      // The sheet's code (and its controls) comes when a scan is asked for.
      const { openAuthSheet } = await import('./authSheet')
      const sheet = openAuthSheet({
        title: '扫一扫（模拟）',
        field: { label: '二维码内容', value: '', placeholder: '粘贴或输入二维码中的文字' },
        grant: { text: '识别' },
      }, overlays)
      const answer = await sheet.answer
      if (answer.kind === 'grant' && answer.value) return { result: answer.value, scanType: 'QR_CODE' }
      throw { errMsg: answer.kind === 'fail' ? 'scanCode:fail' : 'scanCode:fail cancel' }
    },
  }
}

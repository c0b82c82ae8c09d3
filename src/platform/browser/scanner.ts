import type { ScannerService } from '../types'
import { openAuthSheet } from './authSheet'

/** A browser has no code scanner: a sheet asks for the text the camera would have read. */
export function createBrowserScanner(): ScannerService {
  return {
    async scanCode() {
      const sheet = openAuthSheet({
        title: '扫码',
        field: { label: '二维码内容', value: '', placeholder: '模拟扫描到的内容' },
        grant: { text: '扫描' },
      })
      const answer = await sheet.answer
      if (answer.kind === 'grant' && answer.value) return { result: answer.value }
      throw { errMsg: answer.kind === 'fail' ? 'scanCode:fail' : 'scanCode:fail cancel' }
    },
  }
}

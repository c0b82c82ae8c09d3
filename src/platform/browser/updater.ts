import type { AppUpdateService, FeedbackService } from '../types'
import { isWebAddress } from '../webAddress'

/** A browser installs no app packages: it tells what it would install, and never downloads it. */
export function createBrowserUpdater(feedback: FeedbackService): AppUpdateService {
  return {
    async install({ versionCode, url }) {
      if (!isWebAddress(url)) throw { errMsg: 'install:fail address refused' }
      feedback.showToast({ title: `模拟更新：将安装版本 ${versionCode}（${new URL(url).host}）`, icon: 'none', duration: 3000 })
    },
  }
}

// Full-screen video over the app, with the browser's own controls.
import { findLocalFile } from '../http/localFiles'
import { isWebAddress } from '../webAddress'
import type { VideoPlayerService } from '../types'
import { createMediaLayer } from './mediaLayer'
import type { PageOverlays } from './pageOverlays'

const VIDEO_STYLE = 'width:100%;max-height:100%;background:#000'

/**
 * Optional chaining makes this a no-op while the layer holds no video.
 */
const stopVideo = (root: HTMLElement) => root.querySelector('video')?.pause()

export function createBrowserVideoPlayer(overlays: PageOverlays): VideoPlayerService {
  const layer = createMediaLayer('platform-video', overlays, stopVideo)
  return {
    async play({ src, poster }) {
      // A blob: address that registerLocalFile handed out passes too. The check comes before the
      // layer opens, so a refused address rejects the promise and leaves the layer as it was.
      if (!isWebAddress(src) && !findLocalFile(src)) throw { errMsg: 'play:fail unsupported address' }
      layer.open((root) => {
        const video = document.createElement('video')
        video.controls = true
        video.autoplay = true
        video.playsInline = true
        video.style.cssText = VIDEO_STYLE
        // A poster that is no web address is dropped, and the video still plays without one.
        if (poster && isWebAddress(poster)) video.poster = poster
        video.src = src
        root.append(video)
      })
    },
    close: layer.close,
  }
}

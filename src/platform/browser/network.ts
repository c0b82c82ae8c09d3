// The browser's network: fetch for requests, uploads and downloads, WebSocket for sockets.
import { sendDownload, sendRequest, sendUpload, type Fetcher } from '../http/exchange'
import { openSocketTask, socketAddress } from '../http/socket'
import type { NetworkService } from '../types'

export function createBrowserNetwork(): NetworkService {
  // Relative addresses resolve against the page, as the build's server settings expect.
  const fetcher: Fetcher = (url, init) => fetch(url, init)
  return {
    request: (opts) => sendRequest(fetcher, opts),
    uploadFile: (opts) => sendUpload(fetcher, opts),
    downloadFile: (opts) => sendDownload(fetcher, opts),
    connectSocket: (opts) => openSocketTask(new WebSocket(socketAddress(opts.url, location.href), opts.protocols), opts),
  }
}

// The backends the live rooms and the other full-page web views need and a first screen does
// not: loaded together at the first call.
export { createBrowserNetStatus } from './netStatus'
export { createBrowserScreenMode } from './screenMode'
export { createBrowserWebViewHost } from './webViewHost'
export { createBrowserSubscribeMessage } from './subscribeMessage'
export { watchFrameTitle } from './webViewTitle'

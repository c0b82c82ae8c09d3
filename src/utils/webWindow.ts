// Opening an address in the kit's own web window, by the in-app web page's rule: only what
// that page frames loads in the window's frame; any other address shows as text.
import { webWindow } from '@/platform/watchKit'
import { appOrigin, isFramedWebAddress } from './webPageHosts'

export function openWebWindow(url: string, title = ''): void {
  webWindow.open(url, { title, framed: isFramedWebAddress(url, appOrigin()) })
}

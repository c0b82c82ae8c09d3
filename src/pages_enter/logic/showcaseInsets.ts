// The showcases' spacers: the status bar above, the safe area's bottom strip below.
import { bottomInset } from '@/components/nav/es-top/insets'
import { system } from '@/platform'

export const showcaseInsets = () => ({ statusBarHeight: system.info().statusBarHeight || 0, safeAreaBottom: bottomInset() })

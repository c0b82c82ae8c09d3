declare module 'virtual:page-index' {
  import type { TabBarConfig, WindowSettings } from '@/platform/types'

  /** One route: its path, its package root, its flags (1 tab, 2 quit, 4 native view) and, for the pages a start opens first, its window settings. */
  export type PageIndexRow = [path: string, root: string, flags: number, window?: WindowSettings]
  const index: {
    entryPagePath: string
    globalStyle: WindowSettings
    tabBar: TabBarConfig
    routes: PageIndexRow[]
  }
  export default index
}

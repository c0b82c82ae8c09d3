// The tab bar's pages and the home page (one tap from 我的), fetched ahead one by one once the
// page map has come: a tap on a tab then waits for no script of its own. A chunk of its own,
// fetched after the first screen.
import { findRoute, tabBarConfig } from '../pageIndex'
import type { PageLoader } from './pageLoader'

const HOME_PAGE = 'pages/index/index'

export async function warmTabPages(loadPage: PageLoader): Promise<void> {
  await loadPage.warm()
  const routes = [...tabBarConfig.list.map((item) => item.pagePath), HOME_PAGE].flatMap((path) => findRoute(path) ?? [])
  for (const route of routes) await loadPage(route)
}

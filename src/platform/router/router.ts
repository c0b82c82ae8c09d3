// The page stack, free of any DOM: which pages are alive, which one is on top, and which
// page hook runs when. The browser page host and the test navigator both drive it.
import type { PageRecord, PlatformError, QueryMap, Route } from '../types'
import { parseUrl, resolvePath } from './url'

/** The hooks the page host calls on a page, as page options Vue does not know. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onNavigationBarButtonTap',
  'onTabItemTap',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

/** Where a back comes from: the bar's back arrow or the back key, or a `navigateBack` call. */
export type BackSource = 'backbutton' | 'navigateBack'

/**
 * What a finished stack change did: a page opened on top, the top page (or the whole stack)
 * was replaced, or a back ran (popping pages, or none when the top page kept itself).
 */
export type StackChange = 'push' | 'replace' | 'back'

/** One live page. Hosts read it; only the router changes it. */
export interface PageEntry<P = unknown, I = unknown> {
  readonly id: number
  readonly route: Route
  /** Full path without the leading "/". */
  readonly path: string
  /** The page's load arguments, with what the page has kept in its address since (`keepInAddress`). */
  readonly query: QueryMap
  /** What `loadPage` gave for the route; undefined when the page is not built. */
  readonly page: P | undefined
  /** The page instance the hooks run on, once the host has created it. */
  instance: I | undefined
  /** onShow delivered and no onHide since. */
  shown: boolean
  ready: boolean
  alive: boolean
  /** Hooks asked for before the instance existed, run right after its onLoad / onShow. */
  pending: Array<[PageHook, unknown[]]>
}

export interface RouterOptions<P, I> {
  findRoute(path: string): Route | undefined
  /** The page module of a route; undefined when the route has no page built yet. */
  loadPage(route: Route): Promise<P | undefined> | P | undefined
  /** Runs one hook on a page instance; answers what the hook returned. */
  invoke(instance: I, hook: PageHook, args: unknown[]): unknown
  /**
   * DOM-free hosts create the instance at once from the page module; a host that draws
   * pages leaves this out and reports `created` and `mounted` itself.
   */
  instantiate?(page: P, entry: PageEntry<P, I>): I
  /** After every change of the live pages. */
  onChange?(): void
  /** A page has left the stack, its onUnload run. */
  onUnload?(entry: PageEntry<P, I>): void
  /** Once per finished navigation, with what it did to the stack. */
  onStackChange?(change: StackChange): void
  /** A path that is not in the registry was asked for. */
  onNotFound?(path: string): void
  /** A registered page's code could not be fetched (the network gone, or a newer build served). */
  onLoadFailed?(path: string): void
  onHookError?(error: unknown, hook: PageHook, entry: PageEntry<P, I>): void
}

export interface Router<P = unknown, I = unknown> {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number, from?: BackSource): Promise<void>
  getCurrentPages(): PageRecord[]
  /** Resolves once the stack changes asked for so far have finished (done or failed). */
  settled(): Promise<void>
  /** The stack, bottom first. */
  stack(): readonly PageEntry<P, I>[]
  top(): PageEntry<P, I> | undefined
  /** Every live page: the stack and the kept tab pages, in the order they were opened. */
  alive(): readonly PageEntry<P, I>[]
  /** The host created the page instance (before it first draws): onLoad, then onShow when on top. */
  created(entry: PageEntry<P, I>, instance: I): void
  /** The host has drawn the page: onReady, once. */
  mounted(entry: PageEntry<P, I>): void
  /** The page whose hook is running now (the innermost one while a hook runs another's). */
  running(): PageEntry<P, I> | undefined
  /** Runs a hook on a page now, or right after its instance exists (a page not built has none). */
  call(entry: PageEntry<P, I>, hook: PageHook, ...args: unknown[]): unknown
  /** The app left the front (the page on top is hidden) or came back (it is shown again). */
  appInFront(front: boolean): void
  /**
   * The top page keeps part of its state in its address (a tab, a period): the values are laid
   * over its query, so a reload or a shared link opens the same view. No hook runs.
   */
  keepInAddress(values: QueryMap): void
}

interface Target {
  route: Route
  path: string
  query: QueryMap
}

function failure(op: string, message: string): PlatformError {
  return { errMsg: `${op}:fail ${message}` }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function'
}

export function createRouter<P, I>(opts: RouterOptions<P, I>): Router<P, I> {
  const stack: PageEntry<P, I>[] = []
  /** Tab pages are created once and kept while the app runs (until a relaunch or replace). */
  const tabs = new Map<string, PageEntry<P, I>>()
  let seq = 0
  let chain: Promise<unknown> = Promise.resolve()

  const top = () => stack.at(-1)
  const changed = () => opts.onChange?.()
  const finished = (change: StackChange) => opts.onStackChange?.(change)
  const reportError =
    opts.onHookError ?? ((error, hook, entry) => console.error(`[page ${entry.path}] ${hook} failed:`, error))

  let running: PageEntry<P, I> | undefined
  function invoke(entry: PageEntry<P, I>, hook: PageHook, args: unknown[]): unknown {
    if (!entry.instance) return undefined
    const outer = running
    running = entry
    try {
      const result = opts.invoke(entry.instance, hook, args)
      if (isThenable(result)) result.then(undefined, (error) => reportError(error, hook, entry))
      return result
    } catch (error) {
      reportError(error, hook, entry)
      return undefined
    } finally {
      running = outer
    }
  }

  function show(entry: PageEntry<P, I> | undefined) {
    if (!entry?.instance || entry.shown) return
    entry.shown = true
    invoke(entry, 'onShow', [])
  }

  function hide(entry: PageEntry<P, I> | undefined) {
    if (!entry?.shown) return
    entry.shown = false
    invoke(entry, 'onHide', [])
  }

  function unload(entry: PageEntry<P, I>) {
    entry.alive = false
    entry.shown = false
    entry.pending = []
    if (tabs.get(entry.path) === entry) tabs.delete(entry.path)
    invoke(entry, 'onUnload', [])
    opts.onUnload?.(entry)
  }

  function created(entry: PageEntry<P, I>, instance: I) {
    if (!entry.alive || entry.instance) return
    entry.instance = instance
    invoke(entry, 'onLoad', [{ ...entry.query }])
    if (entry === top()) show(entry)
    for (const [hook, args] of entry.pending.splice(0)) invoke(entry, hook, args)
  }

  function mounted(entry: PageEntry<P, I>) {
    if (!entry.alive || !entry.instance || entry.ready) return
    entry.ready = true
    invoke(entry, 'onReady', [])
  }

  function open(target: Target, page: P | undefined) {
    const entry: PageEntry<P, I> = {
      id: ++seq,
      ...target,
      page,
      instance: undefined,
      shown: false,
      ready: false,
      alive: true,
      pending: [],
    }
    stack.push(entry)
    if (target.route.meta.isTabBar) tabs.set(target.path, entry)
    changed()
    if (opts.instantiate && page !== undefined) {
      created(entry, opts.instantiate(page, entry))
      mounted(entry)
    }
  }

  /** Resolves and checks a navigation address at call time, against the page that navigates. */
  function resolve(op: string, url: string, tab: 'tab' | 'page' | 'any'): Target {
    const parsed = parseUrl(url)
    const path = resolvePath(parsed.path, top()?.path)
    const route = opts.findRoute(path)
    if (!route) {
      opts.onNotFound?.(path)
      throw failure(op, `page "${path}" is not found`)
    }
    if (tab === 'page' && route.meta.isTabBar) throw failure(op, `can not ${op} a tabbar page`)
    if (tab === 'tab' && !route.meta.isTabBar) throw failure(op, 'can not switch to no-tabBar page')
    // A tab page takes no load arguments.
    return { route, path: route.path.replace(/^\//, ''), query: tab === 'tab' ? {} : parsed.query }
  }

  async function load(op: string, route: Route): Promise<P | undefined> {
    try {
      return await opts.loadPage(route)
    } catch (error) {
      opts.onLoadFailed?.(route.path.slice(1))
      throw failure(op, `page "${route.path.slice(1)}" could not be loaded: ${String(error)}`)
    }
  }

  /** Stack changes run one after another, in the order they were asked for. */
  function enqueue(job: () => Promise<void> | void): Promise<void> {
    const run = chain.then(job)
    chain = run.catch(() => undefined)
    return run
  }

  function start(op: string, url: string, tab: 'tab' | 'page' | 'any', job: (target: Target) => Promise<void>) {
    let target: Target
    try {
      target = resolve(op, url, tab)
    } catch (error) {
      return Promise.reject(error)
    }
    return enqueue(() => job(target))
  }

  return {
    appInFront(front) {
      if (front) show(top())
      else hide(top())
    },
    navigateTo: (url) =>
      start('navigateTo', url, 'page', async (target) => {
        const page = await load('navigateTo', target.route)
        hide(top())
        open(target, page)
        finished('push')
      }),

    redirectTo: (url) =>
      start('redirectTo', url, 'page', async (target) => {
        const page = await load('redirectTo', target.route)
        const current = stack.pop()
        if (current) unload(current)
        open(target, page)
        finished('replace')
      }),

    reLaunch: (url) =>
      start('reLaunch', url, 'any', async (target) => {
        const page = await load('reLaunch', target.route)
        const kept = [...tabs.values()].filter((entry) => !stack.includes(entry))
        for (const entry of [...stack.splice(0).reverse(), ...kept]) unload(entry)
        open(target, page)
        finished('replace')
      }),

    switchTab: (url) =>
      start('switchTab', url, 'tab', async (target) => {
        const kept = tabs.get(target.path)
        const page = kept ? undefined : await load('switchTab', target.route)
        if (kept && stack.length === 1 && top() === kept) return
        // Every page above the bottom tab page closes; the bottom one stays alive, hidden.
        while (stack.length && !top()!.route.meta.isTabBar) unload(stack.pop()!)
        if (top() !== kept) hide(top())
        stack.length = 0
        if (kept) {
          stack.push(kept)
          changed()
          show(kept)
        } else {
          open(target, page)
        }
        finished('replace')
      }),

    navigateBack: (delta = 1, from = 'navigateBack') =>
      enqueue(() => {
        const current = top()
        if (!current || stack.length === 1) throw failure('navigateBack', 'cannot navigate back at first page.')
        // A page may keep the user on it when the back arrow or back key is pressed.
        if (invoke(current, 'onBackPress', [{ from }]) === true && from === 'backbutton') {
          finished('back')
          return
        }
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
        for (let i = 0; i < count; i++) unload(stack.pop()!)
        changed()
        show(top())
        finished('back')
      }),

    getCurrentPages: () =>
      stack.map((entry) => ({
        route: entry.path,
        options: { ...entry.query },
        $vm: entry.instance as PageRecord['$vm'],
      })),
    settled: () => chain.then(() => undefined),
    keepInAddress(values) {
      const current = top()
      if (!current) return
      const query = { ...current.query, ...values }
      if (Object.entries(query).every(([key, value]) => current.query[key] === value)) return
      ;(current as { query: QueryMap }).query = query
      finished('replace')
    },
    stack: () => stack,
    top,
    alive: () => [...new Set([...tabs.values(), ...stack])].sort((a, b) => a.id - b.id),
    created,
    mounted,
    running: () => running,
    call(entry, hook, ...args) {
      if (entry.instance) return invoke(entry, hook, args)
      // Only a page with code gets an instance to run the hook on later.
      if (entry.alive && entry.page !== undefined) entry.pending.push([hook, args])
      return undefined
    },
  }
}

// The lesson player of the browser: a video element with a control bar of its own (play,
// time, progress, line menu, full screen) drawn into the page's bar element, and a
// bullet-comment layer over the video. It comes in a chunk of its own at the first lesson.
import type {
  CoursePlayer,
  CoursePlayerEvents,
  CoursePlayerOptions,
  CoursePlayerService,
  CoursePlayerSource,
  DanmuItem,
  DanmuLayer,
  PlayLine,
} from '../types'

const PLAYED_COLOUR = '#2583EB'
/**
 * In px. It sets both the number of lanes and each comment's offset, so a comment taller than this
 * reaches into the next lane.
 */
const LANE_HEIGHT = 30

/**
 * Handlers per event name, each typed with that event's own arguments; a name is missing until
 * somebody listens for it.
 */
type Handlers = { [K in keyof CoursePlayerEvents]?: Array<(...args: CoursePlayerEvents[K]) => void> }

/**
 * Minutes are not carried into hours: 3725 seconds reads 62:05. A video's duration is NaN before
 * its metadata is loaded, and `|| 0` shows that as 00:00.
 */
const clock = (seconds: number) => {
  const total = Math.max(0, Math.floor(seconds || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

/**
 * The text goes in through textContent, so markup in a comment or a line name appears as plain
 * characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * SVG nodes must be created in this namespace; a plain createElement('svg') gives an unknown HTML
 * element that draws nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg'

/** The full-screen mark: four corners, drawn so that no font is needed. */
function fullscreenIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('viewBox', '0 0 16 16')
  svg.setAttribute('width', '16')
  svg.setAttribute('height', '16')
  const path = document.createElementNS(SVG_NS, 'path')
  path.setAttribute('d', 'M1 5V1h4M11 1h4v4M15 11v4h-4M5 15H1v-4')
  path.setAttribute('fill', 'none')
  path.setAttribute('stroke', 'currentColor')
  path.setAttribute('stroke-width', '2')
  svg.append(path)
  return svg
}

/** The layer of bullet comments over the video: comments in lanes of 30px, as text only. */
function createDanmuLayer(host: HTMLElement, area: number, video: HTMLVideoElement): DanmuLayer & { tick(): void; destroy(): void } {
  // Without `pointer-events:none` the layer would swallow the taps meant for the video beneath it.
  const layer = el('div', 'position:absolute;left:0;right:0;top:0;overflow:hidden;pointer-events:none;z-index:2')
  layer.dataset.testid = 'danmu-layer'
  host.append(layer)
  let shownArea = area
  let on = true
  let timed: DanmuItem[] = []
  // Playback position at the last tick, in milliseconds. The -1 means no position is known yet, so
  // a first tick only records where playback is.
  let lastMs = -1
  // For each lane, the performance.now() time from which it can take another comment. Scrolling,
  // top and bottom comments all book from this one list.
  const laneFree: number[] = []
  const setHeight = () => (layer.style.height = `${shownArea * 100}%`)
  setHeight()

  // Picks the first free lane, or the one that frees up soonest when all are taken, so a comment
  // may overlap but is never dropped. A layer 200px high has 6 lanes; a very low one still has 1.
  function lane(): number {
    const lanes = Math.max(1, Math.floor(layer.clientHeight / LANE_HEIGHT))
    const now = performance.now()
    let best = 0
    for (let i = 0; i < lanes; i++) {
      if ((laneFree[i] ?? 0) <= now) return i
      if ((laneFree[i] ?? 0) < (laneFree[best] ?? 0)) best = i
    }
    return best
  }

  function show(item: DanmuItem) {
    // Comments that arrive while the layer is stopped are dropped, not queued for later.
    if (!on) return
    const node = el('span', 'position:absolute;white-space:nowrap;line-height:1.4;box-sizing:border-box', item.txt)
    node.dataset.testid = 'danmu-item'
    const { style } = item
    node.style.color = style.color
    node.style.fontSize = style.fontSize
    node.style.padding = style.padding
    if (style.border !== undefined) node.style.border = style.border
    if (style.borderRadius !== undefined) node.style.borderRadius = typeof style.borderRadius === 'number' ? `${style.borderRadius}px` : style.borderRadius
    if (style.backgroundColor !== undefined) node.style.backgroundColor = style.backgroundColor
    if (style.border && style.border !== 'none') node.dataset.framed = '1'
    const index = lane()
    // The node has to be in the page before its offsetWidth is read below; a detached element
    // measures 0.
    layer.append(node)
    const width = layer.clientWidth
    if (item.mode === 'scroll') {
      node.style.top = `${index * LANE_HEIGHT}px`
      node.style.left = `${width}px`
      // A scrolling comment holds its lane for a third of its run: with a duration of 9000 ms, the
      // next may follow after 3000 ms, when this one has moved on from the right edge.
      laneFree[index] = performance.now() + item.duration / 3
      // The layer's width plus the comment's own takes it fully out on the left: 400px and 120px
      // make 520px of travel.
      const travel = width + node.offsetWidth
      const run = node.animate([{ transform: 'translateX(0)' }, { transform: `translateX(-${travel}px)` }], { duration: item.duration, easing: 'linear' })
      run.onfinish = () => node.remove()
    } else {
      node.style.left = '50%'
      node.style.transform = 'translateX(-50%)'
      if (item.mode === 'top') node.style.top = `${index * LANE_HEIGHT}px`
      else node.style.bottom = `${index * LANE_HEIGHT}px`
      // A fixed comment does not move out of the way, so it keeps its lane for its whole duration.
      laneFree[index] = performance.now() + item.duration
      // The animation changes nothing visible; it serves as the timer that removes the comment.
      node.animate([{ opacity: 1 }, { opacity: 1 }], { duration: item.duration }).onfinish = () => node.remove()
    }
  }

  return {
    send: show,
    setList(items) {
      // Sorts a copy, leaving the caller's array alone. Items without a start count as starting at
      // 0.
      timed = [...items].sort((a, b) => (a.start ?? 0) - (b.start ?? 0))
      // Starts counting from the present position, so a list that arrives in mid-lesson does not
      // pour out everything already passed.
      lastMs = video.currentTime * 1000
    },
    clear() {
      // Forgets the timed list as well as what is on screen, whereas `stop` keeps the list so that
      // `start` can carry on with it.
      timed = []
      layer.replaceChildren()
    },
    start() {
      on = true
      layer.style.display = ''
    },
    stop() {
      on = false
      layer.style.display = 'none'
      layer.replaceChildren()
    },
    setArea(fraction) {
      shownArea = fraction
      setHeight()
    },
    /** At each time update: the timed comments playback has just passed; a seek shows none. */
    tick() {
      const now = video.currentTime * 1000
      // Only a small step forward counts as playing: from 5000 to 5250 ms it shows the items after
      // 5000 and up to 5250. A step back, or one of 2000 ms or more, is taken as a seek.
      if (lastMs >= 0 && now >= lastMs && now - lastMs < 2000) {
        for (const item of timed) if ((item.start ?? 0) > lastMs && (item.start ?? 0) <= now) show(item)
      }
      // Moves on even after a seek or while the layer is stopped, so no backlog appears later.
      lastMs = now
    },
    destroy: () => layer.remove(),
  }
}

/**
 * Builds the video, the comment layer and the control bar, then wires them together. The video
 * element holds the playing state: the bar is redrawn from its events, not from the clicks that
 * cause them.
 */
function createPlayer(opts: CoursePlayerOptions): CoursePlayer {
  const handlers: Handlers = {}
  // Calls the handlers at once and in the order they were added; an event nobody listens to does
  // nothing.
  const emit = <K extends keyof CoursePlayerEvents>(event: K, ...args: CoursePlayerEvents[K]) => {
    for (const handler of handlers[event] ?? []) (handler as (...a: typeof args) => void)(...args)
  }
  const { element, fullscreenTarget, controlsRoot } = opts
  // The comment layer is placed absolutely, so its host must be positioned. A position the page
  // has already chosen is left alone.
  if (getComputedStyle(element).position === 'static') element.style.position = 'relative'
  const video = el('video', 'width:100%;height:100%;background:#000;display:block;object-fit:contain')
  video.playsInline = true
  video.preload = 'auto'
  video.dataset.testid = 'course-video'
  element.append(video)
  const danmu = createDanmuLayer(element, opts.danmuArea, video)

  // ------------------------------------------------------------ the control bar
  const bar = el('div', 'flex:1;min-width:0;display:flex;align-items:center;gap:8px;height:100%;padding:0 10px;color:#fff;font-size:12px;box-sizing:border-box')
  const playButton = el('button', 'background:none;border:0;color:#fff;font-size:16px;padding:0 4px', '▶')
  playButton.type = 'button'
  playButton.setAttribute('aria-label', '播放')
  playButton.dataset.testid = 'player-play'
  const time = el('span', 'flex:none;font-variant-numeric:tabular-nums', '00:00 / 00:00')
  time.dataset.testid = 'player-time'
  const track = el('div', 'flex:1;height:4px;background:rgba(255,255,255,0.3);border-radius:2px;position:relative;cursor:pointer')
  track.dataset.testid = 'player-progress'
  const played = el('div', `position:absolute;left:0;top:0;bottom:0;width:0;background:${PLAYED_COLOUR};border-radius:2px`)
  track.append(played)
  const spacer = el('div', 'flex:1')
  const lineButton = el('button', 'background:none;border:0;color:#fff;font-size:12px;padding:0 4px;position:relative')
  lineButton.type = 'button'
  lineButton.dataset.testid = 'player-line'
  const lineMenu = el('div', 'position:absolute;bottom:100%;right:0;background:rgba(0,0,0,0.8);border-radius:4px;display:none;flex-direction:column;min-width:64px')
  lineMenu.dataset.testid = 'player-line-menu'
  const fullButton = el('button', 'background:none;border:0;color:#fff;padding:0 4px;display:flex')
  fullButton.append(fullscreenIcon())
  fullButton.type = 'button'
  fullButton.setAttribute('aria-label', '全屏')
  fullButton.dataset.testid = 'player-fullscreen'
  bar.append(playButton, time, track, spacer, lineButton, fullButton)
  // The line menu sits beside the bar, not in it, and opens upwards from the top edge of
  // `controlsRoot`. That is why the root too must be positioned, as the next statement makes sure.
  controlsRoot.append(bar, lineMenu)
  if (getComputedStyle(controlsRoot).position === 'static') controlsRoot.style.position = 'relative'

  let seekable = opts.seekable
  let lines: PlayLine[] = []
  let lineName = opts.lineName
  // Two separate kinds of full screen: `cssFull` stretches the target over the window by style,
  // `trueFull` mirrors what the browser reports. Each has its own event.
  let cssFull = false
  let trueFull = false

  const drawTime = () => {
    time.textContent = `${clock(video.currentTime)} / ${clock(video.duration)}`
    // Before the metadata arrives the duration is NaN; the bar then stays at 0 instead of getting
    // an invalid width.
    played.style.width = video.duration ? `${(video.currentTime / video.duration) * 100}%` : '0'
  }
  const drawPlay = () => {
    playButton.textContent = video.paused ? '▶' : '❚❚'
    playButton.setAttribute('aria-label', video.paused ? '播放' : '暂停')
  }
  // Rebuilds the menu so that the current line carries the highlight colour. It has to run after
  // any change to `lines` or `lineName`; with no lines the button is hidden.
  const drawLines = () => {
    lineButton.textContent = lineName
    lineButton.style.display = lines.length ? '' : 'none'
    lineMenu.replaceChildren(
      ...lines.map((line) => {
        const item = el('button', `background:none;border:0;padding:6px 10px;font-size:12px;color:${line.name === lineName ? PLAYED_COLOUR : '#fff'}`, line.name)
        item.type = 'button'
        item.dataset.testid = 'player-line-item'
        item.addEventListener('click', () => chooseLine(line))
        return item
      }),
    )
  }

  // Serves the first source as well as `playNext`. It sets the source without starting playback,
  // and leaves the list of lines as it was.
  function load(source: CoursePlayerSource) {
    seekable = source.seekable
    lineName = source.lineName
    if (source.poster) video.poster = source.poster
    else video.removeAttribute('poster')
    const start = source.startTime
    video.src = source.src
    // The start position waits for the metadata, since the new source's length is not known before
    // then. `once` keeps it from being applied again to a later source.
    if (start > 0) video.addEventListener('loadedmetadata', () => (video.currentTime = start), { once: true })
    drawLines()
    drawTime()
  }

  function chooseLine(line: PlayLine) {
    lineMenu.style.display = 'none'
    // Emitted even when the current line is chosen again; only the reload below is skipped in that
    // case.
    emit('linechange', line)
    if (line.name === lineName) return
    // Position and playing state must be read before `src` changes, because a new source resets
    // both. A viewer at 95 seconds goes on from 95 on the new line, and a paused video stays
    // paused.
    const at = video.currentTime
    const wasPlaying = !video.paused
    lineName = line.name
    video.src = line.url
    video.addEventListener('loadedmetadata', () => {
      video.currentTime = at
      if (wasPlaying) void video.play().catch(() => undefined)
    }, { once: true })
    drawLines()
  }

  // The document reports full screen for any element, so this compares with the player's own
  // target and emits only when its state has really changed.
  const onDocumentFullscreen = () => {
    const now = document.fullscreenElement === fullscreenTarget
    if (now === trueFull) return
    trueFull = now
    emit('fullscreenchange', now)
  }
  document.addEventListener('fullscreenchange', onDocumentFullscreen)

  const setCssFull = (on: boolean) => {
    if (on === cssFull) return
    cssFull = on
    fullscreenTarget.classList.toggle('course-player--css-full', on)
    // Appends to the inline style and so keeps what the page had set there. The properties listed
    // here must match those removed below, or one would outlast full screen.
    fullscreenTarget.style.cssText += on ? ';position:fixed;inset:0;z-index:2000;width:100vw;height:100vh;background:#000' : ''
    if (!on) for (const prop of ['position', 'inset', 'z-index', 'width', 'height', 'background']) fullscreenTarget.style.removeProperty(prop)
    emit('cssfullscreenchange', on)
  }

  // Falls back to the CSS form both where the browser offers no element full screen and where it
  // refuses the request.
  const enterFullscreen = () => {
    if (!fullscreenTarget.requestFullscreen) return setCssFull(true)
    fullscreenTarget.requestFullscreen().catch(() => setCssFull(true))
  }

  playButton.addEventListener('click', () => (video.paused ? void video.play().catch(() => undefined) : video.pause()))
  fullButton.addEventListener('click', () => {
    if (trueFull) void document.exitFullscreen().catch(() => undefined)
    else if (cssFull) setCssFull(false)
    else enterFullscreen()
  })
  // Compares with 'none', the value the menu is created with, so the first click opens it.
  lineButton.addEventListener('click', () => (lineMenu.style.display = lineMenu.style.display === 'none' ? 'flex' : 'none'))
  track.addEventListener('click', (ev) => {
    // Without a known duration there is no position to work out. `seekable` limits only this bar;
    // the `seek` method does not consult it.
    if (!seekable || !video.duration) return
    const box = track.getBoundingClientRect()
    // On a bar 200px wide that starts at x 50, a click at x 150 is halfway, so a 600-second lesson
    // jumps to 300. The clamp keeps the result between the start and the end.
    video.currentTime = Math.min(1, Math.max(0, (ev.clientX - box.left) / box.width)) * video.duration
  })

  // Kept as a table so that `destroy` can remove the very same functions. In each entry the bar,
  // and for timeupdate the comments, are brought up to date before the event goes out, so a
  // handler sees the player's current state.
  const forward: Array<[string, () => void]> = [
    ['play', () => (drawPlay(), emit('play'))],
    ['playing', () => (drawPlay(), emit('playing'))],
    ['waiting', () => emit('waiting')],
    ['pause', () => (drawPlay(), emit('pause'))],
    ['error', () => emit('error')],
    ['timeupdate', () => (drawTime(), danmu.tick(), emit('timeupdate', video.currentTime))],
    ['ended', () => (drawPlay(), emit('ended'))],
    ['seeked', () => emit('seeked')],
    ['loadedmetadata', drawTime],
  ]
  for (const [name, handler] of forward) video.addEventListener(name, handler)

  // Comes after the listeners are attached, so that no event of the first source is missed.
  load(opts)

  return {
    get currentTime() {
      return video.currentTime
    },
    danmu,
    // A refused play is swallowed: callers learn that playback began from the `play` and `playing`
    // events, not from this call.
    play: () => void video.play().catch(() => undefined),
    pause: () => video.pause(),
    seek(seconds) {
      video.currentTime = seconds
    },
    playNext: load,
    showProgress(show) {
      // Uses visibility and not display, so the hidden bar keeps its room and the other controls
      // stay in place.
      track.style.visibility = show ? '' : 'hidden'
    },
    setLines(next) {
      lines = next
      drawLines()
    },
    enterFullscreen,
    exitFullscreen() {
      // Leaves only the browser's own full screen; the CSS form has its own method,
      // `exitCssFullscreen`.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    },
    exitCssFullscreen: () => setCssFull(false),
    on(event, handler) {
      ;(handlers[event] ??= [] as never[]).push(handler as never)
    },
    destroy() {
      // The listeners go first, so the pause and the emptied source below send no last events to
      // the page.
      document.removeEventListener('fullscreenchange', onDocumentFullscreen)
      for (const [name, handler] of forward) video.removeEventListener(name, handler)
      video.pause()
      // Removing `src` and then calling load() makes the element drop its media and stop
      // downloading; removing the element alone would not guarantee that.
      video.removeAttribute('src')
      video.load()
      video.remove()
      danmu.destroy()
      bar.remove()
      lineMenu.remove()
    },
  }
}

export function createBrowserCoursePlayer(): CoursePlayerService {
  // Each call builds an independent player. Being async, it turns an error during construction
  // into a rejected promise.
  return { create: async (opts) => createPlayer(opts) }
}

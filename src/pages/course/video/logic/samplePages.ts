// The sample video pages' fixed content and their few rules: the rooms, the chat and its send
// rule, the search history (newest first, at most 10) and the results, and the player settings
// page's values. The media are settings, served by the stand-in in the demo world.

const SAMPLE_PICTURES = String(import.meta.env.VITE_DEMO_SAMPLE_PICTURES ?? '')
  .split(',')
  .map((picture) => picture.trim())
  .filter(Boolean)

export const SAMPLE_CLIP = String(import.meta.env.VITE_DEMO_PLAYER_CLIP ?? '')
export const SAMPLE_AVATAR = String(import.meta.env.VITE_DEMO_FEED_AVATAR ?? '')
export const samplePicture = (n: number): string => SAMPLE_PICTURES[n % Math.max(1, SAMPLE_PICTURES.length)] ?? ''

export interface SampleRoom {
  id: number
  title: string
  anchor: string
  avatar: string
  cover: string
  /** 1 live, 0 replay. */
  status: 0 | 1
  viewers: number
}

export const sampleRooms = (): SampleRoom[] =>
  [
    { title: '春季养肝：中医教你吃对饭', anchor: '陈大夫', viewers: 2368 },
    { title: '八段锦晨练跟练课', anchor: '李教练', viewers: 1520 },
    { title: '高血压患者的日常管理', anchor: '王医生', viewers: 986 },
    { title: '糖尿病饮食误区大盘点', anchor: '营养师小周', viewers: 754 },
  ].map((room, i) => ({ ...room, id: i + 1, avatar: SAMPLE_AVATAR, cover: samplePicture(i), status: i < 2 ? 1 : 0 }))

export interface ChatLine {
  name: string
  content: string
}

export const sampleChat = (): ChatLine[] => [
  { name: '晨跑的猫', content: '老师讲得真清楚' },
  { name: '养生老李', content: '请问每天练多久合适？' },
  { name: '半夏', content: '已经坚持一个月了，睡眠好多了' },
  { name: '小满', content: '打卡！' },
]

/** The line a typed message becomes; null for a message of blanks only (it is not sent). */
export function chatLineOf(text: string): ChatLine | null {
  return text.trim() ? { name: '我', content: text } : null
}

export const DEFAULT_HISTORY = ['中医养生', '瑜伽入门', '糖尿病饮食'] as const
export const HOT_SEARCHES = ['高血压调理', '春季护肝', '八段锦教学', '名医讲座'] as const
const HISTORY_SIZE = 10

/** The history after a search: a text already there keeps its place; a new one goes first, the oldest past 10 drops. */
export function withSearch(history: readonly string[], text: string): string[] {
  if (history.includes(text)) return [...history]
  return [text, ...history].slice(0, HISTORY_SIZE)
}

export interface SearchResult {
  id: number
  title: string
  desc: string
}

export const searchResults = (text: string): SearchResult[] => [
  { id: 1, title: `${text} - 相关直播回放`, desc: '名医在线讲解要点' },
  { id: 2, title: `${text} - 进阶课程`, desc: '系统性学习方案' },
  { id: 3, title: `如何做好${text}`, desc: '日常生活中需要注意的事项' },
]

/** The player settings page's values on open (the player is bound to every one of them). */
export const playerSettings = () => ({
  src: SAMPLE_CLIP,
  autoplay: false,
  loop: false,
  muted: false,
  initialTime: 0,
  duration: 60,
  controls: true,
  danmuBtn: false,
  enableDanmu: true,
  danmuList: [
    { text: '要显示的文本', color: '#FF0000', time: 3 },
    { text: '要显示的文本2', color: '#31ff23', time: 5 },
    { text: '要显示的文本3', color: '#f13ef8', time: 7 },
    { text: '要显示的文本4', color: '#4972f8', time: 9 },
    { text: '要显示的文本5', color: '#000000', time: 11 },
  ],
  pageGesture: false,
  direction: -1,
  showProgress: true,
  showFullscreenBtn: true,
  showPlayBtn: true,
  showCenterPlayBtn: true,
  showLoading: true,
  enableProgressGesture: true,
  objectFit: 'contain' as 'contain' | 'cover' | 'fill',
  poster: samplePicture(0),
  showMuteBtn: false,
  title: 'video-component',
  enablePlayGesture: false,
  vslideGesture: false,
  vslideGestureInFullscreen: true,
  codec: 'hardware',
  httpCache: true,
  playStrategy: 0,
  header: { 'User-Agent': 'User-Agent test', header: 'header test', cookie: 'cookie test' } as Record<string, string>,
})

export type PlayerSettings = ReturnType<typeof playerSettings>

/** What a setting's button does: flip it, set a value, or set its current value again. */
export type SettingAction = { field: keyof PlayerSettings; label: string; kind: 'toggle' | 'same' } | { field: 'src' | 'initialTime' | 'duration'; label: string; kind: 'value' }

/** The settings' buttons, in the page's order. */
export const SETTING_BUTTONS: SettingAction[] = [
  { field: 'src', label: '设置播放资源', kind: 'value' },
  { field: 'autoplay', label: '设置是否自动播放（未播放时设置有效）', kind: 'toggle' },
  { field: 'loop', label: '设置是否循环播放（本次播放完成后生效）', kind: 'toggle' },
  { field: 'muted', label: '设置是否静音播放', kind: 'toggle' },
  { field: 'initialTime', label: '设置初始播放位置（本次播放完成后生效）', kind: 'value' },
  { field: 'duration', label: '设置视频时长（未播放时设置有效）', kind: 'value' },
  { field: 'controls', label: '设置是否显示默认播放控件', kind: 'toggle' },
  { field: 'danmuBtn', label: '设置是否显示弹幕按钮', kind: 'toggle' },
  { field: 'pageGesture', label: '非全屏模式下，设置是否开启亮度与音量调节手势', kind: 'toggle' },
  { field: 'direction', label: '设置全屏时视频的方向', kind: 'same' },
  { field: 'showProgress', label: '设置是否显示进度条', kind: 'toggle' },
  { field: 'showFullscreenBtn', label: '设置是否显示全屏按钮', kind: 'toggle' },
  { field: 'showPlayBtn', label: '设置是否显示视频底部控制栏的播放按钮', kind: 'toggle' },
  { field: 'showCenterPlayBtn', label: '设置是否显示视频中间的播放按钮', kind: 'toggle' },
  { field: 'showLoading', label: '设置是否显示loading控件', kind: 'toggle' },
  { field: 'enableProgressGesture', label: '设置是否开启控制进度的手势', kind: 'toggle' },
  { field: 'objectFit', label: '设置视频大小与video容器大小不一致时，视频的表现形式', kind: 'same' },
  { field: 'poster', label: '设置视频封面', kind: 'same' },
  { field: 'showMuteBtn', label: '设置是否显示静音按钮（仅限非 Web 平台）', kind: 'toggle' },
  { field: 'title', label: '设置视频标题（仅限非 Web 平台）', kind: 'same' },
  { field: 'enablePlayGesture', label: '设置是否开启播放手势（仅限非 Web 平台）', kind: 'toggle' },
  { field: 'vslideGesture', label: '非全屏模式下，设置是否开启亮度与音量调节手势（仅限非 Web 平台）', kind: 'toggle' },
  { field: 'vslideGestureInFullscreen', label: '全屏模式下，设置是否开启亮度与音量调节手势（仅限非 Web 平台）', kind: 'toggle' },
  { field: 'codec', label: '设置解码器（仅 App 平台，未播放时设置有效）', kind: 'same' },
  { field: 'httpCache', label: '设置是否对http、https视频源开启本地缓存（仅 App 平台，未播放时设置有效）', kind: 'toggle' },
  { field: 'playStrategy', label: '设置播放策略（仅 App 平台，未播放时设置有效）', kind: 'same' },
  { field: 'header', label: '设置header', kind: 'same' },
]

/** The values the three value buttons set: the sample clip, its start, and the sample length. */
export const SETTING_VALUES = { src: SAMPLE_CLIP, initialTime: 5, duration: 60 } as const

/** The settings after a setting's button. */
export function applySetting(settings: PlayerSettings, action: SettingAction): PlayerSettings {
  if (action.kind === 'value') return { ...settings, [action.field]: SETTING_VALUES[action.field] }
  if (action.kind === 'toggle') return { ...settings, [action.field]: !settings[action.field] }
  return { ...settings }
}

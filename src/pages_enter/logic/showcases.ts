// The sample catalogues of the drama and novel showcases: fixed content, made afresh for each visit.
import cover1 from '@/static/images/enter/show_cover_1.svg'
import cover2 from '@/static/images/enter/show_cover_2.svg'
import cover3 from '@/static/images/enter/show_cover_3.svg'
import cover4 from '@/static/images/enter/show_cover_4.svg'
import cover5 from '@/static/images/enter/show_cover_5.svg'
import cover6 from '@/static/images/enter/show_cover_6.svg'

/**
 * `badge` and `badgeType` are separate fields that the type doesn't tie together, so set them as a
 * pair: the samples use 新剧 with `badge-new` and 爆剧 with `badge-hot`.
 */
export interface PopularDrama {
  id: number
  title: string
  episode: string
  image: string
  badge: '新剧' | '爆剧'
  badgeType: 'badge-new' | 'badge-hot'
  /**
   * Ready-made text with its unit, such as "41.9万", so it can't be summed or sorted as a number.
   */
  followers?: string
}

export interface WatchedDrama {
  id: number
  title: string
  /**
   * Here a single episode ("第2集"), where the other two drama lists give the total ("完结·全50集").
   */
  episode: string
  image: string
  /** Whole percent watched. */
  progress: number
}

export interface FeaturedDrama {
  id: number
  title: string
  episode: string
  image: string
  /**
   * Each sample fills either `cast` or `followers`, so a reader has to cope with one of them being
   * absent.
   */
  cast?: string
  followers?: string
}

/**
 * Being a function, it builds new arrays and records on each call, so a change to one result
 * doesn't reach the next. The ids stay distinct across the three lists (1 to 3, 11 and 12, 21 and
 * 22).
 */
export const dramaSamples = () => ({
  popularList: [
    { id: 1, title: '重生之幸福人生', episode: '完结·全50集', image: cover1, badge: '新剧', badgeType: 'badge-new', followers: '41.9万' },
    { id: 2, title: '闪婚后老公竟是首富', episode: '完结·全50集', image: cover2, badge: '爆剧', badgeType: 'badge-hot', followers: '128.6万' },
    { id: 3, title: '奶奶的小饭馆', episode: '完结·全50集', image: cover3, badge: '新剧', badgeType: 'badge-new', followers: '23.4万' },
  ] as PopularDrama[],
  historyList: [
    { id: 11, title: '回到八零年代', episode: '第2集', image: cover4, progress: 3 },
    { id: 12, title: '老街坊', episode: '第2集', image: cover5, progress: 3 },
  ] as WatchedDrama[],
  featuredList: [
    { id: 21, title: '家有儿女新篇', episode: '完结·全60集', image: cover6, cast: '王芳 李强 张晓' },
    { id: 22, title: '夕阳正好', episode: '完结·全40集', image: cover2, followers: '56.2万' },
  ] as FeaturedDrama[],
})

export interface SampleBook {
  id: number
  title: string
  desc: string
  category: string
  cover: string
  /**
   * Null, not a missing field, stands for no tag.
   */
  tag: string | null
}

/**
 * Built once at load and shared by its importers. The last six names equal `category` values of
 * the sample books; 推荐榜 and 全部 match none.
 */
export const CATEGORY_TABS = ['推荐榜', '全部', '悬疑', '古代言情', '现代言情', '都市', '玄幻', '科幻'].map((name) => ({ name }))

/**
 * `novelSamples` lists this very object under id 201 on each call, so a write to it would carry
 * over to later results.
 */
const FIRST_STORY: SampleBook = { id: 201, title: '老宅里的秘密...', desc: '一封旧信，揭开尘封四十年的往事', category: '悬疑', cover: cover4, tag: null }
const SECOND_STORY: SampleBook = { id: 202, title: '重回十八岁...', desc: '再活一次，她要守护好每一个家人', category: '都市', cover: cover5, tag: '短故事' }

/**
 * In `featuredList` the new id must follow the spread to win: `{ ...FIRST_STORY, id: 203 }` gives
 * a copy of 201 that differs only in its id, keeping the four ids unique.
 */
export const novelSamples = () => ({
  recommendList: [
    { id: 101, title: '锦绣山河...', desc: '乱世之中，她凭一身医术闯出天地', category: '古代言情', cover: cover1, tag: null },
    { id: 102, title: '都市之巅...', desc: '落魄青年逆袭，一路开挂人生', category: '都市', cover: cover2, tag: null },
    { id: 103, title: '星海彼岸', desc: '人类最后的飞船驶向未知星系', category: '科幻', cover: cover3, tag: null },
    { id: 104, title: '青云志...', desc: '少年拜入仙门，踏上修行之路', category: '玄幻', cover: cover4, tag: '精选' },
    { id: 105, title: '夜半来电...', desc: '每晚十二点，电话准时响起', category: '悬疑', cover: cover5, tag: '独家' },
    { id: 106, title: '余生请多指教...', desc: '相亲认识的他，竟是多年前的同桌', category: '现代言情', cover: cover6, tag: '新书' },
  ] as SampleBook[],
  featuredList: [FIRST_STORY, SECOND_STORY, { ...FIRST_STORY, id: 203 }, { ...SECOND_STORY, id: 204 }] as SampleBook[],
})

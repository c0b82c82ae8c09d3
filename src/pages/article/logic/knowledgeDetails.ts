// What the knowledge details pages share: the id of the query, the login gate, the banner slot
// and the record reloaded at every show, and the title bar's share of the record.
import { defineComponent } from 'vue'
import type { QueryMap } from '@/platform'
import type { AdvItem } from '@/api/advApi'
import { loadAdvs } from '@/components/media/advSwiper/advTap'
import { LoginGate } from '@/components/behaviours/loginGate/loginGate'
import type { ShareItem } from '@/components/share-box/shareRules'
import type { ApiResponse } from '@/utils/apiTypes'
import { replyData } from '@/utils/replyData'

export interface DetailsKind<T> {
  /** The page's own route below /pages/article, for the open-in-app banner and the share. */
  route: string
  /** The query key of the id: `id`, or `diseaseId` for diseases. */
  idKey: 'id' | 'diseaseId'
  advType: number
  load(id: string): Promise<ApiResponse<T | null>>
  /** The share record of the title bar's button, given the page's own path (pages without one give none). */
  share?(id: string, record: T | null, pageUrl: string): ShareItem
}

/** The page's own route with its query, for the open-in-app banner. */
const detailsUrl = (route: string, idKey: string, id: string) => `/pages/article/${route}?${idKey}=${id}`

export function knowledgeDetails<T>(kind: DetailsKind<T>) {
  return defineComponent({
    data() {
      return {
        id: '',
        record: null as T | null,
        advs: [] as AdvItem[],
        gate: new LoginGate(),
        showShare: false,
        shareItem: {} as ShareItem,
      }
    },
    computed: {
      /** The page's own path with its id. */
      pageUrl(): string {
        return detailsUrl(kind.route, kind.idKey, this.id)
      },
    },
    onLoad(query: QueryMap) {
      this.id = query[kind.idKey] ?? ''
    },
    onShow() {
      if (!this.gate.pass()) return
      void loadAdvs(kind.advType).then((advs) => (this.advs = advs ?? this.advs))
      void replyData(kind.load(this.id)).then((reply) => {
        if (reply) this.record = reply.data as typeof this.record
      })
    },
    onNavigationBarButtonTap() {
      if (!kind.share) return
      this.shareItem = kind.share(this.id, this.record as T | null, this.pageUrl)
      this.showShare = true
    },
  })
}

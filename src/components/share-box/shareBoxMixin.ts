// What both share sheets share: the record their host prepares, the close event, the target
// pictures, and the steps around a share (the mini-program card, the count after a successful
// share, the copied link). Each sheet adds how a WeChat share starts.
import { defineComponent, type PropType } from 'vue'
import type { WxScene } from '@/platform'
import { afterShare, copyLink, doShare, EMPTY_SHARE_ITEM, miniProgramCard, sendCard, type ShareItem, type ShareVariant } from './shareRules'

export function shareBoxMixin(variant: ShareVariant) {
  return defineComponent({
    props: {
      shareItem: { type: Object as PropType<ShareItem>, default: () => ({ ...EMPTY_SHARE_ITEM }) },
    },
    emits: {
      closeShare: () => true,
    },
    methods: {
      /** Mini-program cards always go to a chat. */
      async shareMini(imageUrl: string, _scene: WxScene) {
        this.finish(await sendCard(miniProgramCard(this.shareItem, imageUrl)))
      },
      finish(sent: boolean) {
        afterShare(sent, this.shareItem, variant)
      },
      doShare() {
        doShare(this.shareItem, variant)
      },
      copyUrl() {
        return copyLink(this.shareItem.url ?? '')
      },
      closeShare() {
        this.$emit('closeShare')
      },
    },
  })
}

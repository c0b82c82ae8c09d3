// The platform's contract: share, share cards (WeChat).

/** A WeChat mini program page; `type` 0 is the released version, 1 the test and 2 the preview build. */
export interface MiniProgramTarget {
  id: string
  path: string
  type: 0 | 1 | 2
}

/** One share service of the phone ("weixin", ...). */
export interface ShareProvider {
  id: string
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
  /** Resolves when the provider reports the card sent; rejects with `{errMsg}` when it reports a failure. */
  share(card: ShareCard): Promise<void>
  /** Opens the WeWork customer-service chat at `url` of the corp `corpid`; rejects with `{errMsg}` when it cannot. */
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>
}

export interface ShareService {
  /** The share services this phone offers; WeChat's only while WeChat is installed. */
  getServices(): Promise<ShareProvider[]>
}

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card: title, summary and picture over a link. */
export interface WebPageCard {
  type: 'webpage'
  scene: WxScene
  title: string
  summary: string
  imageUrl: string
  href: string
}

/** A mini-program card; WeChat takes these into chats only. */
export interface MiniProgramCard {
  type: 'miniProgram'
  scene: 'WXSceneSession'
  title: string
  imageUrl: string
  miniProgram: MiniProgramTarget & {
    /** Opened by WeChat versions that cannot show mini programs. */
    webUrl: string
  }
}

/** A picture alone, sent as an image to a chat or to Moments. */
export interface ImageCard {
  type: 'image'
  scene: WxScene
  imageUrl: string
}

export type ShareCard = WebPageCard | MiniProgramCard | ImageCard

// Where the share sheet sends a card.
export type ShareTarget = 'WXSceneSession' | 'WXSceneTimeline' | 'copyUrl'

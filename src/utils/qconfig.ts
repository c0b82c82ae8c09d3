/** The app's constants: theme colours, name and switches, one object shared by every reader. */
export interface AppConstants {
  readonly mainThemeHColor: string
  readonly pageColor: string
  readonly lineColor: string
  readonly qbadgeColor: string
  readonly qTitleColor: string
  readonly qContentColor: string
  readonly qDescribeColor: string
  readonly sepLineColor: string
  readonly appName: string
  /** When true no page prompts for a login. */
  readonly applyLogin: boolean
  /** A store build: updates are offered per store channel. */
  readonly isAppStore: boolean
  readonly miniProgramId: string
  readonly remoteUrl: string
  readonly adImgUrl: string
  /** Interval handle of the health-butler timer; null while it is not running. */
  healthTimer: ReturnType<typeof setInterval> | null
  /** Seconds counted by the health-butler timer. */
  healthSeconds: number
}

export const qconfig: AppConstants = {
  mainThemeHColor: '#2583EB',
  pageColor: '#f7f7f7',
  lineColor: '#e5e5e5',
  qbadgeColor: '#f62914',
  qTitleColor: '#333333',
  qContentColor: '#666666',
  qDescribeColor: '#999999',
  sepLineColor: '#d2d2d2',
  appName: 'Halvora',
  applyLogin: false,
  isAppStore: true,
  miniProgramId: '',
  remoteUrl: '',
  adImgUrl: '',
  healthTimer: null,
  healthSeconds: 0,
}

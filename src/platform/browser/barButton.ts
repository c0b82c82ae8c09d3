import type { TitleNViewButton } from '../types'

/** A button of the navigation bar with its place among the bar's buttons. */
export interface BarButton extends TitleNViewButton {
  index: number
}

/** A finger move as the footer hands it on: the first touch point's page position. */
export interface SpeechMove {
  touches: ArrayLike<{ pageY: number }>
}

// The soft-phone frame page: starts the frame on its audio element once the page has loaded.
import { createSimulatedSdk } from './webphone'
import { embedderOriginOf, startSipFrame } from './sipFrame'

const audio = document.getElementById('remoteAudio') as HTMLAudioElement

startSipFrame({
  win: window,
  embedderOrigin: embedderOriginOf(window),
  audio,
  sdk: createSimulatedSdk(),
  settings: {
    server: String(import.meta.env.VITE_SIP_SERVER ?? ''),
    stun: String(import.meta.env.VITE_SIP_STUN_SERVER ?? ''),
  },
  log: (...parts) => console.info('[sipFrame]', ...parts),
})

window.addEventListener('load', () => {
  audio.volume = 0.5
})

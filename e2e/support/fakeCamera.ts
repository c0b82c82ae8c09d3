// A still picture for Chromium's fake camera: one 320×240 frame in the y4m format the browser
// loops, a tongue-pink oval on a light background.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const W = 320
const H = 240

/** Writes the picture and answers the Chromium flags that make it the camera. */
export function fakeCameraArgs(): string[] {
  const y = Buffer.alloc(W * H, 235)
  const u = Buffer.alloc((W / 2) * (H / 2), 128)
  const v = Buffer.alloc((W / 2) * (H / 2), 128)
  for (let row = 0; row < H; row++) {
    for (let col = 0; col < W; col++) {
      const inside = ((col - W / 2) / 80) ** 2 + ((row - H / 2) / 95) ** 2 <= 1
      if (!inside) continue
      y[row * W + col] = 150
      const chroma = (row >> 1) * (W / 2) + (col >> 1)
      u[chroma] = 118
      v[chroma] = 170
    }
  }
  const file = join(mkdtempSync(join(tmpdir(), 'halvora-camera-')), 'tongue.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F1:1 Ip A1:1 C420jpeg\nFRAME\n`), y, u, v]))
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]
}

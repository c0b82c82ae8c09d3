// The browser canvas: a 2D context scaled for the device's pixel ratio, so the steps speak css px.
import type { CanvasHandle, CanvasPaint, CanvasService, CanvasStep } from '../types'

/**
 * A gradient's end points are canvas coordinates, not relative to the shape it fills, so a step
 * that moves its shape must move the paint's points as well.
 */
function paintOf(context: CanvasRenderingContext2D, paint: CanvasPaint): string | CanvasGradient {
  if (typeof paint === 'string') return paint
  const gradient = context.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1)
  for (const stop of paint.stops) gradient.addColorStop(stop.offset, stop.colour)
  return gradient
}

function paintStep(context: CanvasRenderingContext2D, step: CanvasStep, size: { width: number; height: number }): void {
  switch (step.op) {
    case 'clear':
      // The size is in css px, like every step; the context's transform stretches it over the
      // whole backing store.
      context.clearRect(0, 0, size.width, size.height)
      return
    case 'rect':
      context.fillStyle = paintOf(context, step.fill)
      context.fillRect(step.x, step.y, step.width, step.height)
      return
    case 'arc':
      // Starts a fresh path; without it the stroke would also redraw the arcs of earlier steps in
      // the new style.
      context.beginPath()
      context.arc(step.x, step.y, step.radius, step.start, step.end)
      context.lineWidth = step.lineWidth
      context.lineCap = step.cap
      context.strokeStyle = paintOf(context, step.stroke)
      context.stroke()
      return
    case 'text':
      context.font = `${step.size}px sans-serif`
      context.textAlign = step.align
      // Makes `step.y` the vertical middle of the text, not its baseline.
      context.textBaseline = 'middle'
      context.fillStyle = paintOf(context, step.fill)
      context.fillText(step.text, step.x, step.y)
      return
  }
}

export function createBrowserCanvas(): CanvasService {
  return {
    async open(el, size) {
      const ratio = window.devicePixelRatio || 1
      // The backing store holds device pixels: 300x150 css px at a ratio of 2 becomes 600x300,
      // shown at 300x150 by the style below. Setting width or height resets the context, so this
      // must come before setTransform.
      el.width = Math.round(size.width * ratio)
      el.height = Math.round(size.height * ratio)
      el.style.width = `${size.width}px`
      el.style.height = `${size.height}px`
      const context = el.getContext('2d')
      if (!context) throw { errMsg: 'canvas: no 2d context' }
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
      const handle: CanvasHandle = {
        draw(steps) {
          for (const step of steps) paintStep(context, step, size)
        },
        measureText(text, fontSize) {
          // The same font string as the text step uses, so a measured width matches what is drawn.
          // The font stays set afterwards, which does no harm because each text step sets its own.
          context.font = `${fontSize}px sans-serif`
          return context.measureText(text).width
        },
      }
      return handle
    },
  }
}

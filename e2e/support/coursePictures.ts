// The course pages' pictures in a flow: those that failed to load (their own addresses only:
// the stand-in's /images/, /miniapp/ and /app/image/ pictures), and those of the page on show
// not drawn.
import type { Page } from '@playwright/test'
import { frame } from './chatPage'

/** The course pictures that failed to load while the flow ran (the course pages' own addresses only). */
export function failedCoursePictures(page: Page): string[] {
  const failed: string[] = []
  const course = /\/(images|miniapp|app\/image)\//
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400 && course.test(response.url())) failed.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image' && course.test(request.url())) failed.push(`failed ${request.url()}`)
  })
  return failed
}

/** The pictures of the page on show that are not (yet) drawn. */
export const unloadedPictures = (page: Page) =>
  frame(page)
    .locator('img')
    .evaluateAll((images) => (images as HTMLImageElement[]).filter((image) => !(image.complete && image.naturalWidth > 0)).map((image) => image.src))

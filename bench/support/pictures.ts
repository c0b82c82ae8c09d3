// Pictures of the made-up entries the bench's lists answer: the stand-in's own picture files, by
// the absolute address the operator's servers give pictures, so that the rows draw them as a
// person sees them (an address the stand-in does not serve would draw a broken picture in every
// row, and ask for it again with every row coming in).
import type { Route } from '@playwright/test'
import { PICTURE_PREFIX } from '../../dev/pictures'

export type PictureAddress = (name: string) => string

/** The picture addresses of the stand-in that a route's request went to. */
export function picturesOf(route: Route): PictureAddress {
  const { origin } = new URL(route.request().url())
  return (name) => `${origin}${PICTURE_PREFIX}/${name}`
}

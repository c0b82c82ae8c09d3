// Pictures named by a reply or an order's JSON are drawn only when they are web addresses.

/** The address when it is an http(s) one; anything else shows as no picture (empty). */
export const webPicture = (address: unknown): string => (typeof address === 'string' && /^https?:\/\//i.test(address) ? address : '')

// A tag search as the company server takes it: several tag words joined by ",".

/** The search text with every full-width comma "，" turned into ",". */
export const tagKeyword = (text: string): string => text.replaceAll('，', ',')

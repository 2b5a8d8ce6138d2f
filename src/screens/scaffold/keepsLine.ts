/** An empty text still takes one line of its style, as the toolkit lays out an empty text. */
export const KEEPS_LINE = { '&:empty::before': { content: '"\\200b"' } } as const;

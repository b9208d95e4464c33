/** The event lists ask for pages of this many records. */
export const EVENTS_PER_PAGE = 10
